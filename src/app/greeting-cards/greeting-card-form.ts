import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { controlErrors, FIELD_ERRORS } from '../core/ui/form-errors';
import { emailSyntaxValid } from '../core/ui/form-rules';

/** The e-mail rule of every form. */

export function emailSyntax(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return typeof value === 'string' && !emailSyntaxValid(value) ? { email: true } : null;
}

/** The e-mail form of a card; its value, in this order, is the request body. */
export function createGreetingCardForm() {
  return new FormGroup({
    senderName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    senderEmail: new FormControl('', { nonNullable: true, validators: [Validators.required, emailSyntax] }),
    recipientName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    recipientEmail: new FormControl('', { nonNullable: true, validators: [Validators.required, emailSyntax] }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
    acceptDataPrivacy: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    greetingCard: new FormControl<number | null>(null, { validators: Validators.required }),
  });
}

export type GreetingCardForm = ReturnType<typeof createGreetingCardForm>;

export type GreetingCardField = 'senderName' | 'senderEmail' | 'recipientName' | 'recipientEmail' | 'message' | 'acceptDataPrivacy';

const EMAIL_SYNTAX = FIELD_ERRORS.emailSyntax.Sie;

/** The error text of every field of the card form that breaks its rule. */
export function greetingCardErrors(form: GreetingCardForm): Partial<Record<GreetingCardField, string>> {
  return controlErrors(form.controls, {
    senderName: { required: 'Bitte geben Sie Ihren Namen ein.' },
    senderEmail: { required: FIELD_ERRORS.emailRequired.Sie, email: EMAIL_SYNTAX },
    recipientName: { required: 'Bitte geben Sie den Namen des Empfängers ein.' },
    recipientEmail: { required: 'Bitte geben Sie die E-Mail-Adresse des Empfängers ein.', email: EMAIL_SYNTAX },
    message: { required: 'Bitte geben Sie einen Text für die Grußkarte ein.' },
    acceptDataPrivacy: { required: FIELD_ERRORS.privacy.Sie },
  });
}

import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { controlErrors, filledIn, withText } from '../core/ui/form-errors';
import { emailSyntaxValid, FIELD_ERRORS } from '../core/ui/form-rules';

/** The e-mail rule of every form. */

export function emailSyntax(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return typeof value === 'string' && !emailSyntaxValid(value) ? { email: true } : null;
}

const EMAIL_SYNTAX = FIELD_ERRORS.emailSyntax.Sie;
const filled = (text: string) => withText(filledIn, text);

/** The e-mail form of a card; its value, in this order, is the request body. Each rule carries the text its field shows. */
export function createGreetingCardForm() {
  return new FormGroup({
    senderName: new FormControl('', { nonNullable: true, validators: filled('Bitte geben Sie Ihren Namen ein.') }),
    senderEmail: new FormControl('', { nonNullable: true, validators: [filled(FIELD_ERRORS.emailRequired.Sie), withText(emailSyntax, EMAIL_SYNTAX)] }),
    recipientName: new FormControl('', { nonNullable: true, validators: filled('Bitte geben Sie den Namen des Empfängers ein.') }),
    recipientEmail: new FormControl('', {
      nonNullable: true,
      validators: [filled('Bitte geben Sie die E-Mail-Adresse des Empfängers ein.'), withText(emailSyntax, EMAIL_SYNTAX)],
    }),
    message: new FormControl('', { nonNullable: true, validators: filled('Bitte geben Sie einen Text für die Grußkarte ein.') }),
    acceptDataPrivacy: new FormControl(false, { nonNullable: true, validators: withText(Validators.requiredTrue, FIELD_ERRORS.privacy.Sie) }),
    // Set from the card on screen, not typed: it has no text of its own.
    greetingCard: new FormControl<number | null>(null, { validators: Validators.required }),
  });
}

export type GreetingCardForm = ReturnType<typeof createGreetingCardForm>;

export type GreetingCardField = 'senderName' | 'senderEmail' | 'recipientName' | 'recipientEmail' | 'message' | 'acceptDataPrivacy';

const FIELDS: readonly GreetingCardField[] = ['senderName', 'senderEmail', 'recipientName', 'recipientEmail', 'message', 'acceptDataPrivacy'];

/** The error text of every field of the card form that breaks its rule. */
export function greetingCardErrors(form: GreetingCardForm): Partial<Record<GreetingCardField, string>> {
  return controlErrors(form.controls, FIELDS);
}

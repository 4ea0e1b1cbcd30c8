import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

/** A local part, an at sign and a domain with at least one dot; no blanks. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailSyntax(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return typeof value === 'string' && value !== '' && !EMAIL_PATTERN.test(value) ? { email: true } : null;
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

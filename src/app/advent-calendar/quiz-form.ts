import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { EMAIL_ADDRESS } from '../core/api/schemas/forms';
import { carriedText, controlErrors, filledIn, withText } from '../core/ui/form-errors';
import { FIELD_ERRORS } from '../core/ui/form-rules';

/** The repeated address must be the same text as the first one; the failure carries the text shown at the repeat. */
export const emailNotTheSame: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const email = group.get('email')?.value;
  const repeat = group.get('emailRepeat')?.value;
  return email === repeat ? null : { emailNotTheSame: FIELD_ERRORS.emailMismatch.Sie };
};

export interface QuizFormValue {
  answer: string;
  name: string;
  email: string;
  emailRepeat: string;
  acceptDataPrivacy: boolean;
  image: string;
  door: number | string | null;
}

export type QuizForm = FormGroup<{ [K in keyof QuizFormValue]: FormControl<QuizFormValue[K]> }>;

// Each rule carries the text its field shows, so the form's validity and the texts are one rule set.
const required = (text: string) => new FormControl('', { nonNullable: true, validators: [withText(filledIn, text)] });
const email = (requiredText: string) =>
  new FormControl('', {
    nonNullable: true,
    validators: [withText(filledIn, requiredText), withText(Validators.pattern(EMAIL_ADDRESS), FIELD_ERRORS.emailSyntax.Sie)],
  });
const PRIVACY = 'Bitte akzeptieren Sie die Teilnahmebedingungen und die Datenschutzerklärung.';

/** The quiz form in the order its fields are sent; `door` is the door record's id. */
export function createQuizForm(door: number | string | null): QuizForm {
  return new FormGroup(
    {
      answer: required('Bitte geben Sie Ihre Lösung ein.'),
      name: required('Bitte geben Sie Ihren Namen ein.'),
      email: email(FIELD_ERRORS.emailRequired.Sie),
      emailRepeat: email(FIELD_ERRORS.emailRepeatRequired.Sie),
      acceptDataPrivacy: new FormControl(false, { nonNullable: true, validators: [withText(Validators.requiredTrue, PRIVACY)] }),
      image: new FormControl('', { nonNullable: true }),
      door: new FormControl<number | string | null>(door, { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: emailNotTheSame },
  );
}

/**
 * The door record's id as the quiz sends it: a whole number, also one the server wrote as text
 * ("1205"); null for anything else, whose answer could not name its door.
 */
export function doorNumber(door: number | string | null): number | null {
  if (typeof door === 'number') return Number.isSafeInteger(door) ? door : null;
  if (typeof door === 'string' && /^\d{1,15}$/.test(door.trim())) return Number(door.trim());
  return null;
}

/** Said when the quiz of a door whose record has no readable id is sent. */
export const DOOR_UNREADABLE = 'Entschuldigung, Antworten zu diesem Türchen können gerade nicht übermittelt werden.';

/** The Base64 text of a data address: everything up to and including the first comma goes. */
export function withoutDataPrefix(dataUrl: string): string {
  if (!dataUrl.startsWith('data:')) return dataUrl;
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

export type QuizField = 'answer' | 'name' | 'email' | 'emailRepeat' | 'acceptDataPrivacy';

const FIELDS: readonly QuizField[] = ['answer', 'name', 'email', 'emailRepeat', 'acceptDataPrivacy'];

/** The error text of every quiz field that breaks its rule; a different repeat shows at the repeat. */
export function quizErrors(form: QuizForm): Partial<Record<QuizField, string>> {
  const errors = controlErrors(form.controls, FIELDS);
  const mismatch = carriedText(form.errors);
  if (!errors.emailRepeat && mismatch) errors.emailRepeat = mismatch;
  return errors;
}

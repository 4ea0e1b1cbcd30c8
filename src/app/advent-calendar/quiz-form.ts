import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { EMAIL_ADDRESS } from '../core/api/schemas/forms';
import { controlErrors, FIELD_ERRORS } from '../core/ui/form-errors';

/** The repeated address must be the same text as the first one. */
export const emailNotTheSame: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const email = group.get('email')?.value;
  const repeat = group.get('emailRepeat')?.value;
  return email === repeat ? null : { emailNotTheSame: true };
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

const required = (value: string) => new FormControl(value, { nonNullable: true, validators: [Validators.required] });
const email = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_ADDRESS)] });

/** The quiz form in the order its fields are sent; `door` is the door record's id. */
export function createQuizForm(door: number | string | null): QuizForm {
  return new FormGroup(
    {
      answer: required(''),
      name: required(''),
      email: email(),
      emailRepeat: email(),
      acceptDataPrivacy: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
      image: new FormControl('', { nonNullable: true }),
      door: new FormControl<number | string | null>(door, { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: emailNotTheSame },
  );
}

/** The Base64 text of a data address: everything up to and including the first comma goes. */
export function withoutDataPrefix(dataUrl: string): string {
  if (!dataUrl.startsWith('data:')) return dataUrl;
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

export type QuizField = 'answer' | 'name' | 'email' | 'emailRepeat' | 'acceptDataPrivacy';

/** The error text of every quiz field that breaks its rule; a different repeat shows at the repeat. */
export function quizErrors(form: QuizForm): Partial<Record<QuizField, string>> {
  const errors = controlErrors(form.controls, {
    answer: { required: 'Bitte geben Sie Ihre Lösung ein.' },
    name: { required: 'Bitte geben Sie Ihren Namen ein.' },
    email: { required: FIELD_ERRORS.emailRequired.Sie, pattern: FIELD_ERRORS.emailSyntax.Sie },
    emailRepeat: { required: FIELD_ERRORS.emailRepeatRequired.Sie, pattern: FIELD_ERRORS.emailSyntax.Sie },
    acceptDataPrivacy: { required: 'Bitte akzeptieren Sie die Teilnahmebedingungen und die Datenschutzerklärung.' },
  });
  if (!errors.emailRepeat && form.hasError('emailNotTheSame')) errors.emailRepeat = FIELD_ERRORS.emailMismatch.Sie;
  return errors;
}

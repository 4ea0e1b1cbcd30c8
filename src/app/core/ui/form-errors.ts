import { signal } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { fieldErrors, isBlank } from './form-rules';

/**
 * Which fields show their error: those the user has left once, and all of them after a refused
 * submit. A form never greets the user with red fields it has not yet touched.
 */
export class ShownErrors<Field extends string> {
  private readonly touched = signal<ReadonlySet<Field>>(new Set());
  private readonly submitted = signal(false);

  touch(...fields: Field[]): void {
    this.touched.update((set) => new Set([...set, ...fields]));
  }

  /** After a submit attempt every field's error shows. */
  showAll(): void {
    this.submitted.set(true);
  }

  /** The error to show at `field`: `error` once the field counts as touched, else null. */
  at(field: Field, error: string | null | undefined): string | null {
    return (this.submitted() || this.touched().has(field)) && error ? error : null;
  }
}

/**
 * A control's rule that carries its text: a failure holds the text under the validator's own key,
 * so the control's validity and the text at its field come from one check.
 */
export function withText(validator: ValidatorFn, text: string): ValidatorFn {
  return (control) => {
    const failed = validator(control);
    return failed ? Object.fromEntries(Object.keys(failed).map((key) => [key, text])) : null;
  };
}

/** The text a failed rule carries in `errors` (the first one, in the order the rules run), or null. */
export function carriedText(errors: ValidationErrors | null): string | null {
  return Object.values(errors ?? {}).find((value): value is string => typeof value === 'string') ?? null;
}

/** The error texts of a reactive form's `fields`: per control, the text of its first failed rule that carries one. */
export function controlErrors<Field extends string>(
  controls: Record<Field, AbstractControl>,
  fields: readonly Field[],
): Partial<Record<Field, string>> {
  return fieldErrors(Object.fromEntries(fields.map((field) => [field, carriedText(controls[field].errors)])) as Record<Field, string | null>);
}

/** A mandatory control's rule: a text that shows nothing (only blanks, a zero-width space) counts as empty. */
export const filledIn: ValidatorFn = (control) =>
  typeof control.value === 'string' ? (isBlank(control.value) ? { required: true } : null) : Validators.required(control);

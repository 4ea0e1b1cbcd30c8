import { signal } from '@angular/core';
import { emailValid } from './form-rules';

/** How a form addresses the user: the youth corner says "du", every other form "Sie". */
export type Tone = 'Sie' | 'du';

/** The error texts that several forms show at their fields. */
export const FIELD_ERRORS = {
  emailSyntax: { Sie: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.', du: 'Bitte gib eine gültige E-Mail-Adresse ein.' },
  emailRequired: { Sie: 'Bitte geben Sie Ihre E-Mail-Adresse ein.', du: 'Bitte gib deine E-Mail-Adresse ein.' },
  emailRepeatRequired: { Sie: 'Bitte geben Sie Ihre E-Mail-Adresse noch einmal ein.', du: 'Bitte gib deine E-Mail-Adresse noch einmal ein.' },
  emailMismatch: { Sie: 'Die E-Mail-Adressen stimmen nicht überein.', du: 'Die E-Mail-Adressen stimmen nicht überein.' },
  privacy: { Sie: 'Bitte akzeptieren Sie die Datenschutzerklärung.', du: 'Bitte akzeptiere die Datenschutzerklärung.' },
} as const;

/** The text for a mandatory field left empty, or null when it is filled. */
export function requiredError(value: string, text: string): string | null {
  return value === '' ? text : null;
}

/** The text for an e-mail field: empty while required, or not an address. */
export function emailError(value: string, required: boolean, tone: Tone): string | null {
  if (required && value === '') return FIELD_ERRORS.emailRequired[tone];
  return emailValid(value, false) ? null : FIELD_ERRORS.emailSyntax[tone];
}

/** The text for the repeated address: its own rules first, then the exact comparison with the first one. */
export function emailRepeatError(email: string, repeat: string, required: boolean, tone: Tone): string | null {
  if (required && repeat === '') return FIELD_ERRORS.emailRepeatRequired[tone];
  if (!emailValid(repeat, false)) return FIELD_ERRORS.emailSyntax[tone];
  return email === repeat ? null : FIELD_ERRORS.emailMismatch[tone];
}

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
 * The error texts of a reactive form: per control, the text of its first failed rule that has one.
 * `texts` maps a control's name to its rule texts (Angular's error keys, such as "required").
 */
export function controlErrors<Field extends string>(
  controls: Record<Field, { errors: Record<string, unknown> | null }>,
  texts: Partial<Record<Field, Record<string, string>>>,
): Partial<Record<Field, string>> {
  const result: Partial<Record<Field, string>> = {};
  for (const field of Object.keys(texts) as Field[]) {
    const failed = Object.keys(controls[field].errors ?? {});
    const text = failed.map((rule) => texts[field]?.[rule]).find((t) => t !== undefined);
    if (text) result[field] = text;
  }
  return result;
}

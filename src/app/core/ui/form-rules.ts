/** Rules and conversions shared by the forms that send pictures and contact data. */
import { EMAIL_ADDRESS } from '../api/schemas/forms';

/** The e-mail rule; an empty value passes (required is a rule of its own). */
export function emailSyntaxValid(value: string): boolean {
  return value === '' || EMAIL_ADDRESS.test(value);
}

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

/**
 * Characters that show nothing: white space of every kind, control and format characters (zero-width
 * space and joiners, soft hyphen, direction marks, byte order mark) and the blank fillers that
 * render as nothing (Hangul fillers, the blank Braille pattern).
 */
const SHOWS_NOTHING = /^[\p{White_Space}\p{Cc}\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u2800\u3164\uFFA0]*$/u;

/** Whether a text shows nothing at all: empty, or only white space and invisible characters. */
export function isBlank(value: string): boolean {
  return SHOWS_NOTHING.test(value);
}

/** The text for a mandatory field left empty (or holding only what shows nothing), or null when it is filled. */
export function requiredError(value: string, text: string): string | null {
  return isBlank(value) ? text : null;
}

/** The text for an e-mail field: empty while required, or not an address. */
export function emailError(value: string, required: boolean, tone: Tone): string | null {
  if (required && value === '') return FIELD_ERRORS.emailRequired[tone];
  return emailSyntaxValid(value) ? null : FIELD_ERRORS.emailSyntax[tone];
}

/** The text for the repeated address: its own rules first, then the exact comparison with the first one. */
export function emailRepeatError(email: string, repeat: string, required: boolean, tone: Tone): string | null {
  if (required && repeat === '') return FIELD_ERRORS.emailRepeatRequired[tone];
  if (!emailSyntaxValid(repeat)) return FIELD_ERRORS.emailSyntax[tone];
  return email === repeat ? null : FIELD_ERRORS.emailMismatch[tone];
}

/** The texts of the broken rules: a field whose rule passes has no entry. */
export function fieldErrors<Field extends string>(rules: Record<Field, string | null>): Partial<Record<Field, string>> {
  return Object.fromEntries(Object.entries(rules).filter(([, text]) => text)) as Partial<Record<Field, string>>;
}

/** A form is valid exactly when none of its fields has an error text: validity and texts are one rule set. */
export function noErrors(errors: Partial<Record<string, string | null>>): boolean {
  return Object.values(errors).every((text) => !text);
}

/**
 * The picture's base64 text: the first stretch from "data:" to the first comma after it,
 * comma included, is cut off; a text without such a stretch is taken unchanged.
 */
export function withoutDataUrlHeader(picture: string): string {
  const start = picture.indexOf('data:');
  if (start < 0) return picture;
  const comma = picture.indexOf(',', start);
  if (comma < 0) return picture;
  return picture.slice(0, start) + picture.slice(comma + 1);
}

/** A number as the shortest decimal text that reads back as the same value, never in exponent form. */
export function shortestDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '').replace('.', '');
  const pointAt = (mantissa.replace('-', '').indexOf('.') === -1 ? mantissa.replace('-', '').length : mantissa.replace('-', '').indexOf('.')) + exponent;
  let result: string;
  if (pointAt <= 0) result = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) result = digits + '0'.repeat(pointAt - digits.length);
  else result = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return (negative ? '-' : '') + result;
}

/**
 * "lat, lng" as a person reads it: each number rounded to 5 decimals (about a metre), in its
 * shortest form, so a long press on the map does not fill a line with digits.
 */
export function roundedCoordinateText(position: { lat: number; lng: number }): string {
  const rounded = (value: number) => Number(value.toFixed(5)) + 0;
  return coordinateText({ lat: rounded(position.lat), lng: rounded(position.lng) });
}

/** "lat, lng", each number in its shortest form. */
export function coordinateText(position: { lat: number; lng: number }): string {
  return `${shortestDecimal(position.lat)}, ${shortestDecimal(position.lng)}`;
}

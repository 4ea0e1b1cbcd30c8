/** Rules and conversions shared by the forms that send pictures and contact data. */
import { EMAIL_ADDRESS } from '../api/schemas/forms';

/** The e-mail rule; an empty value passes (required is a rule of its own). */
export function emailSyntaxValid(value: string): boolean {
  return value === '' || EMAIL_ADDRESS.test(value);
}

/** The syntax rule, plus "required" while the user asked for an answer. */
export function emailValid(value: string, required: boolean): boolean {
  return emailSyntaxValid(value) && (!required || value !== '');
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

/** "lat, lng", each number in its shortest form. */
export function coordinateText(position: { lat: number; lng: number }): string {
  return `${shortestDecimal(position.lat)}, ${shortestDecimal(position.lng)}`;
}

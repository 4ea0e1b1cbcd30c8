import { format, isValid, parseISO } from 'date-fns';

export type { Survey } from '../core/api/schemas/surveys';

/** The list's date line: two-digit day and month, the year with at least three digits; empty when unreadable. */
export function surveyDate(date: string | null): string {
  if (date === null) return '';
  const parsed = parseISO(date);
  return isValid(parsed) ? format(parsed, 'dd.MM.yyy') : '';
}

const GERMAN_NUMBER = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 20 });

/** A number as written in German: decimal comma, thousands grouped by dots. */
export function germanNumber(value: number | null): string {
  return value === null ? '' : GERMAN_NUMBER.format(value);
}

/**
 * The value beside a result bar: the percentage as delivered, in its shortest form, written the
 * German way ("58,1 %", the sign after a no-break space so it never stands alone on a line).
 */
export function percentageText(percentage: number | null): string {
  return percentage === null ? '' : `${GERMAN_NUMBER.format(percentage)}\u00a0%`;
}

/** The bar's share of its row in per cent (100 % fills four fifths); null when no bar is drawn. */
export function barWidth(percentage: number | null): number | null {
  if (percentage === null || percentage <= 0) return null;
  return 0.8 * Math.min(percentage, 100);
}

/**
 * The chosen answers after a box was ticked or unticked: a tick appends the id, an untick
 * removes its first occurrence, so the list keeps the order of ticking.
 */
export function toggleAnswer(answers: readonly number[], id: number, checked: boolean): number[] {
  if (checked) return [...answers, id];
  const index = answers.indexOf(id);
  return index < 0 ? [...answers] : [...answers.slice(0, index), ...answers.slice(index + 1)];
}

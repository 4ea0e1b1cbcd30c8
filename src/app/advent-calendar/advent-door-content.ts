import { adventDoor, AdventDoorRecord } from '../core/api/schemas/advent-calendar';
import { readWith } from '../core/api/schemas/fields';
import { compareToNow } from './compare-to-now.pipe';

export type { AdventParagraph, AdventTheme } from '../core/api/schemas/advent-calendar';

/** The content behind one door, as far as the server's record could be read. */
export interface AdventDoorContent extends Omit<AdventDoorRecord, 'formEnabledUntil'> {
  /** The quiz end; null for no end (also when the record's value is not a date). */
  formEnabledUntil: string | null;
}

/**
 * Reads a door record: whatever the server left out or sent in the wrong form is left out of
 * the window rather than stopping it. Only an answer that is no record at all gives null.
 */
export function readDoorContent(raw: unknown): AdventDoorContent | null {
  const door = readWith(adventDoor, raw);
  if (!door) return null;
  const until = door.formEnabledUntil;
  return { ...door, formEnabledUntil: until !== null && compareToNow(until) !== null ? until : null };
}

/** The expired view shows when the door has a quiz whose end has come or passed. */
export function quizIsOver(content: AdventDoorContent, now: Date = new Date()): boolean {
  if (!content.formEnabled || content.formEnabledUntil === null) return false;
  return compareToNow(content.formEnabledUntil, now) !== 1;
}

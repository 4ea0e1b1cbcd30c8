import { adventDoor, AdventDoorRecord } from '../core/api/schemas/advent-calendar';
import { readWith } from '../core/api/schemas/fields';
import { compareToNow } from './compare-to-now';

/** The content behind one door, as far as the server's record could be read. */
export interface AdventDoorContent extends Omit<AdventDoorRecord, 'formEnabledUntil'> {
  /** The quiz end; null for no end (also when the record's value is not a date). */
  formEnabledUntil: string | null;
}

/** A door record as the window shows it: a quiz end that is no date counts as no end. */
export function doorContent(door: AdventDoorRecord): AdventDoorContent {
  const until = door.formEnabledUntil;
  return { ...door, formEnabledUntil: until !== null && compareToNow(until) !== null ? until : null };
}

/** The window of a door whose record has not come (yet): every field at its default. */
export const EMPTY_DOOR_CONTENT: AdventDoorContent = doorContent(readWith(adventDoor, {})!);

/** The expired view shows when the door has a quiz whose end has come or passed. */
export function quizIsOver(content: AdventDoorContent, now: Date = new Date()): boolean {
  if (!content.formEnabled || content.formEnabledUntil === null) return false;
  return compareToNow(content.formEnabledUntil, now) !== 1;
}

import { format } from 'date-fns';
import { EventRecord as EventFields } from '../core/api/schemas/events';
import { TownEventDate } from '../core/ui/town-event-date.pipe';

/** An event of the town's list, with the fields the screen shows. */
export type EventRecord = TownEventDate & EventFields;

/** The date pickers' bounds: the first of this month to 31 December three years ahead, local time. */
export function datePickerBounds(today: Date): { minDate: string; maxDate: string } {
  return {
    minDate: format(new Date(today.getFullYear(), today.getMonth(), 1), 'yyyy-MM-dd'),
    maxDate: `${String(today.getFullYear() + 3).padStart(4, '0')}-12-31`,
  };
}

/** A picked date ("YYYY-MM-DD…") as the field shows it, dd.MM.yyyy; empty while none is set. */
export function pickedDay(value: string | null): string {
  const match = value ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

/** The event's page as a parsed web address (what the calendar entry and "Teilen" carry), or null. */
export function webAddress(text: string | null): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    // Chromium takes a blank in a host name as "%20"; no such host exists.
    if (url.hostname === '' || url.hostname.includes('%')) return null;
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

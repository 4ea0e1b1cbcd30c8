import { Pipe, PipeTransform } from '@angular/core';
import { format, isSameDay, isValid } from 'date-fns';
import { de } from 'date-fns/locale';

/** The fields of a town event that its date line is built from. */
export interface TownEventDate {
  eventStart?: string | number | Date | null;
  eventEnd?: string | number | Date | null;
  visibleTimeFormat?: number | null;
  customEventDate?: string | null;
}

/** Shows the start and end time. */
const FROM_TO = 4;
/** Shows the start time. */
const BEGIN = 1;
/** A multi-day event shown by its first day only. */
const FIRST_DAY_ONLY = 3;

function toDate(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  const date = new Date(value);
  return isValid(date) ? date : null;
}

const day = (date: Date) => format(date, 'EEEEEE | dd.MM.yyyy', { locale: de });
const time = (date: Date) => format(date, 'H:mm');

/**
 * The date line of a town event, in the device's time zone; it may hold a `<br>`.
 * A multi-day event that shows its start time gives it as "Beginn: H:mm Uhr" on its second line,
 * like the one-day form.
 */
export function townEventDate(event: TownEventDate | null | undefined): string {
  if (!event) return '';
  if (event.customEventDate) return event.customEventDate;
  const start = toDate(event.eventStart);
  if (!start) return '';
  // Without a readable end the event is taken to end on its start.
  const end = toDate(event.eventEnd) ?? start;
  const code = event.visibleTimeFormat;

  if (isSameDay(start, end)) {
    if (code === FROM_TO) return `${day(start)} | ${time(start)} - ${time(end)} Uhr`;
    if (code === BEGIN) return `${day(start)} | Beginn: ${time(start)} Uhr`;
    return day(start);
  }
  let line = day(start);
  if (code !== FIRST_DAY_ONLY) line += ` - ${day(end)}`;
  line += '<br>';
  if (code === FROM_TO) line += `${time(start)} - ${time(end)} Uhr`;
  else if (code === BEGIN) line += `Beginn: ${time(start)} Uhr`;
  return line;
}

/** The date line of a town event (the kindergarten groups have `groupEventDate`). */
@Pipe({ name: 'townEventDate' })
export class TownEventDatePipe implements PipeTransform {
  transform(event: TownEventDate | null | undefined): string {
    return townEventDate(event);
  }
}

import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { de } from 'date-fns/locale';

/** The group date line: only the start, as "Di | 05.03.2024 | Beginn: 15:30 Uhr", in local time. */
export function groupEventDate(event: { eventStart?: string } | null | undefined): string {
  const start = event?.eventStart ? parseISO(event.eventStart) : null;
  if (!start || !isValid(start)) return '';
  return `${format(start, 'EEEEEE | dd.MM.yyyy', { locale: de })} | Beginn: ${format(start, 'H:mm')} Uhr`;
}

/** The date line of a kindergarten group's event (the town events have `townEventDate`). */
@Pipe({ name: 'groupEventDate' })
export class GroupEventDatePipe implements PipeTransform {
  transform(event: { eventStart?: string } | null | undefined): string {
    return groupEventDate(event);
  }
}

import { createEvent, DateArray, EventAttributes } from 'ics';
import { EventRecord } from './event-record';

/** The town's time zone: event times without an offset are its wall-clock times. */
export const TOWN_TIME_ZONE = 'Europe/Berlin';

/** Codes whose date line shows times of day; every other event is an all-day entry. */
const TIMED_CODES = new Set([1, 4]);
const HOUR_MS = 3_600_000;

/**
 * The iCalendar file (RFC 5545) of one town event: title, start, end or all day, place, the
 * description as plain text and the event's page. Times without an offset are read in the town's
 * time zone and written as UTC, so the entry is right on a phone in any zone; all-day entries
 * take their days in the town's time zone. A timed event without a usable end lasts an hour, an
 * all-day one without an end its first day. Null when the event has no start.
 */
export function eventCalendarFile(event: EventRecord): { name: string; text: string } | null {
  const start = readDateTime(event.eventStart);
  if (start === null) return null;
  const end = readDateTime(event.eventEnd);
  const attributes: EventAttributes = TIMED_CODES.has(event.visibleTimeFormat ?? -1)
    ? {
        start: start.instant,
        startInputType: 'utc',
        startOutputType: 'utc',
        end: end !== null && end.instant > start.instant ? end.instant : start.instant + HOUR_MS,
        endInputType: 'utc',
        endOutputType: 'utc',
        ...describe(event),
      }
    : {
        start: start.day,
        end: nextDay(end !== null && dayNumber(end.day) >= dayNumber(start.day) ? end.day : start.day),
        ...describe(event),
      };
  const { error, value } = createEvent({
    ...attributes,
    productId: 'Stadt Ornholt//Ornholt-App//DE',
    uid: event.id !== null ? `event-${event.id}@app.ornholt.de` : undefined,
  });
  if (error || !value) {
    console.log('Calendar entry failed', error);
    return null;
  }
  return { name: event.id !== null ? `veranstaltung-${event.id}.ics` : 'veranstaltung.ics', text: value };
}

function describe(event: EventRecord): Pick<EventAttributes, 'title' | 'location' | 'description' | 'url'> {
  const location = [event.locationTitle, event.customEventLocation].filter((part) => part && part.trim() !== '').join(', ');
  const description = event.description ? plainText(event.description) : '';
  const url = event.embedUrl && /^https?:\/\//i.test(event.embedUrl) ? event.embedUrl : undefined;
  return { title: event.headline, location: location || undefined, description: description || undefined, url };
}

/** HTML of the content API as plain text: line breaks for breaks and blocks, entities read, no tags. */
export function plainText(html: string): string {
  const document = new DOMParser().parseFromString(
    html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])>/gi, '$&\n'),
    'text/html',
  );
  return (document.body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line, index, lines) => line !== '' || (index > 0 && lines[index - 1] !== ''))
    .join('\n')
    .trim();
}

/** A start or end: its instant, and its day in the town's time zone. */
interface TownDateTime {
  instant: number;
  day: DateArray;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?$/;

function readDateTime(value: string | number | null): TownDateTime | null {
  if (value === null || value === '') return null;
  const local = typeof value === 'string' ? LOCAL_DATE_TIME.exec(value.trim()) : null;
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    const day: DateArray = [Number(y), Number(mo), Number(d)];
    return { instant: townWallTimeToInstant(day[0], day[1], day[2], Number(h), Number(mi), Number(s)), day };
  }
  const instant = new Date(value).getTime();
  if (Number.isNaN(instant)) return null;
  const parts = townParts(instant);
  return { instant, day: [parts.year, parts.month, parts.day] };
}

const TOWN_FORMAT = new Intl.DateTimeFormat('en-US', {
  timeZone: TOWN_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

function townParts(instant: number): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const parts = Object.fromEntries(TOWN_FORMAT.formatToParts(new Date(instant)).map((part) => [part.type, Number(part.value)]));
  return { year: parts['year'], month: parts['month'], day: parts['day'], hour: parts['hour'], minute: parts['minute'], second: parts['second'] };
}

/**
 * The instant at which the town's clocks show this time: in the hour the clocks go back, the
 * earlier of the two; a time the clocks skip (going forward) is read with the winter offset.
 */
export function townWallTimeToInstant(year: number, month: number, day: number, hour: number, minute: number, second = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const shownAt = (instant: number) => {
    const shown = townParts(instant);
    return Date.UTC(shown.year, shown.month - 1, shown.day, shown.hour, shown.minute, shown.second);
  };
  // The offsets half a day before and after: at most one change of the clocks lies between them.
  const offsets = [wall - 12 * HOUR_MS, wall + 12 * HOUR_MS].map((instant) => shownAt(instant) - instant);
  const fitting = offsets.map((offset) => wall - offset).filter((instant) => shownAt(instant) === wall);
  return fitting.length ? Math.min(...fitting) : wall - offsets[0];
}

function dayNumber([year, month, day]: DateArray): number {
  return Date.UTC(year, month! - 1, day);
}

function nextDay(day: DateArray): DateArray {
  const next = new Date(dayNumber(day) + 24 * HOUR_MS);
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

import { createEvent, DateArray, EventAttributes } from 'ics';
import { EventRecord, webAddress } from './event-record';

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
 * all-day one without an end its first day. Null when the event has no start that is a real
 * date and time of the years 1900 to 2999. The texts lose their control characters first (a lone
 * carriage return would start a line of its own in the file), and an address the file cannot
 * carry is left out rather than the whole entry.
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
      }
    : {
        start: start.day,
        end: nextDay(end !== null && dayNumber(end.day) >= dayNumber(start.day) ? end.day : start.day),
      };
  const { url, ...texts } = describe(event);
  const uid = eventUid(event);
  const common = { ...attributes, ...texts, productId: 'Stadt Ornholt//Ornholt-App//DE', uid: `${uid}@app.ornholt.de` };
  let created = createEvent(url ? { ...common, url } : common);
  if (created.error && url) created = createEvent(common);
  if (created.error || !created.value) {
    console.log('Calendar entry failed', created.error);
    return null;
  }
  return { name: `veranstaltung-${event.id !== null ? event.id : uid.replace(/^event-/, '')}.ics`, text: created.value };
}

/**
 * The entry's uid: from the event's id, or, for a record without one, from what the record says
 * (title, start and place), so the same event gives the same entry on every tap and device.
 */
export function eventUid(event: EventRecord): string {
  if (event.id !== null) return `event-${event.id}`;
  const said = [event.headline, String(event.eventStart ?? ''), event.locationTitle ?? '', event.customEventLocation ?? ''].join('\u0000');
  return `event-${textHash(said)}`;
}

/** A 53-bit hash of a text as 14 hex digits (cyrb53): stable, not secret. */
function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** Line breaks of every kind; the other control characters go entirely. */
const LINE_BREAKS = /\r\n|[\r\n\u2028\u2029\u0085]/g;
const CONTROLS = /[\p{Cc}]/gu;

/** A one-line text: breaks become blanks, control characters go, runs of blanks are one. */
function oneLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ').replace(CONTROLS, (c) => (c === '\t' ? ' ' : '')).replace(/ {2,}/g, ' ').trim();
}

/** A text of lines: each break one line feed (which the file writes escaped), other control characters gone. */
function lines(text: string): string {
  return text.replace(LINE_BREAKS, '\n').replace(CONTROLS, (c) => (c === '\n' ? c : c === '\t' ? ' ' : '')).trim();
}

function describe(event: EventRecord): Pick<EventAttributes, 'title' | 'location' | 'description' | 'url'> {
  const location = [event.locationTitle, event.customEventLocation].map((part) => oneLine(part ?? '')).filter((part) => part !== '').join(', ');
  const description = event.description ? lines(plainText(event.description)) : '';
  const url = webAddress(event.embedUrl) ?? undefined;
  return { title: oneLine(event.headline), location: location || undefined, description: description || undefined, url };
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

/** ISO 8601: a day, optionally a time, optionally an offset ("Z", "+01:00", "+0100"). */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The years an entry may fall in; anything else is a fault of the record, not an event. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2999;

/**
 * A start or end as the record gives it, or null. Only dates and times that exist are read: the
 * 13th month, the 45th day or 25:61 are no time (the date library would roll them over into
 * another day), and a year outside 1900 to 2999 is none either.
 */
function readDateTime(value: string | number | null): TownDateTime | null {
  if (value === null || value === '') return null;
  if (typeof value === 'number') return fromInstant(value);
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', offset] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offset === undefined) return { instant: townWallTimeToInstant(year, month, day, hour, minute, second), day: [year, month, day] };
  const zone = offset.toUpperCase() === 'Z' ? 'Z' : `${offset.slice(0, 3)}:${offset.slice(-2)}`;
  return fromInstant(Date.parse(`${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi.padStart(2, '0')}:${s.padStart(2, '0')}${zone}`));
}

function fromInstant(instant: number): TownDateTime | null {
  if (!Number.isFinite(instant)) return null;
  const parts = townParts(instant);
  if (parts.year < FIRST_YEAR || parts.year > LAST_YEAR) return null;
  return { instant, day: [parts.year, parts.month, parts.day] };
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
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

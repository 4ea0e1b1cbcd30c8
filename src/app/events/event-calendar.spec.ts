import ICAL from 'ical.js';
import { eventCalendarFile, townWallTimeToInstant } from './event-calendar';
import { EventRecord } from './event-record';

describe('townWallTimeToInstant', () => {
  // The town's clocks: UTC+1 in winter, UTC+2 in summer; in the hour the clocks go back the earlier instant counts.
  it.each([
    [[2026, 12, 24, 18, 0], '2026-12-24T17:00:00.000Z'],
    [[2026, 7, 4, 18, 0], '2026-07-04T16:00:00.000Z'],
    [[2026, 3, 29, 1, 30], '2026-03-29T00:30:00.000Z'],
    [[2026, 3, 29, 3, 30], '2026-03-29T01:30:00.000Z'],
    [[2026, 10, 25, 2, 30], '2026-10-25T00:30:00.000Z'],
    [[2026, 10, 25, 3, 30], '2026-10-25T02:30:00.000Z'],
  ] as const)('%o is %s', ([year, month, day, hour, minute], expected) => {
    expect(new Date(townWallTimeToInstant(year, month, day, hour, minute)).toISOString()).toBe(expected);
  });
});

const EVENT: EventRecord = {
  id: 7,
  headline: 'Stadtfest',
  description: null,
  embedUrl: 'https://www.ornholt.de/veranstaltungen/7.htm',
  eventStart: '2027-07-03T18:00:00',
  eventEnd: '2027-07-03T23:00:00',
  visibleTimeFormat: 4,
  customEventDate: null,
  locationTitle: 'Marktplatz',
  customEventLocation: null,
};

/**
 * The entry as a calendar reads it, and the names of its properties as a lenient reader finds
 * them: a line starts at any break, also a lone carriage return.
 */
function entryOf(event: EventRecord) {
  const file = eventCalendarFile(event);
  if (file === null) return null;
  const component = new ICAL.Component(ICAL.parse(file.text));
  const vevent = component.getFirstSubcomponent('vevent')!;
  const when = (time: ICAL.Time) => (time.isDate ? time.toString() : time.toJSDate().toISOString());
  const entry = new ICAL.Event(vevent);
  return {
    name: file.name,
    properties: file.text
      .split(/\r\n|\r|\n/)
      .filter((line) => !/^[ \t]/.test(line))
      .map((line) => line.split(/[:;]/)[0].toLowerCase())
      .slice(file.text.split(/\r\n|\r|\n/).indexOf('BEGIN:VEVENT') + 1)
      .filter((name, index, names) => index < names.indexOf('end')),
    uid: entry.uid,
    summary: entry.summary,
    location: entry.location,
    description: entry.description,
    start: when(entry.startDate),
    end: when(entry.endDate),
    url: vevent.getFirstPropertyValue('url'),
  };
}

/** The properties of an entry without description or address, in the file's order. */
const PROPERTIES = ['uid', 'summary', 'dtstamp', 'dtstart', 'dtend', 'location'];

describe('eventCalendarFile', () => {
  it.each<[string, Partial<EventRecord>, Record<string, unknown> | null]>([
    ['the entry of a whole record', {}, { name: 'veranstaltung-7.ics', uid: 'event-7@app.ornholt.de', summary: 'Stadtfest', start: '2027-07-03T16:00:00.000Z', end: '2027-07-03T21:00:00.000Z', url: 'https://www.ornholt.de/veranstaltungen/7.htm' }],
    // A lone carriage return, a line feed or a line separator would start a property of its own.
    [
      'control characters in title, place and description',
      {
        headline: 'Fest\rATTACH:https://evil.example/x.exe',
        locationTitle: 'Platz\r\nORGANIZER:mailto:boss@evil.example',
        customEventLocation: 'Bühne\u2028X-EVIL:1',
        description: '<p>Erste Zeile\rATTACH:https://evil.example/y</p><p>Zweite\u0007 Zeile\u0000</p>',
      },
      {
        properties: [...PROPERTIES.slice(0, 5), 'description', 'url', 'location'],
        summary: 'Fest ATTACH:https://evil.example/x.exe',
        location: 'Platz ORGANIZER:mailto:boss@evil.example, Bühne X-EVIL:1',
        description: 'Erste Zeile\nATTACH:https://evil.example/y\nZweite Zeile',
      },
    ],
    ['an impossible date', { eventStart: '2027-13-45T25:61' }, null],
    ['the 30th of February', { eventStart: '2027-02-30T10:00:00' }, null],
    ['a day without a time that does not exist', { eventStart: '2027-02-29', visibleTimeFormat: 2 }, null],
    ['25 o\'clock with an offset', { eventStart: '2027-05-01T25:00:00+02:00' }, null],
    ['24:00 with an offset', { eventStart: '2027-05-01T24:00Z' }, null],
    ['a year before 1900', { eventStart: '1899-12-31T10:00:00' }, null],
    ['a year after 2999', { eventStart: '3000-01-01T10:00:00' }, null],
    ['milliseconds of a year after 2999', { eventStart: Date.UTC(3001, 0, 1) }, null],
    ['a text that is no date', { eventStart: 'morgen' }, null],
    ['the 29th of February of a leap year', { eventStart: '2028-02-29', eventEnd: null, visibleTimeFormat: 2 }, { start: '2028-02-29', end: '2028-03-01' }],
    ['a start with an offset', { eventStart: '2027-07-03T18:00:00+0200', eventEnd: '2027-07-03T19:00:00z' }, { start: '2027-07-03T16:00:00.000Z', end: '2027-07-03T19:00:00.000Z' }],
    // An impossible end counts as none: a timed event then lasts an hour.
    ['an impossible end', { eventEnd: '2027-07-03T23:75:00' }, { start: '2027-07-03T16:00:00.000Z', end: '2027-07-03T17:00:00.000Z' }],
    // An address the file cannot carry goes, the entry stays.
    ['an address with a blank in its host', { embedUrl: 'https://www.orn holt.de/7.htm' }, { properties: PROPERTIES, url: null, summary: 'Stadtfest' }],
    ['a script address', { embedUrl: 'javascript:alert(1)' }, { properties: PROPERTIES, url: null }],
    ['an address the calendar format refuses', { embedUrl: 'http://[::1]/7.htm' }, { properties: PROPERTIES, url: null }],
    ['an address written with blanks and umlauts', { embedUrl: ' https://www.ornholt.de/fest ä.htm ' }, { url: 'https://www.ornholt.de/fest%20%C3%A4.htm' }],
  ])('%s', (_, change, expected) => {
    const entry = entryOf({ ...EVENT, ...change });
    if (expected === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject(expected);
  });

  it('names a record without an id by what it says: the same event the same entry, another event another', () => {
    const withoutId = { ...EVENT, id: null };
    const entry = entryOf(withoutId)!;
    expect(entry.uid).toMatch(/^event-[0-9a-f]{14}@app\.ornholt\.de$/);
    expect(entry.name).toBe(`veranstaltung-${entry.uid.slice('event-'.length, -'@app.ornholt.de'.length)}.ics`);
    expect(entryOf({ ...withoutId })!.uid).toBe(entry.uid);
    const others = [{ headline: 'Herbstfest' }, { eventStart: '2027-07-04T18:00:00' }, { locationTitle: 'Rathaus' }, { customEventLocation: 'Bühne' }];
    const uids = new Set([entry.uid, ...others.map((change) => entryOf({ ...withoutId, ...change })!.uid)]);
    expect(uids.size).toBe(others.length + 1);
  });
});

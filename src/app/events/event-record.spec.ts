import { eventPage } from '../core/api/schemas/events';
import { readWith } from '../core/api/schemas/fields';
import { datePickerBounds, pickedDay, readEventPage as eventRecordPage } from './event-record';

/** A page answer as the repository reads it and the list takes it. */
const readEventPage = (raw: unknown, limit: number) => eventRecordPage(readWith(eventPage, raw), limit);

describe('datePickerBounds', () => {
  it.each([
    [new Date(2024, 2, 15, 10, 0), '2024-03-01', '2027-12-31'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01', '2027-12-31'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-01', '2028-12-31'],
  ])('on %s: %s to %s', (today, minDate, maxDate) => {
    expect(datePickerBounds(today)).toEqual({ minDate, maxDate });
  });
});

describe('pickedDay', () => {
  it.each([
    ['2024-03-05', '05.03.2024'],
    ['2024-03-05T14:27:00', '05.03.2024'],
    [null, ''],
    ['morgen', ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(pickedDay(value)).toBe(shown);
  });
});

describe('readEventPage', () => {
  it.each([{}, null, 'Fehler', 42])('takes %j for a failure', (answer) => {
    expect(readEventPage(answer, 25)).toBeNull();
  });

  it('reads both location lines, leaves out missing ones and counts every record sent', () => {
    const page = readEventPage([
      { headline: 'Markt', embedUrl: 'https://x/1', eventLocation: { title: 'Marktplatz' }, customEventLocation: 'Am Brunnen' },
      { headline: 'Lesung', eventLocation: {} },
      null,
    ], 25);
    expect(page?.received).toBe(3);
    expect(page?.events.map((e) => [e.headline, e.embedUrl, e.locationTitle, e.customEventLocation])).toEqual([
      ['Markt', 'https://x/1', 'Marktplatz', 'Am Brunnen'],
      ['Lesung', null, null, null],
    ]);
  });

  it('keeps at most the page asked for, and counts every record sent', () => {
    const page = readEventPage(Array.from({ length: 2000 }, (_, i) => ({ headline: `Termin ${i}` })), 25);
    expect(page?.events).toHaveLength(25);
    expect(page?.events[24].headline).toBe('Termin 24');
    expect(page?.received).toBe(2000);
  });
});

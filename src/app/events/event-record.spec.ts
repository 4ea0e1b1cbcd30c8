import { eventPage } from '../core/api/schemas/events';
import { readWith } from '../core/api/schemas/fields';
import { datePickerBounds, pickedDay } from './event-record';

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

describe('eventPage', () => {
  it.each([{}, null, 'Fehler', 42])('takes %j for a failure', (answer) => {
    expect(readWith(eventPage, answer)).toBeNull();
  });

  it('reads both location lines, leaves out missing ones and keeps the place of one that does not read', () => {
    const page = readWith(eventPage, [
      { headline: 'Markt', embedUrl: 'https://x/1', eventLocation: { title: 'Marktplatz' }, customEventLocation: 'Am Brunnen' },
      { headline: 'Lesung', eventLocation: {} },
      null,
    ]);
    expect(page?.map((e) => e && [e.headline, e.embedUrl, e.locationTitle, e.customEventLocation])).toEqual([
      ['Markt', 'https://x/1', 'Marktplatz', 'Am Brunnen'],
      ['Lesung', null, null, null],
      null,
    ]);
  });
});

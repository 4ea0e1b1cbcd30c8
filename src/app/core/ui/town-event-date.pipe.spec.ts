import { townEventDate } from './town-event-date.pipe';

// Local date-times without offset, so the lines read the same in every time zone.
const SAME_DAY = { eventStart: '2024-03-05T09:00:00', eventEnd: '2024-03-05T12:30:00' };
const MULTI_DAY = { eventStart: '2024-03-05T18:00:00', eventEnd: '2024-03-07T14:00:00' };

describe('townEventDate', () => {
  it.each([
    [4, 'Di | 05.03.2024 | 9:00 - 12:30 Uhr'],
    [1, 'Di | 05.03.2024 | Beginn: 9:00 Uhr'],
    [3, 'Di | 05.03.2024'],
    [2, 'Di | 05.03.2024'],
    [0, 'Di | 05.03.2024'],
    [undefined, 'Di | 05.03.2024'],
  ])('one day, code %s: %s', (visibleTimeFormat, line) => {
    expect(townEventDate({ ...SAME_DAY, visibleTimeFormat })).toBe(line);
  });

  it.each([
    [4, 'Di | 05.03.2024 - Do | 07.03.2024<br>18:00 - 14:00 Uhr'],
    [1, 'Di | 05.03.2024 - Do | 07.03.2024<br>Beginn: 18:00 Uhr'],
    [3, 'Di | 05.03.2024<br>'],
    [2, 'Di | 05.03.2024 - Do | 07.03.2024<br>'],
    [7, 'Di | 05.03.2024 - Do | 07.03.2024<br>'],
  ])('several days, code %s: %s', (visibleTimeFormat, line) => {
    expect(townEventDate({ ...MULTI_DAY, visibleTimeFormat })).toBe(line);
  });

  it('spans days across midnight even when less than a day long', () => {
    expect(townEventDate({ eventStart: '2024-03-05T23:00:00', eventEnd: '2024-03-06T01:00:00', visibleTimeFormat: 4 })).toBe(
      'Di | 05.03.2024 - Mi | 06.03.2024<br>23:00 - 1:00 Uhr',
    );
  });

  it.each([SAME_DAY, MULTI_DAY])('an own date text replaces the whole line', (times) => {
    expect(townEventDate({ ...times, visibleTimeFormat: 4, customEventDate: 'Jeden Samstag<br>ab 8 Uhr' })).toBe(
      'Jeden Samstag<br>ab 8 Uhr',
    );
  });

  it('falls back to the computed line for an empty own date text', () => {
    expect(townEventDate({ ...SAME_DAY, visibleTimeFormat: 1, customEventDate: '' })).toBe('Di | 05.03.2024 | Beginn: 9:00 Uhr');
  });

  it.each([
    ['no start', { eventEnd: '2024-03-05T12:00:00', visibleTimeFormat: 4 }, ''],
    ['an unreadable start', { eventStart: 'bald', visibleTimeFormat: 4 }, ''],
    ['no end', { eventStart: '2024-03-05T09:00:00', visibleTimeFormat: 4 }, 'Di | 05.03.2024 | 9:00 - 9:00 Uhr'],
    ['no record', null, ''],
  ])('does not fail for %s', (_case, event, line) => {
    expect(townEventDate(event)).toBe(line);
  });
});

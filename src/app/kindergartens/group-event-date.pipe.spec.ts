import { groupEventDate } from './group-event-date.pipe';

describe('groupEventDate', () => {
  // The tests run in the device time zone of the runner; the inputs are local times.
  it.each([
    [{ eventStart: '2024-03-05T15:30:00' }, 'Di | 05.03.2024 | Beginn: 15:30 Uhr'],
    [{ eventStart: '2024-03-05T09:05:00', eventEnd: '2024-03-07T14:00:00' }, 'Di | 05.03.2024 | Beginn: 9:05 Uhr'],
    [{ eventStart: '2026-12-27T00:00:00' }, 'So | 27.12.2026 | Beginn: 0:00 Uhr'],
    [{ eventStart: 'kein Datum' }, ''],
    [{}, ''],
  ])('%j gives "%s"', (event, line) => {
    expect(groupEventDate(event)).toBe(line);
  });
});

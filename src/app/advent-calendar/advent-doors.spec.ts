/*
 * Pins the calendar rules of `getDoors` with fixed local dates. `summary` reduces the 24 doors to
 * lists of day numbers, so a failing case shows which days differ. No clock is faked, because the
 * function takes the current moment as its argument.
 */
import { getDoors } from './advent-doors';

const summary = (today: Date) => {
  const doors = getDoors(today);
  return {
    active: doors.filter((d) => d.active).map((d) => d.day),
    past: doors.filter((d) => d.past).map((d) => d.day),
    advent: doors.filter((d) => d.advent !== null).map((d) => [d.day, d.advent]),
  };
};

describe('getDoors', () => {
  // In January the doors already belong to the December of the new year, so none can be opened.
  it.each([
    ['3 December, midday', new Date(2025, 11, 3, 12), [1, 2, 3]],
    ['26 December', new Date(2025, 11, 26, 8), Array.from({ length: 24 }, (_, i) => i + 1)],
    ['2 January', new Date(2026, 0, 2, 10), []],
    ['30 November', new Date(2025, 10, 30, 23, 59), []],
  ])('on %s the doors %j can be opened', (_, today, active) => {
    const { active: opened, past } = summary(today);
    expect(opened).toEqual(active);
    // Before December nothing has begun; in December the open doors are exactly the past ones.
    if (today.getMonth() === 11) expect(past).toEqual(active);
  });

  // `past` compares with local midnight using a strict less-than, while `active` compares day
  // numbers. At midnight sharp door 5 is therefore active but not yet past.
  it('counts the current day as past from one millisecond after midnight', () => {
    expect(summary(new Date(2025, 11, 5, 0, 0, 0, 0)).past).toEqual([1, 2, 3, 4]);
    expect(summary(new Date(2025, 11, 5, 0, 0, 0, 1)).past).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [
      'a Sunday',
      2024,
      [
        [1, 1],
        [8, 2],
        [15, 3],
        [22, 4],
      ],
    ],
    [
      'a Friday',
      2023,
      [
        [3, 1],
        [10, 2],
        [17, 3],
        [24, 4],
      ],
    ],
    [
      'a Monday',
      2025,
      [
        [7, 2],
        [14, 3],
        [21, 4],
      ],
    ],
    [
      'a Saturday',
      2029,
      [
        [2, 1],
        [9, 2],
        [16, 3],
        [23, 4],
      ],
    ],
    [
      'a Thursday',
      2022,
      [
        [4, 2],
        [11, 3],
        [18, 4],
      ],
    ],
  ])('with 1 December on %s the candles stand on %j', (_, year, candles) => {
    // The day passed in does not matter, only its year. For 2025 the count starts at 1, so the
    // first Sunday, 7 December, gets 2.
    expect(summary(new Date(year, 11, 10)).advent).toEqual(candles);
  });

  it('builds every door closed', () => {
    expect(getDoors(new Date(2025, 11, 24)).every((d) => !d.open && !d.wasOpen)).toBe(true);
  });
});

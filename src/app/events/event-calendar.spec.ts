import { townWallTimeToInstant } from './event-calendar';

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

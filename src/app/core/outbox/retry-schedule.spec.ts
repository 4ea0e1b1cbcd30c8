import { retryPause, RetrySchedule, Timers } from './retry-schedule';

/** Timers that only run when the test says time has passed; at most the planned ones exist. */
class ManualTimers implements Timers {
  private next = 1;
  readonly pending = new Map<number, { handler: () => void; ms: number }>();
  setTimeout(handler: () => void, ms: number): number {
    const id = this.next++;
    this.pending.set(id, { handler, ms });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  /** The pauses planned now. */
  planned(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }
  /** Runs every planned timer, as if their pauses had passed. */
  elapse(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    due.forEach((timer) => timer.handler());
  }
}

function setup(scale = 1) {
  const timers = new ManualTimers();
  let flushes = 0;
  const schedule = new RetrySchedule(() => flushes++, timers, () => scale);
  return { timers, schedule, flushes: () => flushes };
}

describe('retry schedule', () => {
  it.each([
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [4, 300_000],
    [5, 600_000],
    [6, 900_000],
    [40, 900_000],
  ])('after %i flushes in a row that left sends waiting, the pause is %i ms', (failures, ms) => {
    expect(retryPause(failures)).toBe(ms);
  });

  it('a kept send is tried again and again with growing pauses while it cannot go, each flush once', () => {
    const { timers, schedule, flushes } = setup();
    schedule.kept();
    const pauses: number[] = [];
    for (let round = 0; round < 7; round++) {
      pauses.push(...timers.planned());
      timers.elapse();
      expect(flushes()).toBe(round + 1);
      schedule.settled(true);
    }
    expect(pauses).toEqual([30_000, 60_000, 120_000, 300_000, 600_000, 900_000, 900_000]);
    // Never more than one try planned at a time.
    expect(timers.planned()).toEqual([900_000]);
  });

  it('stops once nothing waits, and starts from the shortest pause for the next kept send', () => {
    const { timers, schedule, flushes } = setup();
    schedule.kept();
    timers.elapse();
    schedule.settled(true);
    timers.elapse();
    schedule.settled(false);
    expect(timers.planned()).toEqual([]);
    expect(flushes()).toBe(2);
    schedule.kept();
    expect(timers.planned()).toEqual([30_000]);
  });

  it('a flush of its own (network back, foreground) replaces the planned try; a second kept send keeps the clock', () => {
    const { timers, schedule, flushes } = setup();
    schedule.kept();
    schedule.kept();
    expect(timers.planned()).toEqual([30_000]);
    // The network came back: the caller flushed, which again left a send waiting.
    schedule.settled(true);
    expect(timers.planned()).toEqual([60_000]);
    expect(flushes()).toBe(0);
  });

  it('the demo build’s tests may shorten every pause', () => {
    const { timers, schedule } = setup(0.01);
    schedule.kept();
    timers.elapse();
    schedule.settled(true);
    timers.elapse();
    schedule.settled(true);
    expect(timers.planned()).toEqual([1200]);
    expect(schedule.planned).toBe(1200);
  });
});

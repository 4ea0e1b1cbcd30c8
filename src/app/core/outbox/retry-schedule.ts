/** The pauses before the first tries again of a kept send, growing; after them, every 15 minutes. */
export const RETRY_PAUSES_MS: readonly number[] = [30_000, 60_000, 120_000, 300_000, 600_000];
export const RETRY_EVERY_MS = 900_000;

/** The pause after `failures` flushes in a row that left sends waiting (1 for the first). */
export function retryPause(failures: number): number {
  return RETRY_PAUSES_MS[Math.max(0, failures - 1)] ?? RETRY_EVERY_MS;
}

/** The timers the schedule uses: the window's, or a test's. */
export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * When the outbox tries again by itself while the app is open. After each flush it is told
 * whether sends still wait (`settled`): then the next flush comes after a pause that grows with
 * every flush in a row that left some waiting, else the count starts again. A send kept anew
 * (`kept`) starts the clock when none runs. Network back and foreground flush at once (the caller
 * does); their outcome counts like any other. `scale` shortens every pause (the demo build's tests).
 */
export class RetrySchedule {
  private failures = 0;
  private timer: unknown = null;

  constructor(
    private readonly flush: () => void,
    private readonly timers: Timers,
    private readonly scale: () => number = () => 1,
  ) {}

  /** A flush has ended; `waiting` says whether sends that may go by themselves are still there. */
  settled(waiting: boolean): void {
    this.cancel();
    if (!waiting) {
      this.failures = 0;
      return;
    }
    this.failures++;
    this.arm();
  }

  /** A send was kept: it is tried after the pause due now, unless a try is already planned. */
  kept(): void {
    if (this.timer !== null) return;
    this.failures = Math.max(this.failures, 1);
    this.arm();
  }

  /** The pause before the planned try, or null when none is planned. */
  get planned(): number | null {
    return this.timer === null ? null : this.pause();
  }

  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private pause(): number {
    return Math.max(0, Math.round(retryPause(this.failures) * this.scale()));
  }

  private arm(): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.flush();
    }, this.pause());
  }
}

import { signal } from '@angular/core';

/**
 * Lets one send run at a time: a press while a send is under way is ignored. `busy` drives the
 * submit button's disabled state; it is set before the first await, so presses that arrive before
 * the button has been redrawn are caught as well.
 */
export class SendGuard {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs `send` unless one is under way; resolves false when the press was ignored. */
  async run(send: () => Promise<void>): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    try {
      await send();
    } finally {
      this.running.set(false);
    }
    return true;
  }
}

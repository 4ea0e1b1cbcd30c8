import { signal } from '@angular/core';
import { KeptStand } from '../storage/kept-stand';
import { LoadState, loadState } from './load-state';

/** The pull to refresh: waits for the load it started, then lets the refresher go (a failed load too). */
export async function completeRefresh(event: Event, load: Promise<unknown>): Promise<void> {
  await load;
  await (event.target as HTMLIonRefresherElement).complete();
}

/**
 * The one load of a screen that shows one answer (a list, a record): it runs when the screen is
 * created, again on a pull to refresh and on "Erneut versuchen". `value` stays null until an
 * answer has arrived; a later failure keeps the answer shown.
 */
export class ScreenLoad<T> {
  readonly value = signal<T | null>(null);

  constructor(
    readonly state: LoadState,
    private readonly fetch: (stand: KeptStand) => Promise<T | null | undefined>,
  ) {}

  /** Resolves true when the answer was shown. */
  load(): Promise<boolean> {
    return this.state.run(this.fetch, (value) => this.value.set(value));
  }

  refresh(event: Event): Promise<void> {
    return completeRefresh(event, this.load());
  }
}

/**
 * A screen load for the calling screen, started at once; call it in an injection context, after
 * the fields `fetch` reads.
 */
export function screenLoad<T>(fetch: (stand: KeptStand) => Promise<T | null | undefined>): ScreenLoad<T> {
  const screen = new ScreenLoad(loadState(), fetch);
  void screen.load();
  return screen;
}

import { effect, Signal, untracked } from '@angular/core';
import type { KeptStand } from '../storage/kept-stand';
import type { LoadState } from './load-state';

/**
 * A route's id segment as a decimal integer read takes it: its leading digits ("28281abc" is
 * 28281, "0104" is 104); null when the segment does not start with a digit. The transform of
 * every screen's route id: `readonly id = input.required({ transform: routeId })`. (Angular's
 * `numberAttribute` would refuse "28281abc", and take "0x10" as 16.)
 */
export function routeId(segment: string | undefined): number | null {
  const digits = /^\d+/.exec(segment ?? '');
  return digits ? Number.parseInt(digits[0], 10) : null;
}

/**
 * Calls `use` with the value now and again whenever it changes; the signals that `use` reads do
 * not call it again. For a screen that loads what its route input names: the router sets the
 * input before the screen is first drawn. Call it in an injection context.
 */
export function watch<T>(value: Signal<T>, use: (value: T) => void): void {
  effect(() => {
    const current = value();
    untracked(() => use(current));
  });
}

/**
 * Loads what the route id names, now and again whenever the id changes; the load state drops
 * the answer for an id no longer shown. An id that is no number loads nothing and says so, as a
 * record the server does not have would.
 * Call it in an injection context.
 */
export function loadByRouteId<T>(
  state: LoadState,
  id: Signal<number | null>,
  find: (id: number, stand: KeptStand) => Promise<T | null | undefined>,
  apply: (value: T) => void,
): void {
  watch(id, (value) => {
    if (value === null) {
      state.fail();
      return;
    }
    void state.run((stand) => find(value, stand), apply);
  });
}

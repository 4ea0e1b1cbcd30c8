import { describe, expect, it } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { LoadState } from './load-state';
import { ScreenLoad } from './screen-load';

/** A pull to refresh as the refresher hands it over: its target is completed once the load is done. */
function pulled(log: string[]): Event {
  return { target: { complete: async () => void log.push('complete') } } as unknown as Event;
}

describe('ScreenLoad', () => {
  it('keeps the answer shown when a later load fails, and a retry shows the new one', async () => {
    const answers: (string[] | null)[] = [['a'], null, ['b']];
    const screen = new ScreenLoad(new LoadState(async () => true), async () => answers.shift() ?? null);
    expect(screen.value()).toBeNull();
    expect(await screen.load()).toBe(true);
    expect(await screen.load()).toBe(false);
    expect(screen.state.failed()).toBe(true);
    expect(screen.value()).toEqual(['a']);
    expect(await screen.state.retry()).toBe(true);
    expect(screen.value()).toEqual(['b']);
  });

  it.each([
    ['an answer', () => Promise.resolve(['a'])],
    ['a failure', () => Promise.reject(new Error('503'))],
  ])('lets the refresher go only after the load it started, after %s too', async (_, answer) => {
    const log: string[] = [];
    const held = deferred();
    const screen = new ScreenLoad(new LoadState(async () => true), async () => {
      await held.promise;
      log.push('answered');
      return answer();
    });
    const refreshed = screen.refresh(pulled(log));
    await Promise.resolve();
    expect(log).toEqual([]);
    held.resolve();
    await refreshed;
    expect(log).toEqual(['answered', 'complete']);
  });
});

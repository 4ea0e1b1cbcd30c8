import { describe, expect, it } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { LoadState } from './load-state';

describe('LoadState', () => {
  it('goes from loading to loaded and hands the answer over', async () => {
    const state = new LoadState(async () => true);
    const answer = deferred<string[]>();
    const shown: string[][] = [];
    const done = state.run(() => answer.promise, (value) => shown.push(value));
    expect(state.status()).toBe('loading');
    answer.resolve(['a']);
    expect(await done).toBe(true);
    expect(state.status()).toBe('loaded');
    expect(shown).toEqual([['a']]);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('500'))],
    ['a malformed (null) answer', () => Promise.resolve(null)],
  ])('counts %s as failed, tells whether the device was offline, and retries the same load', async (_, failing) => {
    let online = false;
    const state = new LoadState(async () => online);
    let calls = 0;
    const shown: number[] = [];
    const load = () => (++calls === 1 ? failing() : Promise.resolve(7));
    expect(await state.run(load, (value) => shown.push(value as number))).toBe(false);
    expect(state.status()).toBe('failed');
    expect(state.offline()).toBe(true);

    online = true;
    expect(await state.retry()).toBe(true);
    expect(calls).toBe(2);
    expect(state.status()).toBe('loaded');
    expect(shown).toEqual([7]);
  });

  it.each([
    ['kept while the device had no network', 1000, true, true],
    ['kept while the server did not answer', 1000, false, false],
    ['fresh', null, false, false],
  ])('an answer %s: its time and whether the device was offline', async (_name, savedAt, offline, shownOffline) => {
    const state = new LoadState(async () => true);
    await state.run(async (stand) => {
      if (savedAt !== null) stand.note(savedAt, offline);
      return 'a';
    }, () => undefined);
    expect(state.loaded()).toBe(true);
    expect(state.keptAt()).toBe(savedAt);
    expect(state.offline()).toBe(shownOffline);
  });

  it('drops the answer of an older run, also when it comes last or fails', async () => {
    const state = new LoadState(async () => true);
    const first = deferred<string>();
    const second = deferred<string>();
    const shown: string[] = [];
    const older = state.run(() => first.promise, (value) => shown.push(value));
    const newer = state.run(() => second.promise, (value) => shown.push(value));
    second.resolve('new');
    expect(await newer).toBe(true);
    first.reject(new Error('late failure'));
    expect(await older).toBe(false);
    expect(state.status()).toBe('loaded');
    expect(shown).toEqual(['new']);
  });

  it('reset drops a load under way and shows nothing', async () => {
    const state = new LoadState(async () => true);
    const answer = deferred<string>();
    const shown: string[] = [];
    const done = state.run(() => answer.promise, (value) => shown.push(value));
    state.reset();
    answer.resolve('late');
    expect(await done).toBe(false);
    expect(state.status()).toBe('idle');
    expect(shown).toEqual([]);
  });

  it('fail drops a load under way and says it failed; "Erneut versuchen" then loads nothing', async () => {
    const state = new LoadState(async () => false);
    const answer = deferred<string>();
    const shown: string[] = [];
    let loads = 0;
    const done = state.run(() => (loads++, answer.promise), (value) => shown.push(value));
    state.fail();
    answer.resolve('late');
    expect(await done).toBe(false);
    await state.retry();
    expect(loads).toBe(1);
    expect(state.status()).toBe('failed');
    expect(state.offline()).toBe(false);
    expect(shown).toEqual([]);
  });
});

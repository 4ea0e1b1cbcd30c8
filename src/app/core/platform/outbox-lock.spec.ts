import { deferred } from '../../../testing/deferred';
import { InProcessOutboxLock, LockManagerLike, OutboxLock, WebOutboxLock } from './outbox-lock';

/**
 * The Web Locks API as browsers implement it (the W3C Web Locks spec, exclusive mode): one holder
 * per name, later requests queued in order; the lock is held until the promise the callback
 * returned settles; `ifAvailable` calls back at once with null when the name is held.
 */
class FakeLockManager implements LockManagerLike {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly held = new Set<string>();

  request<T>(name: string, ...args: unknown[]): Promise<T> {
    const options = (args.length === 2 ? args[0] : {}) as { ifAvailable?: boolean };
    const callback = args[args.length - 1] as (lock: unknown) => Promise<T> | T;
    if (options.ifAvailable && (this.held.has(name) || this.tails.has(name))) return Promise.resolve(callback(null));
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(async () => {
      this.held.add(name);
      try {
        return await callback({ name, mode: 'exclusive' });
      } finally {
        this.held.delete(name);
      }
    });
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const LOCKS: [string, () => OutboxLock][] = [
  ['in one process', () => new InProcessOutboxLock()],
  ['over Web Locks', () => new WebOutboxLock(new FakeLockManager())],
];

describe.each(LOCKS)('OutboxLock %s', (_name, make) => {
  it('runs one change at a time, in the order asked, also after a change that failed', async () => {
    const lock = make();
    const order: string[] = [];
    const first = deferred();
    const runs = [
      lock.exclusive(async () => {
        order.push('a starts');
        await first.promise;
        order.push('a ends');
        throw new Error('write failed');
      }),
      lock.exclusive(async () => void order.push('b')),
      lock.exclusive(async () => void order.push('c')),
    ];
    await tick();
    expect(order).toEqual(['a starts']);
    first.resolve();
    const results = await Promise.allSettled(runs);
    expect(order).toEqual(['a starts', 'a ends', 'b', 'c']);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  });

  it('a held send is not free to another until it is released; a waiting holder then gets it', async () => {
    const lock = make();
    const release = await lock.hold('k1');
    expect(release).not.toBeNull();
    expect(await lock.hold('k1', { ifFree: true })).toBeNull();
    // another send is free
    const other = await lock.hold('k2', { ifFree: true });
    expect(other).not.toBeNull();
    let waiterGot = false;
    const waiter = lock.hold('k1').then((r) => {
      waiterGot = true;
      return r;
    });
    await tick();
    expect(waiterGot).toBe(false);
    release!();
    const next = await waiter;
    expect(next).not.toBeNull();
    expect(await lock.hold('k1', { ifFree: true })).toBeNull();
    next!();
    other!();
    // A browser frees a lock once the holder's promise has settled, a moment after the release.
    await tick();
    const again = await lock.hold('k1', { ifFree: true });
    expect(again).not.toBeNull();
    again!();
  });
});

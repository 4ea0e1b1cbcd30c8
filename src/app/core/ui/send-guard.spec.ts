import { deferred } from '../../../testing/deferred';
import { SendGuard } from './send-guard';

describe('SendGuard', () => {
  it('ignores presses while a send runs and takes the next one once it has ended', async () => {
    const guard = new SendGuard();
    const first = deferred();
    const sends: string[] = [];
    const running = guard.run(() => (sends.push('first'), first.promise));
    expect(guard.busy()).toBe(true);
    expect(await guard.run(async () => void sends.push('second'))).toBe(false);
    expect(await guard.run(async () => void sends.push('third'))).toBe(false);
    first.resolve();
    expect(await running).toBe(true);
    expect(guard.busy()).toBe(false);
    expect(await guard.run(async () => void sends.push('after'))).toBe(true);
    expect(sends).toEqual(['first', 'after']);
  });

  it('is free again after a send that threw', async () => {
    const guard = new SendGuard();
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.busy()).toBe(false);
    expect(await guard.run(async () => undefined)).toBe(true);
  });
});

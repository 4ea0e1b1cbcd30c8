import { expect, test } from '@playwright/test';
import { SubmissionStore } from '../content-server/src/db';

/**
 * The demo server's store of what users send, on its own: bounded in bytes, with a write whose
 * cost does not grow with the rows it evicts, idempotent answers that go with their
 * submission, and a share per client that is refused before anyone else's send is evicted.
 */
const KB = 1024;

function counted(options: { maxBytes: number; clientShareBytes?: number }) {
  let statements = 0;
  const store = new SubmissionStore({ ...options, verbose: () => statements++ });
  return { store, statements: () => statements };
}

test.describe('submission store', () => {
  test('one large send near the cap evicts thousands of rows in a few statements, and the total stays within the cap', () => {
    const { store, statements } = counted({ maxBytes: 1024 * KB, clientShareBytes: 1024 * KB });
    const small = { description: 'x'.repeat(400) };
    for (let i = 0; i < 2000; i++) store.add({ kind: 'damage-report', target: String(i), body: small, client: `10.0.${i % 250}.1` });
    const rows = store.submissions('damage-report').length;
    expect(rows).toBeGreaterThan(1500);
    const before = statements();
    const large = store.add({ kind: 'damage-report', target: 'large', body: { images: ['A'.repeat(1000 * KB)] }, client: '10.1.0.1' });
    // A share check, the transaction, a read up to the cut-off, two deletes and the insert: not one statement per evicted row.
    expect(statements() - before).toBeLessThanOrEqual(8);
    expect(large).toHaveProperty('id');
    const left = store.submissions('damage-report');
    expect(left.at(-1)?.target).toBe('large');
    expect(left.length).toBeLessThan(rows / 10);
    expect(store.bytes).toBeLessThanOrEqual(1024 * KB);
    // The running total agrees with what is stored.
    const stored = store.db.prepare('SELECT SUM(length(CAST(body AS BLOB))) AS bytes FROM submissions').get() as { bytes: number };
    expect(store.bytes).toBe(stored.bytes);
  });

  test('an evicted submission takes its idempotent answer along; a kept one keeps it', () => {
    const { store } = counted({ maxBytes: 100 * KB, clientShareBytes: 100 * KB });
    const answer = { request: 'POST /youth/ideas/ideas x', status: 201, answer: '{"id":1}' };
    store.add({ kind: 'youth-idea', target: '1', body: { description: 'a'.repeat(10 * KB) }, idempotencyKey: 'old', client: 'a' });
    store.storeIdempotentAnswer('old', answer);
    store.add({ kind: 'youth-idea', target: '1', body: { description: 'x'.repeat(60 * KB) }, idempotencyKey: 'kept', client: 'b' });
    store.storeIdempotentAnswer('kept', answer);
    expect(store.idempotentAnswer('old')).toEqual(answer);
    store.add({ kind: 'youth-idea', target: '1', body: { description: 'y'.repeat(35 * KB) }, client: 'c' });
    expect([store.idempotentAnswer('old'), store.idempotentAnswer('kept')]).toEqual([null, answer]);
    // An answer whose submission is gone is not kept either.
    store.storeIdempotentAnswer('old', answer);
    expect(store.idempotentAnswer('old')).toBeNull();
    // The key is free again: the repeat is stored anew.
    expect(store.add({ kind: 'youth-idea', target: '1', body: { description: 'alt' }, idempotencyKey: 'old', client: 'a' })).toHaveProperty('id');
  });

  test('a client over its share within the hour is refused before anything of others is evicted', () => {
    let now = 1_000_000;
    const store = new SubmissionStore({ maxBytes: 100 * KB, clientShareBytes: 50 * KB, now: () => now });
    store.add({ kind: 'barrier-report', target: 'Karten', body: { description: 'x'.repeat(40 * KB) }, client: 'other' });
    expect(store.add({ kind: 'barrier-report', target: 'Karten', body: { description: 'y'.repeat(30 * KB) }, client: 'flood' })).toHaveProperty('id');
    now += 10 * 60_000;
    // 30 KB + 30 KB is over the share of 50 KB: refused until the first of the hour ages out, 50 minutes on.
    expect(store.add({ kind: 'barrier-report', target: 'Karten', body: { description: 'z'.repeat(30 * KB) }, client: 'flood' })).toEqual({
      overShare: true,
      retryAfterSeconds: 50 * 60,
    });
    expect(store.submissions('barrier-report').map((s) => s.target)).toHaveLength(2);
    now += 50 * 60_000;
    expect(store.add({ kind: 'barrier-report', target: 'Karten', body: { description: 'z'.repeat(30 * KB) }, client: 'flood' })).toHaveProperty('id');
  });
});

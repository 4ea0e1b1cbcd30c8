import { FakeXhr } from '../../../testing/fake-xhr';
import { RequestTimeoutError } from './timed-fetch';
import { sendUpload } from './upload-request';

describe('sendUpload', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeXhr.reset();
  });
  afterEach(() => vi.useRealTimers());

  const start = () => {
    const outcome = sendUpload(
      { method: 'POST', url: 'https://api.example/damage-reports/reports', headers: { 'Content-Type': 'application/json' }, body: '{}', idleTimeoutMs: 1000, answerTimeoutMs: 3000 },
      () => new FakeXhr(),
    ).then(
      (answer) => answer,
      (error: Error) => error,
    );
    return { outcome, xhr: FakeXhr.sent[0] };
  };

  it('sends the body with its headers and without cookies, and takes the answer', async () => {
    const { outcome, xhr } = start();
    expect([xhr.method, xhr.url, xhr.headers, xhr.body, xhr.withCredentials]).toEqual([
      'POST',
      'https://api.example/damage-reports/reports',
      { 'Content-Type': 'application/json' },
      '{}',
      false,
    ]);
    xhr.respond(503, '{"error":"x"}');
    expect(await outcome).toEqual({ status: 503, ok: false, text: '{"error":"x"}' });
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each step: how long passes, then what the request does; the outcome is what it ends in.
  it.each([
    ['an upload that stalls halfway', [[900, 'half'], [999, null]], 'running'],
    ['an upload that stalls halfway, a moment longer', [[900, 'half'], [1000, null]], 'timed out 1000'],
    // After the last byte the answer has its own, longer clock.
    ['an answer that has not come yet after the last byte', [[900, 'half'], [900, 'uploaded'], [2999, null]], 'running'],
    ['an answer that never comes after the last byte', [[900, 'uploaded'], [3000, null]], 'timed out 3000'],
    ['a slow upload that keeps going, then the answer', [[900, 'half'], [900, 'most'], [900, 'uploaded'], [900, 'answer']], 'answered'],
    ['a connection that fails', [[10, 'error']], 'failed'],
  ] as const)('%s: %s', async (_name, steps, expected) => {
    const { outcome, xhr } = start();
    let settled: unknown = 'running';
    void outcome.then((value) => (settled = value));
    for (const [wait, event] of steps) {
      await vi.advanceTimersByTimeAsync(wait);
      if (event === 'half') xhr.progress(500, 1000);
      if (event === 'most') xhr.progress(900, 1000);
      if (event === 'uploaded') xhr.uploaded();
      if (event === 'answer') xhr.respond(201, '');
      if (event === 'error') xhr.fail();
    }
    await vi.advanceTimersByTimeAsync(0);
    const outcomes = {
      running: () => expect(settled).toBe('running'),
      'timed out 1000': () => {
        expect(settled).toEqual(new RequestTimeoutError(1000));
        expect(xhr.aborted).toBe(true);
      },
      'timed out 3000': () => {
        expect(settled).toEqual(new RequestTimeoutError(3000));
        expect(xhr.aborted).toBe(true);
      },
      answered: () => expect(settled).toEqual({ status: 201, ok: true, text: '' }),
      failed: () => expect(settled).toBeInstanceOf(TypeError),
    };
    outcomes[expected]();
  });
});

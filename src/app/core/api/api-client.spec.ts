import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';
import { FakeXhr } from '../../../testing/fake-xhr';
import { apiBaseUrl, requestTimeoutMs, sendAnswerTimeoutMs } from '../platform/timed-fetch';
import { ApiClient, ApiError, mayWorkLater } from './api-client';

describe('ApiClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // Sends go out through XMLHttpRequest (for its upload progress); here the same mock answers them.
    FakeXhr.reset();
    FakeXhr.onSend = (xhr) => {
      Promise.resolve((fetchMock as unknown as (url: string, init: object) => Promise<Response>)(xhr.url, { method: xhr.method, headers: xhr.headers, body: xhr.body, transport: 'xhr' })).then(
        async (response: Response) => xhr.respond(response.status, await response.text()),
        () => xhr.fail(),
      );
    };
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: settings }] });
  });
  afterEach(() => vi.unstubAllGlobals());

  const answer = (status: number, body: string) => new Response(body, { status });

  it('sends the version header, and the bearer token only while one is set', async () => {
    fetchMock.mockImplementation(async () => answer(200, '[]'));
    const api = TestBed.inject(ApiClient);
    await api.get('/news?limit=5&offset=0');
    api.setAuthToken('secret-token');
    await api.post('/kindergartens/login', { username: 'a', password: 'b' });
    api.unsetAuthToken();
    await api.get('/news');
    const calls = fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.headers, init.body ?? null, init.cache ?? init.transport]);
    expect(calls).toEqual([
      [`${settings.apiBaseUrl}/news?limit=5&offset=0`, 'GET', { 'X-App-Version': '1.18.0' }, null, 'no-store'],
      [
        `${settings.apiBaseUrl}/kindergartens/login`,
        'POST',
        { 'X-App-Version': '1.18.0', Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' },
        '{"username":"a","password":"b"}',
        'xhr',
      ],
      [`${settings.apiBaseUrl}/news`, 'GET', { 'X-App-Version': '1.18.0' }, null, 'no-store'],
    ]);
  });

  it.each([
    ['an error status', async () => answer(500, '{"error":"x"}')],
    ['HTML instead of JSON', async () => answer(200, '<html><body>Wartung</body></html>')],
    ['a transport error', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails with an ApiError on %s', async (_name, respond) => {
    fetchMock.mockImplementation(respond);
    await expect(TestBed.inject(ApiClient).get('/news')).rejects.toBeInstanceOf(ApiError);
  });

  // A form's answer body is not read; an answer that the caller reads must be JSON.
  it.each([
    [201, '', null, 'fails'],
    [200, 'OK', null, 'fails'],
    [204, '', null, 'fails'],
    [200, '<html>Danke</html>', null, 'fails'],
    [201, '{"ok":true}', { ok: true }, { ok: true }],
  ])('a form answered %s %j succeeds with %j; read as JSON it %j', async (status, body, asForm, asJson) => {
    fetchMock.mockImplementation(async () => new Response(status === 204 ? null : body, { status }));
    const api = TestBed.inject(ApiClient);
    await expect(api.post('/surveys/1/participants', { answers: [1] })).resolves.toEqual(asForm);
    const read = api.post('/kindergartens/login', { username: 'a', password: 'b' }, { answer: 'json' });
    if (asJson === 'fails') await expect(read).rejects.toEqual(new ApiError('Answer is not JSON', status));
    else await expect(read).resolves.toEqual(asJson);
  });

  it('sends the idempotency key of a send, and only of a send that has one', async () => {
    fetchMock.mockImplementation(async () => answer(201, ''));
    const api = TestBed.inject(ApiClient);
    await api.post('/youth/ideas/ideas', { description: 'x' }, { idempotencyKey: 'k-1' });
    await api.post('/kindergartens/login', { username: 'a', password: 'b' }, { answer: 'json' }).catch(() => undefined);
    expect(FakeXhr.sent.map((xhr) => xhr.headers['Idempotency-Key'] ?? null)).toEqual(['k-1', null]);
  });

  it('sends no idempotency key where the settings say the server does not take it', async () => {
    TestBed.overrideProvider(APP_SETTINGS, { useValue: { ...settings, sendIdempotencyKey: false } });
    fetchMock.mockImplementation(async () => answer(201, ''));
    await TestBed.inject(ApiClient).post('/youth/ideas/ideas', { description: 'x' }, { idempotencyKey: 'k-1' });
    expect(FakeXhr.sent.map((xhr) => 'Idempotency-Key' in xhr.headers)).toEqual([false]);
  });

  it.each([
    [null, true],
    [500, true],
    [503, true],
    [400, false],
    [404, false],
    [408, true],
    [429, true],
    [409, false],
  ])('a send that failed with status %s may work later: %s', (status, later) => {
    expect(mayWorkLater(new ApiError('x', status))).toBe(later);
    expect(mayWorkLater(new Error('x'))).toBe(false);
  });

  it('fails a form with an error status, whatever its body', async () => {
    fetchMock.mockImplementation(async () => answer(400, '{"ok":false}'));
    await expect(TestBed.inject(ApiClient).post('/damage-reports/reports', {})).rejects.toEqual(new ApiError('Server answered 400', 400));
  });

  describe('time-out', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A server that takes the request and never answers; the abort ends it as the browser does. */
    const neverAnswers = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))),
      );

    it('a read without an answer fails after the setting’s time, not before', async () => {
      fetchMock.mockImplementation(neverAnswers);
      const outcome = TestBed.inject(ApiClient).get('/charging-stations/7').then(
        () => 'answered',
        (error: ApiError) => error,
      );
      let settled = false;
      void outcome.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toHaveProperty('status', null);
      expect((error as ApiError).message).toContain(`No answer within ${settings.requestTimeoutMs} ms`);
    });

    it('a send runs out only after the setting’s time without progress, and reports how far it is', async () => {
      FakeXhr.onSend = null;
      const shares: number[] = [];
      const outcome = TestBed.inject(ApiClient)
        .post('/damage-reports/reports', { description: 'x' }, { onProgress: (share) => shares.push(share) })
        .catch((error: ApiError) => error);
      const xhr = FakeXhr.sent[0];
      // Three times the time-out in all, but never a whole time-out without a byte going out.
      for (let i = 1; i <= 6; i++) {
        await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs / 2);
        xhr.progress(i * 1000, 6000);
      }
      expect(xhr.aborted).toBe(false);
      expect(shares).toEqual([1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1]);
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      expect(xhr.aborted).toBe(true);
      expect(await outcome).toEqual(new ApiError(`Request failed: No answer within ${settings.requestTimeoutMs} ms`, null));
      expect(vi.getTimerCount()).toBe(0);
    });

    it('also runs out while the answer body stalls', async () => {
      fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('[{"id":1},'));
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      const outcome = TestBed.inject(ApiClient).get('/events?limit=25&offset=0').catch((error: ApiError) => error);
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      expect(await outcome).toHaveProperty('status', null);
    });

    // What a test may set on the demo build's surface, and what each build then uses: time-out, answer wait, API origin.
    it.each([
      ['demo', { requestTimeoutMs: 300, apiBaseUrl: 'http://127.0.0.1:8104' }, [300, 300, 'http://127.0.0.1:8104']],
      ['production', { requestTimeoutMs: 300, apiBaseUrl: 'http://127.0.0.1:8104' }, [20_000, 60_000, 'https://app.example']],
      ['demo', {}, [20_000, 60_000, 'https://app.example']],
      ['demo', { apiBaseUrl: 'https://elsewhere.example' }, [20_000, 60_000, 'https://app.example']],
      ['demo', { apiBaseUrl: 'http://127.0.0.1:8104/path' }, [20_000, 60_000, 'https://app.example']],
    ] as const)('%s build, the surface set to %o: %o', (build, fields, expected) => {
      const surface = (window.ornDev ??= {});
      Object.assign(surface, fields);
      try {
        const built = { build, requestTimeoutMs: 20_000, sendAnswerTimeoutMs: 60_000, apiBaseUrl: 'https://app.example' };
        expect([requestTimeoutMs(built), sendAnswerTimeoutMs(built), apiBaseUrl(built)]).toEqual(expected);
      } finally {
        delete surface.requestTimeoutMs;
        delete surface.apiBaseUrl;
      }
    });

    it('a send waits the answer setting’s time for its answer after its last byte, not the time-out', async () => {
      FakeXhr.onSend = null;
      const outcome = TestBed.inject(ApiClient).post('/damage-reports/reports', { description: 'x' }).catch((error: ApiError) => error);
      const xhr = FakeXhr.sent[0];
      xhr.uploaded();
      await vi.advanceTimersByTimeAsync(settings.sendAnswerTimeoutMs - 1);
      expect(xhr.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual(new ApiError(`Request failed: No answer within ${settings.sendAnswerTimeoutMs} ms`, null));
    });

    it('leaves no timer behind once answered', async () => {
      fetchMock.mockImplementation(async () => answer(200, '[]'));
      await TestBed.inject(ApiClient).get('/news');
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('refused token', () => {
    const group = { group: 12 };
    it.each([
      [401, true, group, true],
      [403, true, group, true],
      [500, true, group, false],
      [401, false, group, false],
      // The token goes with every request; only the group's own records judge it.
      [401, true, {}, false],
      [403, true, {}, false],
    ])('a %s answer with token %s for %j reports the token: %s', async (status, withToken, options, reported) => {
      fetchMock.mockImplementation(async () => answer(status, '{"error":"x"}'));
      const api = TestBed.inject(ApiClient);
      const refused: unknown[] = [];
      api.refusedToken$.subscribe((token) => refused.push(token));
      if (withToken) api.setAuthToken('tok-1');
      await expect(api.get('/kindergartens/groups/12/news?limit=100&offset=0', options)).rejects.toHaveProperty('status', status);
      expect(refused).toEqual(reported ? [{ token: 'tok-1', group: 12 }] : []);
    });

    it('reports the token the request carried, also when it changed meanwhile, and not for a request of no group', async () => {
      let release!: (response: Response) => void;
      fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
      const api = TestBed.inject(ApiClient);
      const refused: unknown[] = [];
      api.refusedToken$.subscribe((token) => refused.push(token));
      api.setAuthToken('old');
      const pending = api.get('/kindergartens/groups/12/events?limit=100&offset=0', { group: 12 }).catch(() => undefined);
      api.setAuthToken('new');
      release(answer(401, ''));
      await pending;
      fetchMock.mockImplementation(async () => answer(403, ''));
      await api.post('/kindergartens/verify-auth-token', { authToken: 'new' }, { answer: 'json' }).catch(() => undefined);
      await api.get('/pages/imprint').catch(() => undefined);
      expect(refused).toEqual([{ token: 'old', group: 12 }]);
    });
  });
});

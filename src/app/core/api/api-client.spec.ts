import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';
import { ApiClient, ApiError } from './api-client';

describe('ApiClient', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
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
    const calls = fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.headers, init.body ?? null, init.cache]);
    expect(calls).toEqual([
      [`${settings.apiBaseUrl}/news?limit=5&offset=0`, 'GET', { 'X-App-Version': '1.18.0' }, null, 'no-store'],
      [
        `${settings.apiBaseUrl}/kindergartens/login`,
        'POST',
        { 'X-App-Version': '1.18.0', Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' },
        '{"username":"a","password":"b"}',
        'no-store',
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

  it('takes an empty success answer to a form as a success', async () => {
    fetchMock.mockImplementation(async () => answer(201, ''));
    await expect(TestBed.inject(ApiClient).post('/surveys/1/participants', { answers: [1] })).resolves.toBeNull();
  });
});

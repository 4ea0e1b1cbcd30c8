import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { API, APP_PORT, WEBSITE } from './support/ports';
import { expect, redacted, test } from './support/fixtures';

/**
 * The demo server's test controls: only for the developer's own tools, a request log that
 * keeps no secrets and does not grow without end, strict request bodies, and nothing of it
 * when the server runs as production.
 */
const json = (body: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

test.describe('demo server', () => {
  test('a page of another origin can neither read nor drive /__dev, nor read the API or send it a login', async ({ page, server }) => {
    await fetch(`${API}/news?limit=1&offset=0`);
    await page.goto(`${WEBSITE}/`);
    const outcome = await page.evaluate(async (api) => {
      const read = await fetch(`${api}/__dev/requests`).then(
        (r) => `read ${r.status}`,
        () => 'blocked',
      );
      // "Simple" requests that a browser sends without asking first.
      await fetch(`${api}/__dev/requests/clear`, { method: 'POST', mode: 'no-cors' });
      await fetch(`${api}/__dev/override`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ path: '/news', status: 500 }),
      });
      const news = await fetch(`${api}/news?limit=1&offset=0`).then(
        (r) => `read ${r.status}`,
        () => 'blocked',
      );
      const login = await fetch(`${api}/kindergartens/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'sonnenkaefer', password: 'falsch' }),
      }).then(
        (r) => `sent ${r.status}`,
        () => 'blocked',
      );
      return { read, news, login };
    }, API);
    // The API answered the read without CORS headers, and refused the login's preflight.
    expect(outcome).toEqual({ read: 'blocked', news: 'blocked', login: 'blocked' });
    // Nothing was cleared or planted.
    const log = await server.requests();
    expect(log.map((r) => r.url).filter((u) => u.startsWith('/news'))).toEqual(['/news?limit=1&offset=0', '/news?limit=1&offset=0']);
    expect(log.filter((r) => r.url === '/kindergartens/login')).toEqual([]);
    expect((await fetch(`${API}/news?limit=1&offset=0`)).status).toBe(200);

    for (const [method, path, headers] of [
      ['GET', '/__dev/requests', { origin: 'http://evil.example' }],
      ['OPTIONS', '/__dev/override', { origin: 'http://evil.example', 'access-control-request-method': 'POST' }],
      ['POST', '/__dev/reset', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }],
      ['GET', '/dev/push/devices', { origin: `http://localhost:${APP_PORT}` }],
    ] as const) {
      const answer = await fetch(`${API}${path}`, { method, headers });
      expect(answer.status, `${method} ${path}`).toBe(403);
      expect(answer.headers.get('access-control-allow-origin'), `${method} ${path}`).toBeNull();
    }
    const preflight = await fetch(`${API}/news`, { method: 'OPTIONS', headers: { origin: `http://localhost:${APP_PORT}`, 'access-control-request-method': 'GET' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(`http://localhost:${APP_PORT}`);
  });

  test('the request log keeps neither passwords nor tokens', async ({ server }) => {
    await fetch(`${API}/kindergartens/login`, json({ username: 'sonnenkaefer', password: 'Lindenweg-12' }));
    await fetch(`${API}/kindergartens/verify-auth-token`, json({ authToken: 'secret-token-1' }, { authorization: 'Bearer secret-token-1' }));
    await fetch(`${API}/dev/push-channel/permission?token=push-secret-2`);
    await fetch(`${API}/dev/push-channel/subscribe`, json({ token: 'push-secret-2', topic: 'news' }));
    const log = await server.requests();
    expect(JSON.stringify(log)).not.toMatch(/Lindenweg-12|secret-token-1|push-secret-2/);
    expect(log.map((r) => [r.url, r.body, r.headers['authorization'] ?? null])).toEqual([
      ['/kindergartens/login', { username: 'sonnenkaefer', password: '[redacted]' }, null],
      ['/kindergartens/verify-auth-token', { authToken: redacted('secret-token-1') }, `Bearer ${redacted('secret-token-1')}`],
      [`/dev/push-channel/permission?token=${encodeURIComponent(redacted('push-secret-2'))}`, null, null],
      ['/dev/push-channel/subscribe', { token: redacted('push-secret-2'), topic: 'news' }, null],
    ]);
  });

  test('the request log keeps the last 1,000 requests', async ({ server }) => {
    for (let start = 0; start < 1050; start += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, i) => fetch(`${API}/news/${start + i}`)));
    }
    await fetch(`${API}/news/last`);
    const urls = (await server.requests()).map((r) => r.url);
    expect(urls).toHaveLength(1000);
    expect(urls.at(-1)).toBe('/news/last');
    expect(urls).not.toContain('/news/0');
  });

  test('request bodies are checked strictly: consent is true, not 1 or "true"; unknown fields are refused', async ({ server }) => {
    const report = {
      description: 'Laterne defekt',
      location: 'Marktplatz',
      firstName: '',
      lastName: '',
      association: '',
      email: '',
      verifyEmail: '',
      notifyUser: false,
      acceptDataPrivacy: true,
      category: 1,
      images: [],
    };
    const idea = { description: 'Mehr Bänke', firstName: 'A', lastName: 'B', email: '', notifyUser: false, acceptDataPrivacy: true, category: 1, image: '' };
    const card = {
      senderName: 'A',
      senderEmail: 'a@ornholt.de',
      recipientName: 'B',
      recipientEmail: 'b@ornholt.de',
      message: 'Grüße',
      acceptDataPrivacy: true,
      greetingCard: 1,
    };
    // Each body is valid but for its one change, so the refusal names that field.
    const cases: [string, Record<string, unknown>, Record<string, unknown>, string][] = [
      ['/damage-reports/reports', report, { acceptDataPrivacy: 1 }, 'body/acceptDataPrivacy'],
      ['/damage-reports/reports', report, { acceptDataPrivacy: 'true' }, 'body/acceptDataPrivacy'],
      ['/damage-reports/reports', report, { category: '1' }, 'body/category'],
      ['/damage-reports/reports', report, { notifyUser: 0 }, 'body/notifyUser'],
      ['/youth/ideas/ideas', idea, { acceptDataPrivacy: 1 }, 'body/acceptDataPrivacy'],
      ['/youth/ideas/ideas', idea, { extra: 'x' }, 'must NOT have additional properties'],
      ['/greeting-cards/1/email', card, { acceptDataPrivacy: 1 }, 'body/acceptDataPrivacy'],
      ['/greeting-cards/1/email', card, { greetingCard: '1' }, 'body/greetingCard'],
      ['/surveys/11/participants', { answers: [111] }, { answers: ['111'] }, 'body/answers/0'],
      ['/kindergartens/login', { username: 'sonnenkaefer', password: 'x' }, { remember: true }, 'must NOT have additional properties'],
    ];
    const stored = (await server.submissions('damage-report')).length;
    for (const [path, body, change, field] of cases) {
      const answer = await fetch(`${API}${path}`, json({ ...body, ...change }));
      expect(answer.status, `${path} ${JSON.stringify(change)}`).toBe(400);
      expect(((await answer.json()) as { message: string }).message, `${path} ${JSON.stringify(change)}`).toContain(field);
    }
    expect(await server.submissions('damage-report')).toHaveLength(stored);
  });

  test('a reset forgets what was sent, so no test meets another test\'s sends', async ({ server }) => {
    const idea = { category: 1, description: 'Eine Bank am Teich', firstName: '', lastName: '', email: '', notifyUser: false, acceptDataPrivacy: true, image: '' };
    expect((await fetch(`${API}/youth/ideas/ideas`, json(idea))).status).toBe(201);
    expect((await server.submissions('youth-idea')).map((s) => s.body)).toEqual([idea]);
    await server.reset();
    expect(await server.submissions('youth-idea')).toEqual([]);
  });

  test('started as production, the server has no test controls', async () => {
    const port = APP_PORT + 5;
    const root = resolve(__dirname, '..');
    const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['content-server/src/server.ts'], {
      cwd: root,
      env: { ...process.env, ORN_APP_PORT: String(port), ORN_NO_APP: '1', NODE_ENV: 'production', ORN_DEV_CONTROLS: '' },
      detached: true,
      stdio: 'ignore',
    });
    try {
      const api = `http://127.0.0.1:${port + 1}`;
      await expect
        .poll(() => fetch(`${api}/news?limit=1&offset=0`).then((r) => r.status, () => 0), { timeout: 30_000 })
        .toBe(200);
      for (const [method, path] of [
        ['GET', '/__dev/requests'],
        ['POST', '/__dev/reset'],
        ['POST', '/__dev/kindergartens/revoke-tokens'],
        ['GET', '/dev/push'],
        ['GET', '/dev/push/devices'],
        // No demo push channel either: the phones use Firebase.
        ['POST', '/dev/push-channel/token'],
        ['GET', '/dev/push-channel/stream'],
      ] as const) {
        expect((await fetch(`${api}${path}`, { method })).status, `${method} ${path}`).toBe(404);
      }
    } finally {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    }
  });
});

import { request as httpRequest } from 'node:http';
import { API, APP_PORT } from './support/ports';
import { expect, test } from './support/fixtures';

/**
 * The demo server as it must hold when someone exposes it: login tokens that expire and end
 * at logout, test controls only for this machine's own name, JSON nested too deep refused,
 * bodies within their route's size, and limits per client on logins, greeting cards and votes.
 */
type Json = Record<string, any>;

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const DAY = 24 * 60 * 60 * 1000;

async function login(username = 'sonnenkaefer', password = 'Lindenweg-12'): Promise<{ authToken: string; group: { id: number } }> {
  const answer = (await (await post('/kindergartens/login', { username, password })).json()) as Json;
  expect(answer['success']).toBe(true);
  return answer as { authToken: string; group: { id: number } };
}

const valid = async (authToken: string) => ((await (await post('/kindergartens/verify-auth-token', { authToken })).json()) as Json)['valid'];
const groupNews = (groupId: number, token: string) =>
  fetch(`${API}/kindergartens/groups/${groupId}/news?limit=1&offset=0`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.status);
const advanceClock = (ms: number) => post('/__dev/clock/advance', { ms });

/** A GET with a Host header of our choosing (fetch sets its own). */
function getWithHost(path: string, host: string, origin?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${API}${path}`, { headers: { host, ...(origin ? { origin } : {}) } }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

/** A JPEG as base64 of about `bytes` bytes: start and end markers around filler. */
function jpegBase64(bytes: number): string {
  const data = Buffer.alloc(bytes - (bytes % 3), 0x41);
  data.set([0xff, 0xd8, 0xff], 0);
  data.set([0xff, 0xd9], data.length - 2);
  return data.toString('base64');
}

function damageReport(category: number, change: Json = {}): Json {
  return {
    description: 'Bank am Teich ist kaputt',
    location: 'Rathaus',
    firstName: 'Eva',
    lastName: 'Muster',
    association: 'Heimatverein',
    email: 'eva@example.org',
    verifyEmail: 'eva@example.org',
    notifyUser: false,
    acceptDataPrivacy: true,
    category,
    images: [],
    ...change,
  };
}

test.describe('demo server when exposed', () => {
  test('a login token holds 90 days, then the server refuses it; a logout ends it at once', async () => {
    const { authToken, group } = await login();
    await advanceClock(89 * DAY);
    expect([await valid(authToken), await groupNews(group.id, authToken)]).toEqual([true, 200]);
    await advanceClock(2 * DAY);
    expect([await valid(authToken), await groupNews(group.id, authToken)]).toEqual([false, 401]);
    // A stale token on a public path is ignored.
    expect((await fetch(`${API}/news?limit=1&offset=0`, { headers: { Authorization: `Bearer ${authToken}` } })).status).toBe(200);

    const second = await login();
    expect(await (await post('/kindergartens/logout', { authToken: second.authToken })).json()).toEqual({ success: true });
    expect([await valid(second.authToken), await groupNews(group.id, second.authToken)]).toEqual([false, 401]);
    // Ending it again, or a token the server never issued, gets the same answer.
    for (const authToken of [second.authToken, 'never-issued']) {
      const again = await post('/kindergartens/logout', { authToken });
      expect([again.status, await again.json()]).toEqual([200, { success: true }]);
    }
  });

  test('the test controls answer only requests to this machine’s own name, also when Host and Origin agree', async () => {
    const port = APP_PORT + 1;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, 'localhost']) {
      expect(await getWithHost('/__dev/requests', host), host).toBe(200);
    }
    // A page of evil.example whose name was made to point here (DNS rebinding).
    for (const [host, origin] of [
      [`evil.example:${port}`, `http://evil.example:${port}`],
      [`evil.example:${port}`, undefined],
      [`127.0.0.1.evil.example:${port}`, undefined],
      [`localhost.evil.example`, undefined],
    ] as const) {
      expect(await getWithHost('/__dev/requests', host, origin), `${host} ${origin}`).toBe(403);
    }
    // The API itself answers any name.
    expect(await getWithHost('/news?limit=1&offset=0', `evil.example:${port}`)).toBe(200);
  });

  test('JSON nested deeper than a few levels is a 400 before any handler or log sees it, with no internal message', async ({ server }) => {
    const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    for (const [path, body] of [
      ['/kindergartens/login', deep(5_000)],
      ['/damage-reports/reports', `{"description":${deep(50_000)}}`],
      ['/surveys/11/participants', `{"answers":${'{"a":'.repeat(9)}1${'}'.repeat(9)}}`],
    ] as const) {
      const answer = await post(path, body);
      const text = await answer.text();
      expect([answer.status, JSON.parse(text)], path).toEqual([400, { error: 'Bad request' }]);
    }
    // Eight levels are read (and then judged by the schema, which names the field).
    const eight = await post('/surveys/11/participants', { answers: [[[[[[[1]]]]]]] });
    expect(eight.status).toBe(400);
    expect(((await eight.json()) as Json)['message']).toContain('body/answers/0');
    // The log has the refused requests, without their bodies.
    const log = (await server.requests()).filter((r) => r.method === 'POST');
    expect(log.slice(0, 3).map((r) => r.body)).toEqual([null, null, null]);
  });

  test('every error answer is a short reason; none carries an internal message', async () => {
    const cases: [string, RequestInit, number][] = [
      ['/kindergartens/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":' }, 400],
      ['/kindergartens/login', { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<x/>' }, 415],
      [
        '/kindergartens/login',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'x'.repeat(20_000), password: '' }) },
        413,
      ],
      ['/news/1', { method: 'DELETE' }, 404],
    ];
    for (const [path, init, status] of cases) {
      const answer = await fetch(`${API}${path}`, init);
      const body = (await answer.json()) as Json;
      expect([answer.status, Object.keys(body)], `${path} ${init.method}`).toEqual([status, ['error']]);
      expect(body['error']).toMatch(/^[A-Za-z ]{5,30}$/);
    }
  });

  test('a body may be as large as its route takes: photos tens of MB, others a few KB', async ({ server }) => {
    const categories = (await (await fetch(`${API}/damage-reports/categories?limit=100&offset=0`)).json()) as Json[];
    const plain = categories.find((c) => !c['municipalBuildings'])!;
    const photo = jpegBase64(12 * 1024 * 1024);
    const report = await post('/damage-reports/reports', damageReport(plain['id'], { images: [photo, photo] }));
    expect(report.status).toBe(201);
    // The log keeps a picture as its length, the stored report keeps it whole.
    const logged = (await server.requests()).find((r) => r.url === '/damage-reports/reports')!;
    expect((logged.body as Json)['images']).toEqual([`[${photo.length} characters]`, `[${photo.length} characters]`]);
    expect(((await server.submissions('damage-report'))[0].body as Json)['images'][0]).toHaveLength(photo.length);
    // A login of 16 KB is no login.
    const login = await post('/kindergartens/login', { username: 'sonnenkaefer', password: 'x'.repeat(17 * 1024) });
    expect(login.status).toBe(413);
  });

  test('a report for a category that asks for personal data is refused without them, as the form refuses it', async ({ server }) => {
    const categories = (await (await fetch(`${API}/damage-reports/categories?limit=100&offset=0`)).json()) as Json[];
    const personal = categories.find((c) => c['municipalBuildings'] && c['requestPersonalData'])!;
    const plain = categories.find((c) => !c['municipalBuildings'] && !c['requestPersonalData'])!;
    for (const change of [
      { firstName: '' },
      { lastName: '' },
      { association: '' },
      { location: '' },
      { notifyUser: true, email: '', verifyEmail: '' },
    ]) {
      expect((await post('/damage-reports/reports', damageReport(personal['id'], change))).status, JSON.stringify(change)).toBe(400);
    }
    expect((await post('/damage-reports/reports', damageReport(personal['id']))).status).toBe(201);
    // A category that asks for nothing takes the report without names.
    expect((await post('/damage-reports/reports', damageReport(plain['id'], { firstName: '', lastName: '', association: '' }))).status).toBe(201);
    expect(await server.submissions('damage-report')).toHaveLength(2);
  });

  test('logins are limited per user name and per client', async () => {
    // Five tries a minute for one name; the sixth is refused, also with the right password.
    for (let i = 0; i < 5; i++) expect((await post('/kindergartens/login', { username: 'wiesenhuepfer', password: `falsch-${i}` })).status).toBe(200);
    expect((await post('/kindergartens/login', { username: 'wiesenhuepfer', password: 'Muehlbach-17' })).status).toBe(429);
    // One password on many names: twenty tries a minute from one client (the five above count).
    const statuses: number[] = [];
    for (let i = 0; i < 16; i++) statuses.push((await post('/kindergartens/login', { username: `name-${i}`, password: 'geheim' })).status);
    expect(statuses).toEqual([...Array(14).fill(200), 429, 429]);
  });

  test('greeting cards are limited per recipient address and per client', async () => {
    const card = (recipientEmail: string) => ({
      senderName: 'Eva',
      senderEmail: 'eva@example.org',
      recipientName: 'Max',
      recipientEmail,
      message: 'Viele Grüße',
      acceptDataPrivacy: true,
      greetingCard: 1,
    });
    const send = async (recipient: string) => (await post('/greeting-cards/1/email', card(recipient))).status;
    // Three cards an hour to one address, whatever its case.
    expect([await send('max@example.org'), await send('Max@Example.org'), await send('max@example.org'), await send('max@example.org')]).toEqual([
      201, 201, 201, 429,
    ]);
    // Ten an hour from one client (the four above count).
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push(await send(`friend-${i}@example.org`));
    expect(statuses).toEqual([201, 201, 201, 201, 201, 201, 429]);
  });

  test('votes are limited per client and survey', async () => {
    const surveys = ((await (await fetch(`${API}/surveys?limit=100&offset=0`)).json()) as Json[]).filter((s) => s['active']);
    expect(surveys.length).toBeGreaterThanOrEqual(2);
    const vote = async (survey: Json) => (await post(`/surveys/${survey['id']}/participants`, { answers: [survey['answers'][0]['id']] })).status;
    const [first, second] = surveys;
    expect([await vote(first), await vote(first), await vote(first), await vote(first), await vote(first)]).toEqual([201, 201, 201, 429, 429]);
    // Another survey has its own count.
    expect(await vote(second)).toBe(201);
  });
});

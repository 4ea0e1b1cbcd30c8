import { request as httpRequest } from 'node:http';
import { API, APP_PORT } from './support/ports';
import { sendFrom } from './support/clients';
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
      ['/news/1', { method: 'DELETE' }, 405],
      ['/no-such-path', { method: 'GET' }, 404],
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

const CLIENT_A = '127.0.0.2';
const CLIENT_B = '127.0.0.3';
const CLIENT_C = '127.0.0.4';

/** A youth idea with a photo of about `bytes` bytes (as base64, a third more). */
const idea = (bytes = 0, description = 'Ein Skatepark am Mühlenteich') => ({
  description,
  firstName: '',
  lastName: '',
  email: '',
  notifyUser: false,
  acceptDataPrivacy: true,
  category: 1,
  image: bytes ? jpegBase64(bytes) : '',
});

test.describe('demo server under abuse', () => {
  test('the store stays bounded: a client over its hourly share is refused before others lose anything, and a repeat of an evicted send is stored anew', async ({
    server,
  }) => {
    const key = { 'Idempotency-Key': 'c2c8a4f2-evicted' };
    const first = await sendFrom(CLIENT_A, 'POST', '/youth/ideas/ideas', idea(), key);
    expect(first.status).toBe(201);
    const repeat = await sendFrom(CLIENT_A, 'POST', '/youth/ideas/ideas', idea(), key);
    expect([repeat.status, repeat.headers['idempotent-replayed'], repeat.body]).toEqual([201, 'true', first.body]);

    // 27 MB of photo, 36 MB as base64: one client's share of the hour (40 MB) takes one, not two.
    expect((await sendFrom(CLIENT_B, 'POST', '/youth/ideas/ideas', idea(27 * 1024 * 1024, 'B1'))).status).toBe(201);
    const over = await sendFrom(CLIENT_B, 'POST', '/youth/ideas/ideas', idea(4 * 1024 * 1024, 'B2'));
    expect([over.status, over.body]).toEqual([
      429,
      { error: 'Too Many Requests', message: 'Sie haben in der letzten Stunde zu viele Daten gesendet. Bitte versuchen Sie es später erneut.' },
    ]);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(3500);
    const descriptions = async () => (await server.submissions('youth-idea')).map((s) => (s.body as Json)['description']);
    expect(await descriptions()).toEqual(['Ein Skatepark am Mühlenteich', 'B1']);

    // Another client's 36 MB goes past the store's 64 MB: the oldest go, the first idea with its kept answer.
    expect((await sendFrom(CLIENT_C, 'POST', '/youth/ideas/ideas', idea(27 * 1024 * 1024, 'C1'))).status).toBe(201);
    expect(await descriptions()).toEqual(['C1']);
    const again = await sendFrom(CLIENT_A, 'POST', '/youth/ideas/ideas', idea(), key);
    expect([again.status, again.headers['idempotent-replayed']]).toEqual([201, undefined]);
    expect(await descriptions()).toEqual(['C1', 'Ein Skatepark am Mühlenteich']);
    expect((await server.submissions('youth-idea')).at(-1)?.idempotencyKey).toBe('c2c8a4f2-evicted');
  });

  test('every form takes only so many sends an hour from one client; another client still gets through', async () => {
    const categories = (await (await fetch(`${API}/damage-reports/categories?limit=100&offset=0`)).json()) as Json[];
    const plain = categories.find((c) => !c['municipalBuildings'] && !c['requestPersonalData'])!;
    const surveys = ((await (await fetch(`${API}/surveys?limit=100&offset=0`)).json()) as Json[]).filter((s) => s['active']);
    const year = new Date().getFullYear();
    let door: Json | null = null;
    for (let day = 1; day <= 24 && !door; day++) {
      const record = (await (await fetch(`${API}/advent-calendar/${year}-12-${String(day).padStart(2, '0')}`)).json()) as Json;
      // A door whose quiz still takes answers: one that has ended is refused (404).
      const until = record['formEnabledUntil'];
      if (record['formEnabled'] && (until === null || Date.parse(String(until)) > Date.now())) door = record;
    }
    const quiz = { answer: 'Ein Stern', name: 'Eva', email: 'eva@example.org', emailRepeat: 'eva@example.org', acceptDataPrivacy: true, image: '', door: door!['id'] };
    const barrier = { description: 'Die Karte ist nicht erreichbar.', screen: 'Karten', email: '', acceptDataPrivacy: true };
    let recipient = 0;
    const card = () => ({
      senderName: 'Eva',
      senderEmail: 'eva@example.org',
      recipientName: 'Max',
      recipientEmail: `freund-${recipient++}@example.org`,
      message: 'Viele Grüße',
      acceptDataPrivacy: true,
      greetingCard: 1,
    });
    const forms: [string, number, () => unknown][] = [
      ['/damage-reports/reports', 10, () => damageReport(plain['id'])],
      ['/youth/ideas/ideas', 10, () => idea()],
      ['/accessibility/barrier-reports', 10, () => barrier],
      [`/advent-calendar/${door!['id']}/form`, 5, () => quiz],
      ['/greeting-cards/1/email', 10, card],
      [`/surveys/${surveys[0]['id']}/participants`, 3, () => ({ answers: [surveys[0]['answers'][0]['id']] })],
    ];
    for (const [path, allowed, body] of forms) {
      const statuses: number[] = [];
      for (let i = 0; i <= allowed; i++) statuses.push((await sendFrom(CLIENT_A, 'POST', path, body())).status);
      expect(statuses, path).toEqual([...Array(allowed).fill(201), 429]);
      const refused = await sendFrom(CLIENT_A, 'POST', path, body());
      expect([refused.status, refused.body['message']], path).toEqual([429, 'Zu viele Anfragen in kurzer Zeit. Bitte versuchen Sie es später erneut.']);
      expect(Number(refused.headers['retry-after']), path).toBeGreaterThan(0);
      expect((await sendFrom(CLIENT_B, 'POST', path, body())).status, `${path} from another client`).toBe(201);
    }
  });

  test('the card’s recipient limit counts the mailbox, whatever its case or +tag; the address sent stays as typed', async ({ server }) => {
    const card = (recipientEmail: string) => ({
      senderName: 'Eva',
      senderEmail: 'eva@example.org',
      recipientName: 'Anna',
      recipientEmail,
      message: 'Viele Grüße',
      acceptDataPrivacy: true,
      greetingCard: 1,
    });
    const statuses: number[] = [];
    for (const address of ['Anna@Example.org', 'anna+1@example.org', 'ANNA+ornholt@EXAMPLE.ORG', 'anna@example.org']) {
      statuses.push((await post('/greeting-cards/1/email', card(address))).status);
    }
    expect(statuses).toEqual([201, 201, 201, 429]);
    expect((await server.submissions('greeting-card-emails')).map((s) => (s.body as Json)['recipientEmail'])).toEqual([
      'Anna@Example.org',
      'anna+1@example.org',
      'ANNA+ornholt@EXAMPLE.ORG',
    ]);
    // Another mailbox of the same domain has its own count.
    expect((await post('/greeting-cards/1/email', card('annabell@example.org'))).status).toBe(201);
  });

  test('a page of another origin gets no CORS answer and its preflight is refused; the app’s origins get theirs on every route', async () => {
    const preflight = (path: string, origin: string, method = 'POST') =>
      fetch(`${API}${path}`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'content-type' } });
    for (const origin of ['http://evil.example', `http://localhost:${APP_PORT + 2}`, 'null', `http://localhost:${APP_PORT + 99}`, 'capacitor://evil']) {
      for (const path of ['/kindergartens/login', '/damage-reports/reports', '/news']) {
        const answer = await preflight(path, origin);
        expect([answer.status, answer.headers.get('access-control-allow-origin')], `${origin} ${path}`).toEqual([403, null]);
      }
      const read = await fetch(`${API}/news?limit=1&offset=0`, { headers: { origin } });
      expect([read.status, read.headers.get('access-control-allow-origin'), read.headers.get('vary')], origin).toEqual([200, null, 'Origin']);
    }
    for (const origin of ['capacitor://localhost', 'https://localhost', `http://localhost:${APP_PORT}`, `http://127.0.0.1:${APP_PORT}`]) {
      for (const [path, method] of [
        ['/kindergartens/login', 'POST'],
        ['/news', 'GET'],
        ['/media/youth/programm.pdf', 'GET'],
        ['/dev/push-channel/subscribe', 'POST'],
      ] as const) {
        const answer = await preflight(path, origin, method);
        expect([answer.status, answer.headers.get('access-control-allow-origin')], `${origin} ${path}`).toEqual([204, origin]);
      }
    }
    // The push stream, which the server writes itself.
    const { token } = (await (await post('/dev/push-channel/token', {})).json()) as Json;
    const controller = new AbortController();
    for (const [origin, allowed] of [
      [`http://localhost:${APP_PORT}`, `http://localhost:${APP_PORT}`],
      ['http://evil.example', null],
    ] as const) {
      const stream = await fetch(`${API}/dev/push-channel/stream?token=${token}`, { headers: { origin }, signal: controller.signal });
      expect(stream.headers.get('access-control-allow-origin'), origin).toBe(allowed);
    }
    controller.abort();
  });

  test('another client’s wrong passwords cannot lock a group out: the right password works from the parents’ own client', async () => {
    const login = (from: string, password: string) => sendFrom(from, 'POST', '/kindergartens/login', { username: 'sonnenkaefer', password });
    const tries: [number, string | undefined][] = [];
    for (let i = 0; i < 8; i++) {
      const answer = await login(CLIENT_A, `falsch-${i}`);
      tries.push([answer.status, answer.headers['retry-after'] as string | undefined]);
    }
    // Five tries, then a wait that doubles with each further try.
    expect(tries.map(([status]) => status)).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    expect(tries.slice(5).map(([, wait]) => Number(wait))).toEqual([expect.any(Number), 120, 240]);
    expect(Number(tries[5][1])).toBeLessThanOrEqual(60);
    // The parents' own client logs in at once; the guessing client, even with the right password, waits.
    expect((await login(CLIENT_B, 'Lindenweg-12')).body['success']).toBe(true);
    expect((await login('127.0.0.1', 'Lindenweg-12')).body['success']).toBe(true);
    expect((await login(CLIENT_A, 'Lindenweg-12')).status).toBe(429);
    await advanceClock(3 * 60_000);
    expect((await login(CLIENT_A, 'Lindenweg-12')).status).toBe(429);
    await advanceClock(20 * 60_000);
    expect((await login(CLIENT_A, 'Lindenweg-12')).body['success']).toBe(true);
  });

  test('the demo push channel caps topics per device, tokens per client and devices, and answers a subscribe without the list', async () => {
    const { token } = (await (await post('/dev/push-channel/token', {})).json()) as Json;
    const subscribe = (topic: string) => post('/dev/push-channel/subscribe', { token, topic });
    const first = await subscribe('news');
    expect([first.status, await first.json()]).toEqual([200, { topic: 'news', subscribed: true }]);
    for (let i = 1; i < 20; i++) expect((await subscribe(`topic-${i}`)).status).toBe(200);
    const over = await subscribe('topic-20');
    expect([over.status, ((await over.json()) as Json)['message']]).toEqual([400, 'A device takes at most 20 topics']);
    // A topic it has is taken again; one it gave up makes room.
    expect((await subscribe('news')).status).toBe(200);
    const off = await post('/dev/push-channel/unsubscribe', { token, topic: 'news' });
    expect(await off.json()).toEqual({ topic: 'news', subscribed: false });
    expect((await subscribe('topic-20')).status).toBe(200);

    // Thirty tokens an hour per client.
    const tokens = async (from: string, count: number) => {
      const statuses: number[] = [];
      for (let i = 0; i < count; i++) statuses.push((await sendFrom(from, 'POST', '/dev/push-channel/token', {})).status);
      return statuses;
    };
    expect(await tokens(CLIENT_A, 31)).toEqual([...Array(30).fill(200), 429]);

    // A thousand devices at most: the oldest that listen on no stream go, a listening one stays.
    const controller = new AbortController();
    await fetch(`${API}/dev/push-channel/stream?token=${token}`, { signal: controller.signal });
    const clients = Array.from({ length: 36 }, (_, i) => `127.0.1.${i + 1}`);
    await Promise.all(clients.map((client) => tokens(client, 30)));
    const devices = (await (await fetch(`${API}/dev/push/devices`)).json()) as Json[];
    expect(devices).toHaveLength(1000);
    expect(devices.find((d) => d['listening'])?.['topics']).toHaveLength(20);
    controller.abort();
  });

  test('no name-keyed route takes a name of Object’s own: every route with a path value answers __proto__ and its kin with 4xx', async () => {
    const routes = (await (await fetch(`${API}/__dev/routes`)).json()) as string[];
    const withValues = routes.filter((r) => r.includes(':') && !r.includes('/__dev/') && !r.startsWith('HEAD '));
    expect(withValues.length).toBeGreaterThan(20);
    const failures: string[] = [];
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype']) {
      for (const route of withValues) {
        const [method, url] = route.split(' ');
        const path = url.replace(/:\w+/g, name);
        const answer = await fetch(`${API}${path}`, method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: '{}' } : { method });
        if (answer.status < 400 || answer.status >= 500) failures.push(`${method} ${path}: ${answer.status}`);
      }
    }
    expect(failures).toEqual([]);
  });

  test('the group record without the group’s token is the public part: names and address, no contacts, no people', async () => {
    const { authToken } = await login();
    const other = await login('wiesenhuepfer', 'Muehlbach-17');
    const record = async (token?: string) =>
      (await (await fetch(`${API}/kindergartens/groups/12`, token ? { headers: { Authorization: `Bearer ${token}` } } : {})).json()) as Json;
    const visitor = {
      id: 12,
      title: 'Sonnenkäfer (Kita Lindenweg)',
      location: { headline: 'Kita Lindenweg', street: 'Lindenweg 4', zip: '49999', city: 'Ornholt' },
      parentCouncils: [],
    };
    expect(await record()).toEqual(visitor);
    expect(await record(other.authToken)).toEqual(visitor);
    expect(await record('never-issued')).toEqual(visitor);
    const parent = await record(authToken);
    expect(parent['location']['phone']).toBe('05999 123-401');
    expect(parent['parentCouncils'].map((c: Json) => c['headline'])).toEqual(['Elternbeirat Vorsitz: Familie Brandt', 'Stellvertretung: Aylin Demir']);
  });

  test('a method a path does not take is a 405 with Allow, a path that does not exist a 404', async () => {
    for (const [method, path, allow] of [
      ['DELETE', '/news/1', 'GET, HEAD'],
      ['GET', '/damage-reports/reports', 'POST'],
      ['PUT', '/kindergartens/login', 'POST'],
    ] as const) {
      const answer = await fetch(`${API}${path}`, { method });
      expect([answer.status, answer.headers.get('allow'), await answer.json()], `${method} ${path}`).toEqual([405, allow, { error: 'Method not allowed' }]);
    }
    expect((await fetch(`${API}/no-such-path`, { method: 'DELETE' })).status).toBe(404);
  });
});

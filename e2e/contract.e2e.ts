import { Ajv2020 } from 'ajv/dist/2020';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { resolve } from 'node:path';
import * as v from 'valibot';
import { appReading, openApiDocument } from '../content-server/src/contract';
import { CONTENT_API, Operation } from '../src/app/core/api/schemas/content-api';
import { API, expect, test } from './support/fixtures';

/**
 * The content API's contract: the committed OpenAPI document is the one the app's schemas
 * make, every answer of the demo server matches it, and the app reads every example of it
 * and fails on a malformed answer as it fails on no answer.
 */
type Json = Record<string, any>;

const root = resolve(__dirname, '..');
const version = (JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string }).version;
const document = JSON.parse(readFileSync(resolve(root, 'content-server/openapi.json'), 'utf8')) as Json;
const ajv = new Ajv2020({ strict: false, allErrors: true });
const YEAR = new Date().getFullYear();

function answerSchema(operation: Operation, status: number): Json {
  const responses = document['paths'][operation.path]?.[operation.method.toLowerCase()]?.responses;
  // A form's success is documented as any 2xx.
  const documented = responses?.[String(status)] ?? (status >= 200 && status < 300 ? responses?.['2XX'] : undefined);
  const schema = documented?.content?.['application/json']?.schema;
  expect(schema, `${operation.method} ${operation.path} documents status ${status}`).toBeDefined();
  return schema as Json;
}

/** Sends a request and checks its answer against the document: its status is one documented, its body matches. */
async function call(operation: Operation, url: string, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const response = await fetch(`${API}${url}`, { method: operation.method, ...init, headers: { 'X-App-Version': version, ...init.headers } });
  const body = await response.json();
  const validate = ajv.compile(answerSchema(operation, response.status));
  expect(validate(body), `${operation.method} ${url} (${response.status}): ${ajv.errorsText(validate.errors)}`).toBe(true);
  return { status: response.status, body };
}

/** A POST whose headers announce a body of `length` bytes, none of which is sent: the answer to the headers alone. */
function announced(url: string, length: number): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${API}${url}`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': String(length) } }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) });
        request.destroy();
      });
    });
    request.on('error', reject);
    request.flushHeaders();
  });
}

const json = (body: unknown, token?: string): RequestInit => ({
  headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  body: JSON.stringify(body),
});

const op = (method: string, path: string) => {
  const found = CONTENT_API.find((o) => o.method === method && o.path === path);
  if (!found) throw new Error(`no operation ${method} ${path}`);
  return found;
};

test.describe('content API contract', () => {
  test('the committed document is the one the schemas make, and the demo serves it with a readable page', async () => {
    expect(document).toEqual(JSON.parse(JSON.stringify(openApiDocument(version))));
    expect(await (await fetch(`${API}/openapi.json`)).json()).toEqual(document);
    const docs = await fetch(`${API}/docs`, { redirect: 'follow' });
    expect(docs.status).toBe(200);
    expect(await docs.text()).toContain('swagger-ui');
    // The readable page tries its requests against the server it is served from, on its own port.
    const page = (await (await fetch(`${API}/docs/json`)).json()) as Json;
    expect(page['servers']).toEqual([{ url: API, description: 'This demo server' }]);
    expect({ ...page, servers: document['servers'] }).toEqual(document);
    // Every path of the app's repositories and forms and the calendar's stylesheet, nothing else.
    expect(Object.keys(document['paths']).sort()).toEqual([...new Set(CONTENT_API.map((o) => o.path)), '/assets/advent-calendar.css'].sort());
    const bearer = CONTENT_API.filter((o) => o.bearer).map((o) => o.path);
    expect(bearer).toEqual([
      '/kindergartens/groups/{groupId}/news',
      '/kindergartens/groups/{groupId}/news/{newsId}',
      '/kindergartens/groups/{groupId}/events',
      '/kindergartens/groups/{groupId}/events/{eventId}',
    ]);
    for (const path of bearer) expect(Object.values(document['paths'][path]).map((o: any) => o.security)).toEqual([[{ groupToken: [] }]]);
    // Every other operation says that it is public.
    const publicOperations = Object.entries(document['paths']).flatMap(([path, item]) => (bearer.includes(path) ? [] : Object.values(item as Json)));
    expect(publicOperations.filter((o: any) => JSON.stringify(o.security) !== '[]')).toEqual([]);
  });

  test('every answer of the demo server, for every path and each error status, matches the document', async () => {
    const page = '?limit=1000&offset=0';
    const firstId = async (path: string, query = page, token?: string) => {
      const { body } = await call(op('GET', path), `${path}${query}`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
      expect(body.length, `${path} has records`).toBeGreaterThan(0);
      return body[0].id as number;
    };
    const seen = new Set<string>();
    const check = async (operation: Operation, url: string, expected: number, init?: RequestInit) => {
      const { status, body } = await call(operation, url, init);
      expect(status, `${operation.method} ${url}`).toBe(expected);
      seen.add(`${operation.method} ${operation.path} ${status}`);
      return body;
    };

    // Lists and records.
    await check(op('GET', '/home-tiles'), '/home-tiles', 200);
    for (const path of ['/wallpapers', '/events', '/institution-categories', '/service-categories', '/services', '/webcams', '/kindergartens']) {
      await check(op('GET', path), `${path}${page}`, 200);
    }
    await check(op('GET', '/news'), '/news?limit=5&offset=0&filter[query]=Stadt', 200);
    await check(op('GET', '/institutions'), '/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices', 200);
    for (const [list, record] of [
      ['/news', '/news/{id}'],
      ['/institutions', '/institutions/{id}'],
      ['/damage-reports/categories', '/damage-reports/categories/{id}'],
      ['/youth/ideas/categories', '/youth/ideas/categories/{id}'],
      ['/youth/news', '/youth/news/{id}'],
      ['/surveys', '/surveys/{id}'],
      ['/greeting-cards', '/greeting-cards/{id}'],
    ]) {
      const id = await firstId(list);
      seen.add(`GET ${list} 200`);
      await check(op('GET', record), record.replace('{id}', String(id)), 200);
      await check(op('GET', record), record.replace('{id}', '999999'), 404);
    }
    for (const alias of ['about', 'imprint', 'data-privacy']) await check(op('GET', '/pages/{idOrAlias}'), `/pages/${alias}`, 200);
    await check(op('GET', '/pages/{idOrAlias}'), '/pages/no-such-page', 404);
    const institutions = (await call(op('GET', '/institutions'), `/institutions${page}`)).body as { id: number; chargingStation?: boolean }[];
    const station = institutions.find((i) => i.chargingStation === true);
    expect(station, 'a charging station among the institutions').toBeDefined();
    await check(op('GET', '/charging-stations/{id}'), `/charging-stations/${station!.id}`, 200);
    await check(op('GET', '/charging-stations/{id}'), '/charging-stations/999999', 404);
    const door = await check(op('GET', '/advent-calendar/{day}'), `/advent-calendar/${YEAR}-12-05`, 200);
    await check(op('GET', '/advent-calendar/{day}'), `/advent-calendar/${YEAR}-11-30`, 404);

    // The kindergarten login and the group's paths, with and without its token.
    const login = op('POST', '/kindergartens/login');
    expect((await check(login, '/kindergartens/login', 200, json({ username: 'sonnenkaefer', password: 'falsch' }))).success).toBe(false);
    const { authToken, group } = await check(login, '/kindergartens/login', 200, json({ username: 'sonnenkaefer', password: 'Lindenweg-12' }));
    await check(login, '/kindergartens/login', 400, json({ username: 'sonnenkaefer' }));
    const verify = op('POST', '/kindergartens/verify-auth-token');
    expect(await check(verify, '/kindergartens/verify-auth-token', 200, json({ authToken }))).toEqual({ valid: true });
    await check(verify, '/kindergartens/verify-auth-token', 400, json({ authToken: 1 }));
    const bearer = { headers: { Authorization: `Bearer ${authToken}` } };
    const other = await check(login, '/kindergartens/login', 200, json({ username: 'wiesenhuepfer', password: 'Muehlbach-17' }));
    const otherGroup = { headers: { Authorization: `Bearer ${other.authToken}` } };
    const groupRecord = op('GET', '/kindergartens/groups/{groupId}');
    // Public: with, without or with another group's token.
    for (const init of [bearer, {}, otherGroup]) await check(groupRecord, `/kindergartens/groups/${group.id}`, 200, init);
    await check(groupRecord, '/kindergartens/groups/999999', 404, bearer);
    for (const kind of ['news', 'events'] as const) {
      const list = op('GET', `/kindergartens/groups/{groupId}/${kind}`);
      const record = op('GET', `/kindergartens/groups/{groupId}/${kind}/{${kind === 'news' ? 'newsId' : 'eventId'}}`);
      const listUrl = `/kindergartens/groups/${group.id}/${kind}${page}`;
      const [first] = await check(list, listUrl, 200, bearer);
      await check(list, listUrl, 401);
      await check(list, listUrl, 403, otherGroup);
      await check(list, `/kindergartens/groups/${group.id}/${kind}?limit=abc&offset=0`, 400, bearer);
      await check(list, `/kindergartens/groups/999999/${kind}${page}`, 404, bearer);
      await check(record, `/kindergartens/groups/${group.id}/${kind}/${first.id}`, 200, bearer);
      await check(record, `/kindergartens/groups/${group.id}/${kind}/${first.id}`, 401);
      await check(record, `/kindergartens/groups/${group.id}/${kind}/${first.id}`, 403, otherGroup);
      await check(record, `/kindergartens/groups/${group.id}/${kind}/999999`, 404, bearer);
    }

    // Forms: a malformed body, an unknown record, and the document's own example body.
    const survey = (await call(op('GET', '/surveys'), `/surveys${page}`)).body.find((s: { active: boolean }) => s.active);
    const card = await firstId('/greeting-cards');
    const formUrls: Record<string, string> = {
      '/damage-reports/reports': '/damage-reports/reports',
      '/youth/ideas/ideas': '/youth/ideas/ideas',
      '/accessibility/barrier-reports': '/accessibility/barrier-reports',
      '/surveys/{id}/participants': `/surveys/${survey.id}/participants`,
      '/greeting-cards/{id}/email': `/greeting-cards/${card}/email`,
      '/advent-calendar/{door}/form': `/advent-calendar/${door.id}/form`,
    };
    for (const [path, url] of Object.entries(formUrls)) {
      const form = op('POST', path);
      await check(form, url, 400, json({}));
      if (path.includes('{')) await check(form, url.replace(/\/\d+\//, '/999999/'), 404, json(form.bodyExample));
    }
    const category = await firstId('/damage-reports/categories');
    const ideaCategory = await firstId('/youth/ideas/categories');
    const greeting = { ...(op('POST', '/greeting-cards/{id}/email').bodyExample as Json), greetingCard: card };
    const report = { ...(op('POST', '/damage-reports/reports').bodyExample as Json), category };
    const idea = { ...(op('POST', '/youth/ideas/ideas').bodyExample as Json), category: ideaCategory };
    const barrier = op('POST', '/accessibility/barrier-reports').bodyExample as Json;
    // Each send, and another body for the same key.
    const sends: [string, string, Json, Json][] = [
      ['/greeting-cards/{id}/email', formUrls['/greeting-cards/{id}/email'], greeting, { ...greeting, message: 'Andere Grüße' }],
      ['/surveys/{id}/participants', formUrls['/surveys/{id}/participants'], { answers: [survey.answers[0].id] }, { answers: [survey.answers[1].id] }],
      ['/damage-reports/reports', '/damage-reports/reports', report, { ...report, description: 'Ein anderer Schaden' }],
      ['/youth/ideas/ideas', '/youth/ideas/ideas', idea, { ...idea, description: 'Eine andere Idee' }],
      ['/accessibility/barrier-reports', '/accessibility/barrier-reports', barrier, { ...barrier, screen: 'Webcams' }],
    ];
    for (const [path, url, body, other] of sends) {
      const keyed = (key: string, sent: unknown): RequestInit => {
        const init = json(sent);
        return { ...init, headers: { ...(init.headers as Record<string, string>), 'Idempotency-Key': key } };
      };
      const key = `contract-${path}`;
      const first = await check(op('POST', path), url, 201, keyed(key, body));
      // The same send again gets the first answer; the key with another body is refused.
      expect(await check(op('POST', path), url, 201, keyed(key, body))).toEqual(first);
      await check(op('POST', path), url, 422, keyed(key, other));
    }
    // A consent of 1 is no consent, and an address must be one or empty.
    const barrierReport = op('POST', '/accessibility/barrier-reports');
    await check(barrierReport, '/accessibility/barrier-reports', 400, json({ ...barrier, acceptDataPrivacy: 1 }));
    await check(barrierReport, '/accessibility/barrier-reports', 400, json({ ...barrier, email: 'eva' }));

    // The limits per client: the login's, a greeting card's and a vote's.
    const untilRefused = async (operation: Operation, url: string, body: () => unknown) => {
      let status = 0;
      for (let i = 0; i < 30 && status !== 429; i++) status = (await call(operation, url, json(body()))).status;
      expect(status, `${operation.path} refuses at last`).toBe(429);
      seen.add(`${operation.method} ${operation.path} 429`);
    };
    await untilRefused(login, '/kindergartens/login', () => ({ username: 'gesperrt', password: 'x' }));
    const cardForm = op('POST', '/greeting-cards/{id}/email');
    await untilRefused(cardForm, formUrls['/greeting-cards/{id}/email'], () => ({ ...(cardForm.bodyExample as Json), greetingCard: card }));
    await untilRefused(op('POST', '/surveys/{id}/participants'), formUrls['/surveys/{id}/participants'], () => ({ answers: [survey.answers[0].id] }));
    await untilRefused(op('POST', '/damage-reports/reports'), '/damage-reports/reports', () => report);
    await untilRefused(op('POST', '/youth/ideas/ideas'), '/youth/ideas/ideas', () => idea);
    await untilRefused(op('POST', '/accessibility/barrier-reports'), '/accessibility/barrier-reports', () => barrier);
    const quiz = op('POST', '/advent-calendar/{door}/form');
    await untilRefused(quiz, formUrls['/advent-calendar/{door}/form'], () => ({ ...(quiz.bodyExample as Json), door: door.id }));

    // The logout ends the token; a malformed body is a 400.
    const logout = op('POST', '/kindergartens/logout');
    expect(await check(logout, '/kindergartens/logout', 200, json({ authToken }))).toEqual({ success: true });
    expect((await call(verify, '/kindergartens/verify-auth-token', json({ authToken }))).body).toEqual({ valid: false });
    await check(logout, '/kindergartens/logout', 400, json({ authToken: 1 }));

    // A malformed query of each list, and a body beyond the size each path takes.
    for (const operation of CONTENT_API.filter((o) => o.kind === 'list' && !o.bearer)) {
      await check(operation, `${operation.path}?limit=-1&offset=0`, 400);
    }
    // The bounds the document states, each with an error that names it.
    const news = op('GET', '/news');
    for (const [query, message] of [
      ['limit=5&offset=999999999', null],
      ['limit=5&offset=1000000000', 'offset must be at most 999999999'],
      [`limit=5&offset=${'9'.repeat(40)}`, 'offset must be at most 999999999'],
      ['limit=1001&offset=0', 'limit must be at most 1000'],
      ['limit=5&offset=zwei', 'offset must be a whole number'],
    ] as const) {
      const { status, body } = await call(news, `/news?${query}`);
      expect([status, body.message], query).toEqual(message === null ? [200, undefined] : [400, message]);
    }
    const urlOf = (path: string) => formUrls[path] ?? path;
    for (const operation of CONTENT_API.filter((o) => o.method === 'POST')) {
      const photos = operation.operationId === 'sendDamageReport' || operation.operationId === 'sendYouthIdea' || operation.operationId === 'sendAdventQuiz';
      if (!photos) {
        await check(operation, urlOf(operation.path), 413, json({ padding: 'x'.repeat(32 * 1024) }));
        continue;
      }
      // A body announced as 41 MB is refused before it is sent (sending it would race the refusal).
      const { status, body } = await announced(urlOf(operation.path), 41 * 1024 * 1024);
      const validate = ajv.compile(answerSchema(operation, status));
      expect([status, validate(body)], operation.path).toEqual([413, true]);
      seen.add(`POST ${operation.path} 413`);
    }

    // Every documented answer of the demo was met, but for the advent quiz's success (a door's quiz is open only in its
    // day), and so its repeated key with another body, and the 404 of a server that has no logout.
    const documented = CONTENT_API.flatMap((o) => [o.status, ...o.errors].map((s) => `${o.method} ${o.path} ${s}`));
    expect(documented.filter((entry) => !seen.has(entry))).toEqual([
      'POST /kindergartens/logout 404',
      'POST /advent-calendar/{door}/form 201',
      'POST /advent-calendar/{door}/form 422',
    ]);
  });

  test('the app reads every example of the document and fails on malformed answers', () => {
    const wrongValues: unknown[] = [12.5, 'Text', true, { a: 1 }, ['a']];
    for (const operation of CONTENT_API.filter((o) => o.method === 'GET')) {
      const name = `${operation.method} ${operation.path}`;
      const success = document['paths'][operation.path].get.responses[String(operation.status)].content['application/json'];
      const read = (answer: unknown) => v.safeParse(operation.answer, answer);
      expect(read(success.example).success, `${name} reads its example`).toBe(true);
      // No answer at all, or one of the wrong shape, is a failed load.
      for (const malformed of [null, 'Text', 1, operation.kind === 'list' ? {} : []]) {
        expect(read(malformed).success, `${name} fails on ${JSON.stringify(malformed)}`).toBe(false);
      }
      // A field of the wrong type: a required one (an id) costs the record, any other counts as absent.
      const record = operation.kind === 'list' ? (success.example as Json[])[0] : (success.example as Json);
      const recordSchema = operation.kind === 'list' ? success.schema.items : success.schema;
      // Which fields the app cannot do without: its own reading, not the server's duty.
      const appSchema = appReading(operation.answer) as Json;
      const appRequired = ((operation.kind === 'list' ? appSchema['items'] : appSchema)?.['required'] ?? []) as string[];
      const appRecord = (operation.kind === 'list' ? appSchema['items'] : appSchema) as Json;
      for (const field of Object.keys(recordSchema.properties as Json)) {
        // A value of the wrong type for the app (12.5 is no id for the app, but a number for a count).
        const isValid = ajv.compile((appRecord['properties']?.[field] ?? {}) as Json);
        const wrong = wrongValues.find((value) => !isValid(value));
        if (wrong === undefined) continue;
        const required = appRequired.includes(field);
        const odd = { ...record, [field]: wrong };
        const missing = { ...record };
        delete missing[field];
        for (const [label, changed] of [['wrong type', odd], ['missing', missing]] as const) {
          const result = read(operation.kind === 'list' ? [changed] : changed);
          const what = `${name}: ${field} ${label}`;
          if (operation.kind === 'list') {
            expect(result.success, what).toBe(true);
            // Home tiles keep their cell, as an empty tile; other lists leave the record out.
            if (operation.path !== '/home-tiles') expect((result.output as unknown[]).length, what).toBe(required ? 0 : 1);
          } else {
            expect(result.success, what).toBe(!required);
          }
        }
      }
    }
  });
});

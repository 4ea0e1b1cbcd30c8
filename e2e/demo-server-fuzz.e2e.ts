import { test as base, expect } from '@playwright/test';
import autocannon from 'autocannon';
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { sendFrom } from './support/clients';
import { APP_PORT } from './support/ports';

/**
 * A fuzz and load check of the demo server as it runs in production mode, on its own ports
 * (localhost only) and bounded to seconds: every operation of the document, sent malformed
 * bodies, queries and path values, answers 4xx and never 5xx; a stalled or endless body is cut off; and the
 * server's memory stays bounded under large bodies and load.
 */
type Json = Record<string, any>;

const root = resolve(__dirname, '..');
const document = JSON.parse(readFileSync(resolve(root, 'content-server/openapi.json'), 'utf8')) as Json;
const PORT = APP_PORT + 7;
const API = `http://127.0.0.1:${PORT + 1}`;

/** A small seeded random source, so that a failure can be run again as it was. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** A random JSON value of a few levels: what a careless or hostile client may send. */
function randomValue(next: () => number, depth = 0): unknown {
  const pick = Math.floor(next() * (depth > 3 ? 6 : 8));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return [0, -1, 1.5, 2 ** 53, -(2 ** 31), 1e308][Math.floor(next() * 6)];
    case 3:
      return ['', 'x', '\u0000', '<script>', 'ä'.repeat(300), '../../etc/passwd', '%00', '{"a":1}'][Math.floor(next() * 8)];
    case 4:
      return `${next()}`;
    case 5:
      return [];
    case 6:
      return Array.from({ length: 1 + Math.floor(next() * 3) }, () => randomValue(next, depth + 1));
    default: {
      const keys = ['id', 'answers', 'category', 'authToken', 'username', '__proto__', 'constructor', 'images', 'door'];
      return Object.fromEntries(
        Array.from({ length: 1 + Math.floor(next() * 4) }, () => [keys[Math.floor(next() * keys.length)], randomValue(next, depth + 1)]),
      );
    }
  }
}

/** The server's resident memory, from the kernel's view of its process. */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

const test = base.extend<{}, { server: ChildProcess }>({
  server: [
    async ({}, use) => {
      // Node itself runs the server (no tsx wrapper process), so its memory is the server's.
      const child = spawn(process.execPath, ['--import', 'tsx', 'content-server/src/server.ts'], {
        cwd: root,
        env: {
          ...process.env,
          ORN_APP_PORT: String(PORT),
          ORN_NO_APP: '1',
          NODE_ENV: 'production',
          ORN_DEV_CONTROLS: '',
          ORN_BODY_TIMEOUT_MS: '2000',
          ORN_BODY_TOTAL_TIMEOUT_MS: '8000',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      await expect
        .poll(
          () =>
            fetch(`${API}/news?limit=1&offset=0`).then(
              (r) => r.status,
              () => 0,
            ),
          { timeout: 30_000 },
        )
        .toBe(200);
      await use(child);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
});

/** Every operation of the document, with a path whose parameters are filled by `fill`. */
function operations(fill: (name: string) => string): { method: string; url: string; operation: Json }[] {
  return Object.entries(document['paths'] as Json).flatMap(([path, item]) =>
    Object.entries(item as Json).map(([method, operation]) => ({
      method: method.toUpperCase(),
      url: path.replace(/\{(\w+)\}/g, (_m, name: string) => fill(name)),
      operation: operation as Json,
    })),
  );
}

test.describe('demo server fuzz and load check', () => {
  test.describe.configure({ timeout: 120_000 });

  test('every operation answers malformed bodies, queries and path values with 4xx, never 5xx', async ({ server }) => {
    expect(server.pid).toBeDefined();
    const next = random(27);
    const failures: string[] = [];
    const send = async (method: string, url: string, init: RequestInit = {}, expectError = true) => {
      const answer = await fetch(`${API}${url}`, { method, ...init });
      const text = await answer.text();
      if (answer.status >= 500 || (expectError && answer.status < 400))
        failures.push(`${method} ${url.slice(0, 80)} ${String(init.body ?? '').slice(0, 60)}: ${answer.status}`);
      if (/stack|Error:|at \w+ \(|Maximum call/.test(text)) failures.push(`${method} ${url.slice(0, 80)} leaks: ${text.slice(0, 100)}`);
    };
    const bodies = [
      '',
      'null',
      '[]',
      '"x"',
      '1',
      '{',
      '{"a":1,}',
      '{"__proto__":{"polluted":true}}',
      '{"constructor":{"prototype":{"polluted":true}}}',
      '['.repeat(5000) + ']'.repeat(5000),
      JSON.stringify({ description: 'x'.repeat(100_000) }),
      ...Array.from({ length: 12 }, () => JSON.stringify(randomValue(next))),
    ];
    const values = ['abc', '-1', '1.5', '1e3', '0x10', '%00', '%2e%2e', 'x'.repeat(3000), '999999999999999999999', ''];

    for (const { method, url, operation } of operations(() => '1')) {
      if (method === 'POST') {
        for (const body of bodies) await send(method, url, { headers: { 'content-type': 'application/json' }, body });
        // The wrong media type, and no body at all.
        await send(method, url, { headers: { 'content-type': 'text/plain' }, body: '{}' });
        await send(method, url, { headers: { 'content-type': 'application/json' } });
      } else {
        const query = (operation['parameters'] as Json[] | undefined)?.some((p) => p['name'] === 'limit');
        if (query) {
          for (const q of [
            'limit=-1',
            'limit=abc',
            'limit=1001',
            'limit=1e3',
            'offset=-5',
            'offset=x',
            'limit=1&limit=2',
            `limit=${'9'.repeat(400)}`,
          ]) {
            await send(method, `${url}?${q}`);
          }
          if ((operation['parameters'] as Json[]).some((p) => p['name'] === 'filter[from]')) {
            for (const q of ['filter[from]=gestern', 'filter[to]=2024-13', `filter[query]=${'x'.repeat(600)}`])
              await send(method, `${url}?limit=5&offset=0&${q}`);
          }
        }
      }
    }
    // Path values of every kind, for each operation with parameters: an answer, never a failure.
    for (const value of values) {
      for (const { method, url } of operations(() => encodeURIComponent(value)).filter(
        (o) => o.url.includes(encodeURIComponent(value)) || value === '',
      )) {
        await send(method, url, method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}, false);
      }
    }
    expect(failures).toEqual([]);
    // Nothing of it reached the objects of the server.
    expect((await fetch(`${API}/news?limit=1&offset=0`)).status).toBe(200);
  });

  test('a body is cut off once it stops coming or takes too long in all, not while it keeps coming slowly', async ({ server }) => {
    expect(server.pid).toBeDefined();
    const login = '{"username":"eva","password":"geheim"}';
    // Each case: how much of the body goes at once, then one more byte every `dripMs` (until `dripBytes` went);
    // this server cuts a body after 2 s without a byte or 8 s in all.
    const cases = [
      { name: 'stops after its first bytes', length: login.length, first: 10, dripBytes: 0, dripMs: 0, expected: 'cut' },
      { name: 'a byte every 500 ms for 6 s', length: login.length, first: login.length - 12, dripBytes: 12, dripMs: 500, expected: 'answered' },
      { name: 'a byte every 500 ms without end', length: 1000, first: 10, dripBytes: 990, dripMs: 500, expected: 'cut' },
    ];
    const outcomes = await Promise.all(
      cases.map(
        (c) =>
          new Promise<string>((resolve) => {
            const body = login.padEnd(c.length, ' ');
            let sent = c.first;
            let drip: ReturnType<typeof setInterval> | undefined;
            const socket = connect(PORT + 1, '127.0.0.1', () => {
              socket.write(`POST /kindergartens/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${c.length}\r\n\r\n${body.slice(0, sent)}`);
              if (c.dripBytes > 0)
                drip = setInterval(() => {
                  if (sent < c.first + c.dripBytes && !socket.destroyed) socket.write(body[sent++]);
                }, c.dripMs);
            });
            let answer = '';
            socket.on('data', (chunk) => (answer += chunk.toString()));
            socket.on('error', () => undefined);
            // The server neither answered nor cut: this side gives up and says so.
            const giveUp = setTimeout(() => {
              resolve('neither answered nor cut');
              socket.destroy();
            }, 14_000);
            socket.on('close', () => {
              clearInterval(drip);
              clearTimeout(giveUp);
              const status = answer.split('\r\n')[0];
              resolve(/^HTTP\/1\.1 (200|400|401|429)/.test(status) ? 'answered' : status === '' || /^HTTP\/1\.1 408/.test(status) ? 'cut' : status);
            });
            // An answer ends this side's part.
            socket.on('data', () => socket.end());
          }),
      ),
    );
    expect(Object.fromEntries(cases.map((c, i) => [c.name, outcomes[i]]))).toEqual(Object.fromEntries(cases.map((c) => [c.name, c.expected])));
  });

  test('memory stays bounded under large bodies and a few seconds of load', async ({ server }) => {
    const pid = server.pid!;
    const before = residentMb(pid);
    // Thirty-MB bodies that the schema refuses, and some that it takes: none is kept whole.
    const photo = Buffer.alloc(6 * 1024 * 1024, 0x41);
    photo.set([0xff, 0xd8, 0xff], 0);
    photo.set([0xff, 0xd9], photo.length - 2);
    const image = photo.toString('base64');
    const refused = JSON.stringify({ description: 'x', images: [image, image, image, image] });
    for (let i = 0; i < 8; i++) {
      const answer = await fetch(`${API}/damage-reports/reports`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: refused });
      expect(answer.status).toBe(400);
    }
    // The document's own example of an idea, with a photo, from twelve clients (each has its share of the store).
    const idea = { ...document['paths']['/youth/ideas/ideas'].post.requestBody.content['application/json'].example, image };
    for (let i = 0; i < 12; i++) {
      const answer = await sendFrom(`127.0.2.${i + 1}`, 'POST', '/youth/ideas/ideas', idea, {}, API);
      expect(answer.status).toBe(201);
    }
    // One client's share of the hour is 40 MB: the fifth such idea is refused, and nothing of the others goes for it.
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await sendFrom('127.0.3.1', 'POST', '/youth/ideas/ideas', idea, {}, API)).status);
    expect(statuses).toEqual([201, 201, 201, 201, 429]);
    // A few seconds of reads from many connections: no error, no failure.
    const result = await autocannon({
      url: `${API}/news?limit=5&offset=0`,
      connections: 20,
      duration: 3,
      headers: { 'X-App-Version': '1.18.0' },
    });
    expect([result.errors, result.timeouts, result.non2xx]).toEqual([0, 0, 0]);
    expect(result.requests.total).toBeGreaterThan(500);
    const after = residentMb(pid);
    // 8 × 32 MB refused and 16 × 8 MB stored went through: what stays is the bounded store
    // (64 MB of submissions) and the heap's slack, not the bodies.
    expect(after - before, `resident memory ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after`).toBeLessThan(350);
  });
});

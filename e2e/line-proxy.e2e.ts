import { expect, test } from '@playwright/test';
import { createServer, IncomingHttpHeaders, request, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { LineProxy, LineShape } from './support/line-proxy';
import { APP_PORT } from './support/ports';

/**
 * The line-shaping proxy itself, in front of a small server that counts what it gets: each mode
 * does what it says. No browser is needed.
 */
interface Taken {
  method: string;
  bytes: number;
  complete: boolean;
}

let upstream: Server;
const taken: Taken[] = [];
let proxy: LineProxy;

test.beforeAll(async () => {
  upstream = createServer((req, res) => {
    const entry: Taken = { method: req.method ?? '', bytes: 0, complete: false };
    taken.push(entry);
    req.on('data', (chunk: Buffer) => (entry.bytes += chunk.length));
    req.on('end', () => {
      entry.complete = true;
      res.writeHead(req.method === 'OPTIONS' ? 204 : 201, { 'Access-Control-Allow-Headers': '*', 'Content-Type': 'application/json' });
      res.end(req.method === 'OPTIONS' ? '' : `{"bytes":${entry.bytes}}`);
    });
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  // A port of this worker's own range.
  proxy = await new LineProxy(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}`, APP_PORT + 4).start();
});

test.afterAll(async () => {
  await proxy.stop();
  await new Promise((resolve) => upstream.close(resolve));
});

/** One request through the proxy; what the client got, and how long it took. */
function send(method: string, body: string, headers: Record<string, string> = {}, giveUpMs = 2500): Promise<{ got: string; headers?: IncomingHttpHeaders; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const req = request(`${proxy.origin}/damage-reports/reports`, { method, headers: { 'Content-Type': 'application/json', 'Content-Length': String(body.length), ...headers } });
    const done = (got: string, answerHeaders?: IncomingHttpHeaders) => {
      clearTimeout(giveUp);
      resolve({ got, headers: answerHeaders, ms: Date.now() - started });
    };
    const giveUp = setTimeout(() => {
      req.destroy();
      done('no answer');
    }, giveUpMs);
    req.on('response', (answer) => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () => done(`${answer.statusCode} ${text}`, answer.headers));
    });
    req.on('error', () => done('connection lost'));
    req.end(body);
  });
}

test.describe('the line-shaping proxy', () => {
  const body = 'x'.repeat(25_000);
  // Each mode: the shape, what the client gets, what the server took.
  const cases: { mode: string; shape: LineShape; got: string; server: Taken[] }[] = [
    { mode: 'no shape', shape: {}, got: '201 {"bytes":25000}', server: [{ method: 'POST', bytes: 25_000, complete: true }] },
    { mode: 'rate limit', shape: { uploadBitsPerSecond: 100_000 }, got: '201 {"bytes":25000}', server: [{ method: 'POST', bytes: 25_000, complete: true }] },
    { mode: 'stall', shape: { stallAfterBytes: 5000 }, got: 'no answer', server: [{ method: 'POST', bytes: 5000, complete: false }] },
    { mode: 'cut', shape: { cutAfterBytes: 5000 }, got: 'connection lost', server: [{ method: 'POST', bytes: 5000, complete: false }] },
    { mode: 'answer dropped', shape: { dropAnswer: true }, got: 'connection lost', server: [{ method: 'POST', bytes: 25_000, complete: true }] },
    { mode: 'answer held', shape: { holdAnswerMs: 1000 }, got: '201 {"bytes":25000}', server: [{ method: 'POST', bytes: 25_000, complete: true }] },
  ];
  for (const c of cases) {
    test(`${c.mode}: the client gets ${c.got}`, async () => {
      proxy.setShape(c.shape);
      taken.length = 0;
      const outcome = await send('POST', body);
      expect(outcome.got).toBe(c.got);
      // The server's side of a stall or cut ends a moment after the client's.
      await expect.poll(() => taken).toEqual(c.server);
      expect(proxy.seen.map((s) => [s.method, s.bodyBytes])).toEqual([['POST', c.server[0].bytes]]);
      // 25,000 bytes at 100 kbit/s take at least 2 s; a held answer at least its hold.
      if (c.shape.uploadBitsPerSecond) expect(outcome.ms).toBeGreaterThanOrEqual(2000);
      if (c.shape.holdAnswerMs) expect(outcome.ms).toBeGreaterThanOrEqual(c.shape.holdAnswerMs);
    });
  }

  test('a shape for one request: the first is cut, the next goes through', async () => {
    proxy.setShape({ cutAfterBytes: 10, times: 1 });
    taken.length = 0;
    expect((await send('POST', body)).got).toBe('connection lost');
    expect((await send('POST', body)).got).toBe('201 {"bytes":25000}');
    expect(proxy.seen.map((s) => [s.outcome, s.bodyBytes])).toEqual([
      ['cut', 10],
      ['answered', 25_000],
    ]);
  });

  test('strict CORS: the proxy answers preflights itself, allowing only the documented headers', async () => {
    proxy.setShape({ strictCors: true });
    taken.length = 0;
    const preflight = await send('OPTIONS', '', {
      Origin: 'http://localhost:8100',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,idempotency-key,x-app-version',
    });
    expect(preflight.got).toBe('204 ');
    expect([preflight.headers?.['access-control-allow-headers'], preflight.headers?.['access-control-allow-origin']]).toEqual([
      'X-App-Version, Authorization, Content-Type',
      'http://localhost:8100',
    ]);
    expect(taken).toEqual([]);
    // Other requests go on to the server.
    expect((await send('POST', '{}')).got).toBe('201 {"bytes":2}');
    expect(taken).toEqual([{ method: 'POST', bytes: 2, complete: true }]);
  });
});

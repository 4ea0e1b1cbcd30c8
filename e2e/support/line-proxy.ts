import { createServer, IncomingHttpHeaders, IncomingMessage, request as forward, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

/**
 * A line-shaping proxy for the end-to-end tests: an HTTP proxy on its own port of this machine in
 * front of a worker's demo content API, through which a test sends the app's requests
 * (`useApiAt` in dev-surface.ts points the demo build at it). It shapes the requests a test asks
 * for (every POST unless `match` says otherwise) as a weak or odd line would:
 *
 * - `uploadBitsPerSecond`: the body goes on to the server at this rate. The proxy reads no faster,
 *   so the app's upload slows down too, though the sockets' buffers on both sides take some of
 *   the body at once: the app sees its last byte go out before the server has it, as behind a
 *   buffering proxy of a mobile network.
 * - `stallAfterBytes`: after so many bytes of the body nothing more is read or handed on, and no
 *   answer comes; the connection stays open until the app gives up.
 * - `cutAfterBytes`: after so many bytes of the body the connection is cut.
 * - `dropAnswer`: the whole body goes to the server, which answers; the answer is thrown away
 *   and the connection closed, as a line that breaks after the upload.
 * - `holdAnswerMs`: the server's answer goes to the app this much later.
 * - `strictCors`: CORS preflights (of every request) are answered by the proxy as a server built
 *   to the app's documented headers would: it allows only `X-App-Version`, `Authorization` and
 *   `Content-Type`, so a request with any other header fails its preflight in the browser.
 *
 * Answers are read whole and then handed on. Every request the proxy sees is listed in `seen`.
 */
export interface LineShape {
  uploadBitsPerSecond?: number;
  stallAfterBytes?: number;
  cutAfterBytes?: number;
  dropAnswer?: boolean;
  holdAnswerMs?: number;
  strictCors?: boolean;
  /** The requests shaped (all but the CORS mode); every POST when not given. */
  match?: (method: string, path: string) => boolean;
  /** Only this many matching requests are shaped; the later ones pass as they are. */
  times?: number;
}

/** The request headers a server built to the app's documented contract allows. */
export const DOCUMENTED_HEADERS = ['X-App-Version', 'Authorization', 'Content-Type'];

export interface SeenRequest {
  method: string;
  path: string;
  /** The bytes of its body that reached the proxy (all of them, or where a stall or cut stopped it). */
  bodyBytes: number;
  /** What became of it: answered with the server's status, or what the shape did. */
  outcome: 'answered' | 'preflight' | 'stalled' | 'cut' | 'answer dropped' | 'gone';
  status?: number;
  /** The headers the request came with (a preflight: the headers it asked for). */
  headers: IncomingHttpHeaders;
}

/** Headers that belong to one connection, not to the request or answer. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'proxy-connection', 'upgrade', 'te', 'trailer']);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LineProxy {
  readonly seen: SeenRequest[] = [];
  private shape: LineShape = {};
  private shaped = 0;
  private server: Server | null = null;
  private readonly open = new Set<import('node:net').Socket>();

  /** @param target the content API's origin, e.g. http://127.0.0.1:8101 */
  constructor(
    private readonly target: string,
    private readonly port = 0,
  ) {}

  /** The proxy's origin once it listens, e.g. http://127.0.0.1:8104. */
  get origin(): string {
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  async start(): Promise<this> {
    const server = createServer((request, response) => void this.handle(request, response));
    server.on('connection', (socket) => {
      this.open.add(socket);
      socket.once('close', () => this.open.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    this.server = server;
    return this;
  }

  async stop(): Promise<void> {
    for (const socket of this.open) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  /** From now on requests go through this shape (an empty one: as they are); the list of seen requests starts afresh. */
  setShape(shape: LineShape): void {
    this.shape = shape;
    this.shaped = 0;
    this.seen.length = 0;
  }

  private takesShape(method: string, path: string): boolean {
    const { match = (m: string) => m === 'POST', times = Infinity } = this.shape;
    if (method === 'OPTIONS' || !match(method, path) || this.shaped >= times) return false;
    this.shaped++;
    return true;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const path = request.url ?? '/';
    const socket = request.socket;
    const seen: SeenRequest = { method, path, bodyBytes: 0, outcome: 'gone', headers: request.headers };
    this.seen.push(seen);
    if (method === 'OPTIONS' && this.shape.strictCors) {
      seen.outcome = 'preflight';
      seen.status = 204;
      request.resume();
      response.writeHead(204, {
        'Access-Control-Allow-Origin': request.headers.origin ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': DOCUMENTED_HEADERS.join(', '),
        'Content-Length': '0',
      });
      response.end();
      return;
    }
    const shape = this.takesShape(method, path) ? this.shape : {};
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !HOP_BY_HOP.has(name)));
    const upstream = forward(`${this.target}${path}`, { method, headers: { ...headers, host: new URL(this.target).host }, agent: false });
    const answered = new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer } | null>((resolve) => {
      upstream.on('response', async (answer) => {
        const chunks: Buffer[] = [];
        for await (const chunk of answer) chunks.push(chunk as Buffer);
        resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: Buffer.concat(chunks) });
      });
      upstream.on('error', () => resolve(null));
    });
    const gaveUp = new Promise<void>((resolve) =>
      response.once('close', () => {
        // The app gave up (a stall, its time-out) before its answer: the server's side goes too.
        if (!response.writableFinished) upstream.destroy();
        resolve();
      }),
    );

    const carried = await this.carryBody(request, upstream, shape, seen, gaveUp);
    if (carried !== 'whole') {
      seen.outcome = carried;
      if (carried === 'cut') {
        upstream.destroy();
        socket.destroy();
      }
      return;
    }
    const answer = await answered;
    if (!answer) {
      seen.outcome = 'gone';
      socket.destroy();
      return;
    }
    seen.status = answer.status;
    if (shape.dropAnswer) {
      seen.outcome = 'answer dropped';
      socket.destroy();
      return;
    }
    if (shape.holdAnswerMs) await pause(shape.holdAnswerMs);
    const answerHeaders = Object.fromEntries(Object.entries(answer.headers).filter(([name]) => !HOP_BY_HOP.has(name) && name !== 'content-length'));
    response.writeHead(answer.status, { ...answerHeaders, 'Content-Length': String(answer.body.length) });
    response.end(answer.body);
    seen.outcome = 'answered';
  }

  /** Hands the body on as the shape says; 'whole' once all of it went to the server. */
  private async carryBody(
    request: IncomingMessage,
    upstream: ReturnType<typeof forward>,
    shape: LineShape,
    seen: SeenRequest,
    gaveUp: Promise<void>,
  ): Promise<'whole' | 'stalled' | 'cut' | 'gone'> {
    const limit = shape.stallAfterBytes ?? shape.cutAfterBytes ?? Infinity;
    const bytesPerSecond = shape.uploadBitsPerSecond ? shape.uploadBitsPerSecond / 8 : Infinity;
    // The rate is kept in slices of a twentieth of a second.
    const slice = Number.isFinite(bytesPerSecond) ? Math.max(1, Math.floor(bytesPerSecond / 20)) : Infinity;
    const started = Date.now();
    try {
      for await (const chunk of request) {
        let data = chunk as Buffer;
        while (data.length > 0) {
          const room = limit - seen.bodyBytes;
          const part = data.subarray(0, Math.min(data.length, slice, room));
          if (part.length > 0) {
            // On once the part is with the server's side of the connection, so a cut comes after it.
            await new Promise<void>((resolve, reject) => upstream.write(part, (error) => (error ? reject(error) : resolve())));
            seen.bodyBytes += part.length;
            data = data.subarray(part.length);
          }
          if (seen.bodyBytes >= limit) {
            if (shape.cutAfterBytes !== undefined) return 'cut';
            // A stall: nothing more is read; the request ends when the app gives up.
            await gaveUp;
            return 'stalled';
          }
          const due = started + (seen.bodyBytes / bytesPerSecond) * 1000;
          if (due > Date.now()) await pause(due - Date.now());
        }
      }
    } catch {
      return 'gone';
    }
    if (!request.complete) return 'gone';
    upstream.end();
    return 'whole';
  }
}

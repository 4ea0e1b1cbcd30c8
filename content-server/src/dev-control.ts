import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { clearSubmissions, submissions } from './db.js';
import type { RouteTable } from './methods.js';

/**
 * Whether the test controls are on: `/__dev` and the demo push sender `/dev/push`. They are on
 * for development and tests (`make start`, `make test`) and off where a setting says
 * production: `ORN_DEV_CONTROLS=0`, or `NODE_ENV=production` unless `ORN_DEV_CONTROLS=1`.
 */
export function devControlsEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env['ORN_DEV_CONTROLS'] === '0') return false;
  if (env['ORN_DEV_CONTROLS'] === '1') return true;
  return env['NODE_ENV'] !== 'production';
}

/** The paths of the test controls (not the demo push channel, which the app itself uses). */
export function isDevControlPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === '/__dev' || path.startsWith('/__dev/') || path === '/dev/push' || path.startsWith('/dev/push/');
}

/**
 * Only the developer's own tools reach the test controls: a request without an Origin (curl,
 * the tests, a tab opened on the address) or from the API's own pages (the push sender form).
 * A web page of any other origin gets no answer, also to a "simple" request that a browser
 * sends without asking first.
 */
export function fromOwnOrigin(request: FastifyRequest): boolean {
  if (!loopbackHost(request.headers['host'])) return false;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'none' && site !== 'same-origin') return false;
  const origin = request.headers['origin'];
  return origin === undefined || origin === `${request.protocol}://${request.headers['host']}`;
}

/**
 * Whether a Host header names this machine: 127.0.0.1, localhost or [::1], with any port. A
 * page of another site whose name was made to point here (DNS rebinding) sends its own name.
 */
export function loopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i.test(host);
}

/** The request log keeps the last requests only, each cut to a bounded size. */
export const REQUEST_LOG_SIZE = 1000;
/** A logged text longer than this shows as its length (pictures, long messages). */
export const LOGGED_TEXT_MAX = 256;
/** At most this many entries of a logged list or object. */
const LOGGED_ENTRIES_MAX = 50;

/** A request as it arrived, for tests to assert on. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** A canned answer for the next requests matching a method and path prefix. */
export interface Override {
  method?: string;
  path: string;
  /** The canned answer's status; not needed with `holdAnswerMs` or `stallBody`. */
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
  /** The request is handled as usual (a send is stored), but its answer leaves this much later: an answer lost on the way. */
  holdAnswerMs?: number;
  /** The server stops reading the request's body and never answers: an upload that stalls. */
  stallBody?: boolean;
}

const recorded: RecordedRequest[] = [];
const resetHandlers: (() => void)[] = [];

/** Features register how to return to their start state (votes, revoked tokens, ...). */
export function onReset(handler: () => void): void {
  resetHandlers.push(handler);
}
let overrides: Override[] = [];

/** The demo's clock for what expires (login tokens); the test controls move it on. */
let clockOffsetMs = 0;
export function demoNow(): number {
  return Date.now() + clockOffsetMs;
}

export function recordRequest(request: FastifyRequest): void {
  if (isDevControlPath(request.url) || request.method === 'OPTIONS') return;
  recorded.push({
    method: request.method,
    url: redactUrl(request.url.length > 2048 ? request.url.slice(0, 2048) : request.url),
    headers: redactHeaders(request.headers),
    body: redactBody(request.body ?? null, 0),
    at: Date.now(),
  });
  if (recorded.length > REQUEST_LOG_SIZE) recorded.splice(0, recorded.length - REQUEST_LOG_SIZE);
}

/**
 * A secret as the log shows it: never the value, only a short fingerprint of it, so a test can
 * still see that two requests carried the same token.
 */
export function redacted(secret: string): string {
  return `[redacted sha256:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}]`;
}

/** Body fields that hold a password or a token (login, token check, push channel). */
const PASSWORD_FIELDS = new Set(['password']);
const TOKEN_FIELDS = new Set(['authtoken', 'token']);

/** A body as the log keeps it: secrets redacted, long texts as their length, lists and depth cut. */
function redactBody(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value.length > LOGGED_TEXT_MAX ? `[${value.length} characters]` : value;
  if (!value || typeof value !== 'object') return value;
  if (depth >= 8) return '[nested too deep]';
  if (Array.isArray(value)) return value.slice(0, LOGGED_ENTRIES_MAX).map((entry) => redactBody(entry, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value).slice(0, LOGGED_ENTRIES_MAX)) {
    const name = key.toLowerCase();
    // Passwords are short enough to guess from a fingerprint: they show as redacted only.
    if (PASSWORD_FIELDS.has(name)) copy[key] = '[redacted]';
    else if (TOKEN_FIELDS.has(name) && typeof field === 'string') copy[key] = redacted(field);
    else copy[key] = redactBody(field, depth + 1);
  }
  return copy;
}

function redactHeaders(headers: FastifyRequest['headers']): RecordedRequest['headers'] {
  const copy: RecordedRequest['headers'] = { ...headers };
  const authorization = copy['authorization'];
  if (typeof authorization === 'string') {
    const [scheme, ...rest] = authorization.split(' ');
    copy['authorization'] = rest.length ? `${scheme} ${redacted(rest.join(' '))}` : redacted(authorization);
  }
  if (copy['cookie'] !== undefined) copy['cookie'] = '[redacted]';
  return copy;
}

/** The push channel names its token in the query string. */
function redactUrl(url: string): string {
  return url.replace(/([?&]token=)([^&#]*)/gi, (_match, key: string, value: string) => {
    let token = value;
    try {
      token = decodeURIComponent(value);
    } catch {
      // a malformed escape is fingerprinted as it came
    }
    return key + encodeURIComponent(redacted(token));
  });
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** Takes the next override of this kind that matches the request, counting it down. */
function takeOverride(request: FastifyRequest, kind: (o: Override) => boolean): Override | null {
  const index = overrides.findIndex(
    (o) => kind(o) && (!o.method || o.method === request.method) && (pathOf(request.url) === o.path || request.url.startsWith(o.path)),
  );
  if (index < 0) return null;
  const override = overrides[index];
  if (override.times !== undefined && --override.times <= 0) overrides.splice(index, 1);
  return override;
}

const held = new WeakMap<FastifyRequest, number>();

/** Whether a stalling override takes this request: the server then stops reading its body. */
export function takesStall(request: FastifyRequest): boolean {
  return takeOverride(request, (o) => o.stallBody === true) !== null;
}

/** Holds the answer of a request that a holding override took, once the handler has made it. */
export async function holdAnswer(request: FastifyRequest): Promise<void> {
  const ms = held.get(request);
  if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Answers with an override where one matches; true when it did. */
export async function applyOverride(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const override = takeOverride(request, (o) => !o.stallBody);
  if (!override) return false;
  if (override.holdAnswerMs) {
    held.set(request, override.holdAnswerMs);
    return false;
  }
  if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
  reply
    .code(override.status ?? 500)
    .header('content-type', override.contentType ?? 'application/json; charset=utf-8')
    .send(override.body ?? '');
  return true;
}

/**
 * Test controls under /__dev: the request log, canned failures for the next requests, and
 * what was stored.
 */
export function registerDevControl(app: FastifyInstance, routes?: RouteTable): void {
  app.get('/__dev/requests', async () => recorded);
  // Every route of the server as "METHOD url", for the tests that go through them all.
  app.get('/__dev/routes', async () => routes?.list() ?? []);
  app.post('/__dev/requests/clear', async () => {
    recorded.length = 0;
    return { ok: true };
  });
  app.post<{ Body: Override }>('/__dev/override', async (request) => {
    overrides.push({ times: 1, ...request.body });
    return { ok: true };
  });
  app.post('/__dev/override/clear', async () => {
    overrides = [];
    return { ok: true };
  });
  app.post('/__dev/reset', async () => {
    overrides = [];
    clockOffsetMs = 0;
    clearSubmissions();
    resetHandlers.forEach((handler) => handler());
    return { ok: true };
  });
  app.get<{ Params: { kind: string } }>('/__dev/submissions/:kind', async (request) => submissions(request.params.kind));
  // Moves the demo's clock on for token expiry (a reset sets it back).
  app.post<{ Body: { ms: number } }>('/__dev/clock/advance', async (request) => {
    clockOffsetMs += Number(request.body?.ms) || 0;
    return { ok: true };
  });
}

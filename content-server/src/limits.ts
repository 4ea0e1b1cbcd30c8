import { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { createRequire } from 'node:module';
import { randomBytes } from 'node:crypto';
import { demoNow, onReset } from './dev-control.js';

/** The figures (per client, per body) live in quotas.ts, which the contract's document reads too. */
export { BODY_LIMIT, LIMITS, PHOTO_BODY_LIMIT, PHOTO_FORMS } from './quotas.js';

/** What a refused client is told: German, as the app's users read it. */
export const TOO_MANY_MESSAGE = 'Zu viele Anfragen in kurzer Zeit. Bitte versuchen Sie es später erneut.';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let round = 0;
onReset(() => round++);

/** The rate-limit plugin's own counting store: a count per key and time window, kept in an LRU map. */
interface CountStore {
  incr(key: string, done: (error: Error | null, result: { current: number; ttl: number }) => void, timeWindow: number, max: number): void;
}
const LocalStore = createRequire(import.meta.url)('@fastify/rate-limit/store/LocalStore.js') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
  cache?: number,
) => CountStore;

/**
 * A limit of `max` requests per `timeWindow` for each key; beyond it, 429. It runs after the
 * body is read, so a key may come from the body. A route may have several (the plugin's own
 * route hook runs only one per request), each with its own count.
 */
export function limit(name: string, max: number, timeWindow: number, key: (request: FastifyRequest) => string): preHandlerAsyncHookHandler {
  const store = new LocalStore(false, false, 10_000);
  return async (request, reply) => {
    const { current, ttl } = await new Promise<{ current: number; ttl: number }>((resolve, reject) =>
      store.incr(`${name}:${round}:${key(request)}`, (error, result) => (error ? reject(error) : resolve(result)), timeWindow, max),
    );
    if (current > max)
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(ttl / 1000)))
        .send({ error: 'Too Many Requests', message: TOO_MANY_MESSAGE });
  };
}

/** The longest wait that the back-off gives. */
export const BACKOFF_MAX_MS = HOUR;
/** At most this many keys are counted; the oldest go first. */
const BACKOFF_KEYS = 10_000;

/**
 * Like `limit`, with a back-off: `max` tries per `timeWindow` for each key, then the key waits
 * until the window ends, and each try while it waits doubles the wait (up to `BACKOFF_MAX_MS`).
 * `Retry-After` says how long. Counted on the demo's clock, which the test controls move on.
 */
export function limitWithBackoff(name: string, max: number, timeWindow: number, key: (request: FastifyRequest) => string): preHandlerAsyncHookHandler {
  const counts = new Map<string, { start: number; count: number; blockedUntil: number; strikes: number }>();
  onReset(() => counts.clear());
  return async (request, reply) => {
    const now = demoNow();
    const id = `${name}:${key(request)}`;
    let entry = counts.get(id);
    if (!entry || (now >= entry.start + timeWindow && now >= entry.blockedUntil)) entry = { start: now, count: 0, blockedUntil: 0, strikes: 0 };
    counts.delete(id);
    counts.set(id, entry);
    if (counts.size > BACKOFF_KEYS) counts.delete(counts.keys().next().value!);
    if (now < entry.blockedUntil) {
      entry.strikes++;
      entry.blockedUntil = now + Math.min(BACKOFF_MAX_MS, timeWindow * 2 ** entry.strikes);
    } else if (++entry.count > max) {
      entry.blockedUntil = entry.start + timeWindow;
    } else return;
    return reply
      .code(429)
      .header('retry-after', String(Math.max(1, Math.ceil((entry.blockedUntil - now) / 1000))))
      .send({ error: 'Too Many Requests', message: TOO_MANY_MESSAGE });
  };
}

export const perMinute = MINUTE;
export const perHour = HOUR;

/** A body field as a key: trimmed and lower-case, so `Max@Example.org ` counts as `max@example.org`. */
export function bodyKey(request: FastifyRequest, field: string): string {
  const value = (request.body as Record<string, unknown> | null)?.[field];
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * An e-mail address as a key of its mailbox: trimmed, lower-case and without a `+tag` of its
 * local part, so `Anna+1@Example.org` counts as `anna@example.org`. Only for counting: the
 * address that is sent stays as typed.
 */
export function mailboxKey(address: string): string {
  const value = address.trim().toLowerCase();
  const at = value.lastIndexOf('@');
  if (at < 0) return value;
  const local = value.slice(0, at);
  const plus = local.indexOf('+');
  return `${plus > 0 ? local.slice(0, plus) : local}${value.slice(at)}`;
}

/** How long a login token holds: `ORN_TOKEN_DAYS` days, 90 unless set. */
export function tokenLifetimeMs(env: NodeJS.ProcessEnv = process.env): number {
  const days = Number(env['ORN_TOKEN_DAYS'] ?? 90);
  return (Number.isFinite(days) && days > 0 ? days : 90) * 24 * HOUR;
}

const now = demoNow;

/** Login tokens: each holds its group until it expires or is ended. */
export class TokenStore {
  private readonly tokens = new Map<string, { group: number; expires: number }>();

  constructor() {
    onReset(() => this.tokens.clear());
  }

  issue(group: number): string {
    this.sweep();
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { group, expires: now() + tokenLifetimeMs() });
    return token;
  }

  /** The token's group while it holds, else null. */
  groupOf(token: string): number | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (entry.expires <= now()) {
      this.tokens.delete(token);
      return null;
    }
    return entry.group;
  }

  end(token: string): void {
    this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }

  get size(): number {
    return this.tokens.size;
  }

  /** Expired tokens go, so that the store does not grow with logins that never log out. */
  private sweep(): void {
    const time = now();
    for (const [token, entry] of this.tokens) if (entry.expires <= time) this.tokens.delete(token);
  }
}

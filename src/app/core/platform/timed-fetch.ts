import { AppSettings } from '../../../settings/app-settings';
import { devSurface } from './dev-surface';

/** A request that got no complete answer in time. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The time-out of every request of the app: the build's setting. The demo build lets tests
 * shorten it (`window.ornDev.requestTimeoutMs`), so a test of a server that never answers
 * does not wait 20 s; the production build has no such hook.
 */
export function requestTimeoutMs(settings: Pick<AppSettings, 'build' | 'requestTimeoutMs'>): number {
  if (settings.build === 'demo') {
    const shortened = devSurface().requestTimeoutMs;
    if (typeof shortened === 'number' && shortened > 0) return shortened;
  }
  return settings.requestTimeoutMs;
}

/**
 * The content API's origin: the build's setting. The demo build lets a test put a proxy on this
 * machine in front of it (`window.ornDev.apiBaseUrl`, read once, when the API client is made).
 */
export function apiBaseUrl(settings: Pick<AppSettings, 'build' | 'apiBaseUrl'>): string {
  if (settings.build === 'demo') {
    const proxy = devSurface().apiBaseUrl;
    if (typeof proxy === 'string' && /^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(proxy)) return proxy;
  }
  return settings.apiBaseUrl;
}

/**
 * How long a send waits for its answer once its last byte went out: the build's setting. A test
 * that shortens the request time-out shortens this as well.
 */
export function sendAnswerTimeoutMs(settings: Pick<AppSettings, 'build' | 'requestTimeoutMs' | 'sendAnswerTimeoutMs'>): number {
  if (settings.build === 'demo') {
    const shortened = devSurface().requestTimeoutMs;
    if (typeof shortened === 'number' && shortened > 0) return shortened;
  }
  return settings.sendAnswerTimeoutMs;
}

/**
 * Whether sends carry their `Idempotency-Key`: the build's setting, which the demo build lets a
 * test turn off (`window.ornDev.sendIdempotencyKey = false`) to send as the production build does.
 */
export function sendsIdempotencyKey(settings: Pick<AppSettings, 'build' | 'sendIdempotencyKey'>): boolean {
  if (settings.build === 'demo') {
    const override = devSurface().sendIdempotencyKey;
    if (typeof override === 'boolean') return override;
  }
  return settings.sendIdempotencyKey;
}

/**
 * fetch with a time-out that covers the answer's body too: `read` runs under the same clock,
 * so a server that sends its headers and then stalls runs out as well. Running out aborts the
 * request and fails with a RequestTimeoutError; other failures pass through unchanged.
 */
export async function timedFetch<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

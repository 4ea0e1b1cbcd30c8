import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { submissions } from './db.js';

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
  status: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

const recorded: RecordedRequest[] = [];
const resetHandlers: (() => void)[] = [];

/** Features register how to return to their start state (votes, revoked tokens, ...). */
export function onReset(handler: () => void): void {
  resetHandlers.push(handler);
}
let overrides: Override[] = [];

export function recordRequest(request: FastifyRequest): void {
  if (request.url.startsWith('/__dev') || request.method === 'OPTIONS') return;
  recorded.push({ method: request.method, url: request.url, headers: request.headers, body: request.body ?? null, at: Date.now() });
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** Answers with an override where one matches; true when it did. */
export async function applyOverride(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const index = overrides.findIndex(
    (o) => (!o.method || o.method === request.method) && (pathOf(request.url) === o.path || request.url.startsWith(o.path)),
  );
  if (index < 0) return false;
  const override = overrides[index];
  if (override.times !== undefined && --override.times <= 0) overrides.splice(index, 1);
  if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
  reply
    .code(override.status)
    .header('content-type', override.contentType ?? 'application/json; charset=utf-8')
    .send(override.body ?? '');
  return true;
}

/**
 * Test controls under /__dev: the request log, canned failures for the next requests, and
 * what was stored.
 */
export function registerDevControl(app: FastifyInstance): void {
  app.get('/__dev/requests', async () => recorded);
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
    resetHandlers.forEach((handler) => handler());
    return { ok: true };
  });
  app.get<{ Params: { kind: string } }>('/__dev/submissions/:kind', async (request) => submissions(request.params.kind));
}

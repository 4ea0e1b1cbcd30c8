import { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { operationOf } from './contract.js';
import { idempotentAnswer, storeIdempotentAnswer } from './db.js';

const KEY = /^[\x21-\x7e]{1,255}$/;

interface Pending {
  key: string;
  request: string;
  done: () => void;
}

const handling = new WeakMap<FastifyRequest, Pending>();
const inFlight = new Map<string, Promise<void>>();

/** The request's `Idempotency-Key`, or null when it carries none. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const key = request.headers['idempotency-key'];
  return typeof key === 'string' && key !== '' ? key : null;
}

/**
 * `Idempotency-Key` on the sends of the forms: the first request with a key is handled and its
 * success answer kept with the key (the features store the key with the submission); a repeat
 * gets that answer again, with `Idempotent-Replayed: true`, and stores nothing. A repeat that
 * arrives while the first is still being handled waits for it. The same key with another path
 * or body is refused (422), as is a key that is no short printable text (400). A request that
 * failed keeps no answer, so its repeat is handled anew.
 */
export function registerIdempotency(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    const key = idempotencyKeyOf(request);
    if (key === null || request.method !== 'POST' || !operationOf('POST', request.routeOptions.url ?? '')?.idempotent) return;
    if (!KEY.test(key)) return reply.code(400).send({ error: 'Bad request', message: 'Idempotency-Key must be 1 to 255 printable characters' });
    const fingerprint = `${request.method} ${request.url} ${createHash('sha256').update(JSON.stringify(request.body ?? null)).digest('hex')}`;
    await inFlight.get(key);
    const first = idempotentAnswer(key);
    if (first) {
      if (first.request !== fingerprint) return reply.code(422).send({ error: 'Unprocessable', message: 'Idempotency-Key was used for another request' });
      return reply.code(first.status).header('content-type', 'application/json; charset=utf-8').header('Idempotent-Replayed', 'true').send(first.answer);
    }
    let done!: () => void;
    inFlight.set(key, new Promise<void>((resolve) => (done = resolve)));
    handling.set(request, { key, request: fingerprint, done });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const pending = handling.get(request);
    if (!pending) return payload;
    handling.delete(request);
    if (reply.statusCode >= 200 && reply.statusCode < 300) {
      storeIdempotentAnswer(pending.key, { request: pending.request, status: reply.statusCode, answer: typeof payload === 'string' ? payload : '' });
    }
    inFlight.delete(pending.key);
    pending.done();
    return payload;
  });
}

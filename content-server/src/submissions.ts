import { FastifyReply, FastifyRequest } from 'fastify';
import { store } from './db.js';
import { idempotencyKeyOf } from './idempotency.js';

/** Told to a client that sent more than its share of the store within the hour. */
export const OVER_SHARE_MESSAGE = 'Sie haben in der letzten Stunde zu viele Daten gesendet. Bitte versuchen Sie es später erneut.';

/**
 * Stores what the request sent, with its idempotency key and its sender's address; the id of
 * the stored submission, or null when the sender is over its share of the store: then the
 * request is answered 429 with `Retry-After`, and nothing of anyone else's is evicted.
 */
export function keepSubmission(request: FastifyRequest, reply: FastifyReply, kind: string, target: string | null, body: unknown): number | null {
  const outcome = store.add({ kind, target, body, idempotencyKey: idempotencyKeyOf(request), client: request.ip });
  if ('id' in outcome) return outcome.id;
  void reply.code(429).header('retry-after', String(outcome.retryAfterSeconds)).send({ error: 'Too Many Requests', message: OVER_SHARE_MESSAGE });
  return null;
}

import { FastifyInstance } from 'fastify';
import { BARRIER_REPORTS_PATH } from '../../../src/app/core/api/schemas/accessibility.js';
import { storeSubmission } from '../db.js';
import { idempotencyKeyOf } from '../idempotency.js';
import { Feature } from './index.js';

/** Barrier reports: the body is checked against its schema before this runs; each is stored. */
function register(app: FastifyInstance): void {
  app.post<{ Body: { screen: string } }>(BARRIER_REPORTS_PATH, async (request, reply) => {
    const id = storeSubmission('barrier-report', request.body.screen, request.body, idempotencyKeyOf(request));
    return reply.code(201).send({ id });
  });
}

export const feature: Feature = { register };

import { FastifyInstance } from 'fastify';
import { BARRIER_REPORTS_PATH } from '../../../src/app/core/api/schemas/accessibility.js';
import { keepSubmission } from '../submissions.js';
import { LIMITS, limit, perHour } from '../limits.js';
import { Feature } from './index.js';

/** Barrier reports: the body is checked against its schema before this runs; each is stored. */
function register(app: FastifyInstance): void {
  const perClient = { preHandler: limit('barrier-report', LIMITS.barrierReportsPerClient, perHour, (request) => request.ip) };
  app.post<{ Body: { screen: string } }>(BARRIER_REPORTS_PATH, perClient, async (request, reply) => {
    const id = keepSubmission(request, reply, 'barrier-report', request.body.screen, request.body);
    if (id === null) return reply;
    return reply.code(201).send({ id });
  });
}

export const feature: Feature = { register };

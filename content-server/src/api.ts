import rateLimit from '@fastify/rate-limit';
import Fastify, { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';
import { applyOverride, devControlsEnabled, fromOwnOrigin, holdAnswer, isDevControlPath, recordRequest, registerDevControl, takesStall } from './dev-control.js';
import { registerIdempotency } from './idempotency.js';
import { applyContract } from './contract.js';
import { registerApiDocs } from './api-docs.js';
import { Feature } from './features/index.js';

/**
 * The demo content API: CORS for the app's origin, every request recorded, canned failures
 * for tests, idempotency keys on the sends, then each feature's endpoints. Bodies and answers are checked against the content
 * API's contract, the app's own schemas (see contract.ts): POST bodies strictly (no type
 * coercion, no unknown fields: `1` is no `true`), so a malformed body gets 400 and is not
 * stored; an answer that breaks the contract is a fault of the demo. The contract is served at
 * /openapi.json, readable at /docs. The test controls exist only while `devControls` is on, and never
 * answer another web origin.
 */
const stalledSockets = new Set<import('node:net').Socket>();

export async function buildApi(features: Feature[], options: { devControls?: boolean } = {}): Promise<FastifyInstance> {
  const devControls = options.devControls ?? devControlsEnabled();
  const app = Fastify({
    logger: false,
    bodyLimit: 30 * 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  // Routes opt in (the login: a few tries a minute per user name).
  await app.register(rateLimit, { global: false });

  app.addHook('onRequest', async (request, reply) => {
    if (isDevControlPath(request.url)) {
      reply.header('Cache-Control', 'no-store');
      if (!devControls) return reply.code(404).send({ error: 'Not found' });
      // No CORS headers: no other web page may read or drive the controls.
      if (!fromOwnOrigin(request)) return reply.code(403).send({ error: 'Forbidden' });
      return;
    }
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'X-App-Version, Authorization, Content-Type, Idempotency-Key');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Cache-Control', 'no-store');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  if (devControls) {
    // A stalled upload: the body is no longer read, so the client's upload stops, and no answer comes.
    app.addHook('preParsing', async (request, _reply, payload) => {
      if (!takesStall(request)) return payload;
      request.raw.pause();
      // A socket that no longer reads does not see its client leave: it is ended after a minute, or when the server closes.
      const socket = request.raw.socket;
      stalledSockets.add(socket);
      const end = setTimeout(() => socket.destroy(), 60_000);
      socket.once('close', () => {
        clearTimeout(end);
        stalledSockets.delete(socket);
      });
      return new PassThrough();
    });
    app.addHook('preClose', async () => stalledSockets.forEach((socket) => socket.destroy()));
  }
  app.addHook('preHandler', async (request, reply) => {
    recordRequest(request);
    if (await applyOverride(request, reply)) return reply;
  });
  registerIdempotency(app);
  if (devControls) app.addHook('onSend', async (request, _reply, payload) => {
    await holdAnswer(request);
    return payload;
  });
  // Unknown paths and methods are recorded too.
  app.setNotFoundHandler(async (request, reply) => {
    recordRequest(request);
    if (await applyOverride(request, reply)) return reply;
    return reply.code(404).send({ error: 'Not found' });
  });
  app.setErrorHandler(async (error: { statusCode?: number; message: string; validation?: unknown }, request, reply) => {
    if (error.validation || error.statusCode === 400) {
      recordRequest(request);
      return reply.code(400).send({ error: 'Bad request', message: error.message });
    }
    if (error.statusCode === 429) return reply.code(429).send({ error: 'Too Many Requests', message: error.message });
    console.error(error);
    return reply.code(error.statusCode ?? 500).send({ error: 'Server error' });
  });

  applyContract(app);
  await registerApiDocs(app);
  if (devControls) registerDevControl(app);
  for (const feature of features) await feature.register(app);
  return app;
}

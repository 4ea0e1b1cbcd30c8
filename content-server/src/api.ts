import Fastify, { FastifyInstance } from 'fastify';
import { applyOverride, recordRequest, registerDevControl } from './dev-control.js';
import { Feature } from './features/index.js';

/**
 * The demo content API: CORS for the app's origin, every request recorded, canned failures
 * for tests, then each feature's endpoints. POST bodies are checked by each route's JSON
 * schema; a malformed body gets 400 and is not stored.
 */
export async function buildApi(features: Feature[]): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'X-App-Version, Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Cache-Control', 'no-store');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.addHook('preHandler', async (request, reply) => {
    recordRequest(request);
    if (await applyOverride(request, reply)) return reply;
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
    console.error(error);
    return reply.code(error.statusCode ?? 500).send({ error: 'Server error' });
  });

  registerDevControl(app);
  for (const feature of features) await feature.register(app);
  return app;
}

import Fastify, { FastifyInstance, RouteOptions } from 'fastify';
import { PassThrough } from 'node:stream';
import { applyOverride, devControlsEnabled, fromOwnOrigin, holdAnswer, isDevControlPath, recordRequest, registerDevControl, takesStall } from './dev-control.js';
import { registerIdempotency } from './idempotency.js';
import { allowAppOrigin } from './cors.js';
import { RouteTable } from './methods.js';
import { BODY_LIMIT, PHOTO_BODY_LIMIT, PHOTO_FORMS } from './quotas.js';
import { applyContract, operationOf } from './contract.js';
import { registerApiDocs } from './api-docs.js';
import { Feature } from './features/index.js';
import { allowedHeaders, demoProfile, DemoProfile, knowsIdempotency, registerLeanProfile } from './lean-profile.js';

/**
 * The demo content API: CORS for the app's origins only, every request recorded, canned failures
 * for tests, idempotency keys on the sends, then each feature's endpoints. Bodies and answers are checked against the content
 * API's contract, the app's own schemas (see contract.ts): POST bodies strictly (no type
 * coercion, no unknown fields: `1` is no `true`), so a malformed body gets 400 and is not
 * stored; an answer that breaks the contract is a fault of the demo. The contract is served at
 * /openapi.json, readable at /docs. The test controls and the request log exist only while
 * `devControls` is on; the controls answer only requests to this machine's own name from no
 * other web origin.
 *
 * Exposed, it holds: each route takes a body up to its own size (forms with photos a few tens
 * of MB, others a few KB) while it keeps coming, within a total time, JSON nested deeper than a few levels is refused
 * before any handler or log sees it, and no error answer carries an internal message.
 */
const stalledSockets = new Set<import('node:net').Socket>();

export async function buildApi(features: Feature[], options: { devControls?: boolean; profile?: DemoProfile } = {}): Promise<FastifyInstance> {
  const devControls = options.devControls ?? devControlsEnabled();
  const profile = options.profile ?? demoProfile();
  const routeTable = new RouteTable();
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Headers and body in all; the hook below cuts a body that stalls.
    requestTimeout: BODY_TOTAL_TIMEOUT_MS + 5000,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.addHook('onRoute', (route: RouteOptions) => routeTable.add(route.method, route.url));
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.bodyLimit !== undefined) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const operation = methods.map((method) => operationOf(method, route.url)).find((o) => o !== undefined);
    if (operation && PHOTO_FORMS.has(operation.operationId)) route.bodyLimit = PHOTO_BODY_LIMIT;
    // Canned answers of the tests can be long.
    else if (isDevControlPath(route.url)) route.bodyLimit = DEV_BODY_LIMIT;
  });
  // A body may come slowly (photos on a weak line), but not stall: the connection is dropped after
  // 30 s without a byte (`ORN_BODY_TIMEOUT_MS`) or 10 min in all (`ORN_BODY_TOTAL_TIMEOUT_MS`),
  // so a slow sender holds no connection and no buffer for long.
  app.addHook('onRequest', async (request) => {
    const raw = request.raw;
    if (raw.complete || request.method === 'GET' || request.method === 'OPTIONS') return;
    const socket = raw.socket;
    // A stall the tests asked for keeps its own minute.
    const cut = () => {
      if (!raw.complete && !stalledSockets.has(socket)) socket.destroy();
    };
    // The socket's own idle clock: every chunk the parser takes restarts it.
    socket.setTimeout(BODY_IDLE_TIMEOUT_MS, cut);
    const total = setTimeout(cut, BODY_TOTAL_TIMEOUT_MS);
    const stop = () => {
      clearTimeout(total);
      socket.setTimeout(0);
      socket.removeListener('timeout', cut);
    };
    raw.once('end', stop);
    raw.once('close', stop);
  });
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDepth(body as string) > MAX_JSON_DEPTH) return done(Object.assign(new Error('JSON nested too deep'), { statusCode: 400 }), undefined);
    parseJson(request, body as string, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isDevControlPath(request.url)) {
      reply.header('Cache-Control', 'no-store');
      if (!devControls) return reply.code(404).send({ error: 'Not found' });
      // Also when Host and Origin agree: a page whose name was made to point here names itself.
      // No CORS headers: no other web page may read or drive the controls.
      if (!fromOwnOrigin(request)) return reply.code(403).send({ error: 'Forbidden' });
      return;
    }
    if (!allowAppOrigin(request, reply)) return reply.code(403).send({ error: 'Forbidden' });
    reply.header('Access-Control-Allow-Headers', allowedHeaders(profile));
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
  // Without the test controls, in production, nothing is logged and no answer is canned.
  if (devControls) {
    app.addHook('preHandler', async (request, reply) => {
      recordRequest(request);
      if (await applyOverride(request, reply)) return reply;
    });
  }
  if (knowsIdempotency(profile)) registerIdempotency(app);
  if (profile === 'lean') registerLeanProfile(app);
  if (devControls) app.addHook('onSend', async (request, _reply, payload) => {
    await holdAnswer(request);
    return payload;
  });
  // Unknown paths and methods are recorded too.
  app.setNotFoundHandler(async (request, reply) => {
    if (devControls) {
      recordRequest(request);
      if (await applyOverride(request, reply)) return reply;
    }
    // A path that exists, asked with a method it does not take.
    const allow = routeTable.methodsFor(request.url.split('?')[0]);
    if (allow.length > 0) return reply.code(405).header('allow', allow.join(', ')).send({ error: 'Method not allowed' });
    return reply.code(404).send({ error: 'Not found' });
  });
  app.setErrorHandler(async (error: { statusCode?: number; message: string; validation?: unknown; validationContext?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 400 && devControls) recordRequest(request);
    // A schema's finding names the field at fault; any other message stays inside.
    if (error.validation) return reply.code(400).send({ error: 'Bad request', message: error.message, ...bodyFieldAtFault(error) });
    if (status === 500) console.error(error);
    return reply.code(status).send({ error: ERROR_TEXT[status] ?? 'Bad request' });
  });

  applyContract(app);
  await registerApiDocs(app);
  if (devControls) registerDevControl(app, routeTable);
  for (const feature of features) await feature.register(app);
  return app;
}

/** How long a body may come without a byte, and how long it may take in all. */
const BODY_IDLE_TIMEOUT_MS = Number(process.env['ORN_BODY_TIMEOUT_MS']) || 30_000;
const BODY_TOTAL_TIMEOUT_MS = Number(process.env['ORN_BODY_TOTAL_TIMEOUT_MS']) || 10 * 60_000;
/** One finding of the body schema's check (Ajv's form). */
interface Finding {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

/**
 * The top-level field of a refused body that the first finding names, and its cap when it was
 * too long: `{ field: 'message', limit: 5000 }`. Nothing for a finding outside the body or
 * about the body as a whole.
 */
export function bodyFieldAtFault(error: { validation?: unknown; validationContext?: string }): { field?: string; limit?: number } {
  if (error.validationContext !== 'body' || !Array.isArray(error.validation)) return {};
  const finding = error.validation[0] as Finding | undefined;
  const fromPath = /^\/([^/]+)/.exec(finding?.instancePath ?? '')?.[1]?.replace(/~1/g, '/').replace(/~0/g, '~');
  const named = finding?.params?.['missingProperty'] ?? finding?.params?.['additionalProperty'];
  const field = fromPath ?? (typeof named === 'string' ? named : undefined);
  if (!field || field.length > 100) return {};
  const limit = finding?.keyword === 'maxLength' && !finding.instancePath?.slice(1).includes('/') ? finding.params?.['limit'] : undefined;
  return typeof limit === 'number' ? { field, limit } : { field };
}

const DEV_BODY_LIMIT = 4 * 1024 * 1024;
/** The deepest JSON a body may be: the app's bodies reach 2 (an object with a list of texts). */
export const MAX_JSON_DEPTH = 8;

const ERROR_TEXT: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timeout',
  413: 'Payload too large',
  415: 'Unsupported media type',
  422: 'Unprocessable entity',
  429: 'Too Many Requests',
  500: 'Server error',
};

/** How deeply a JSON text nests its arrays and objects, counted without parsing it; stops past the limit. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the next character.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
      if (deepest > MAX_JSON_DEPTH) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

import { FastifyReply, FastifyRequest } from 'fastify';
import { APP_PORT } from './origins.js';

/**
 * CORS for the app's own origins only: the phone builds' web views (`capacitor://localhost` on
 * iOS, `https://localhost` on Android) and the web build's own origin (the demo's app port on
 * this machine's names; a town's web build adds its origin with `ORN_APP_ORIGINS`, comma-
 * separated). A page of any other origin gets no CORS headers, so it can read no answer, and
 * its preflight is refused, so it can send no JSON body (a login, a form) at all.
 */
export function appOrigins(env: NodeJS.ProcessEnv = process.env, appPort = APP_PORT): Set<string> {
  const web = ['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${appPort}`);
  const extra = (env['ORN_APP_ORIGINS'] ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return new Set(['capacitor://localhost', 'https://localhost', ...web, ...extra]);
}

const ORIGINS = appOrigins();

/** The request's origin when it is one of the app's, else null. */
export function appOriginOf(request: FastifyRequest): string | null {
  const origin = request.headers['origin'];
  return typeof origin === 'string' && ORIGINS.has(origin) ? origin : null;
}

/**
 * Sets the CORS headers for a request of the app's origins; false for a preflight of any other
 * origin, which is then refused.
 */
export function allowAppOrigin(request: FastifyRequest, reply: FastifyReply): boolean {
  reply.header('Vary', 'Origin');
  const origin = appOriginOf(request);
  if (origin !== null) reply.header('Access-Control-Allow-Origin', origin);
  return origin !== null || request.method !== 'OPTIONS' || request.headers['origin'] === undefined;
}

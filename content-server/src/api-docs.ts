import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { FastifyInstance, FastifyRequest } from 'fastify';
import { loopbackHost } from './dev-control.js';
import { API_ORIGIN } from './origins.js';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The origin the request was sent to, when it names this machine; else the demo API's own. */
export function ownOrigin(request: FastifyRequest): string {
  const host = request.headers['host'];
  return loopbackHost(host) ? `http://${host}` : API_ORIGIN;
}

/** The committed OpenAPI document (scripts/openapi.ts writes it from the app's schemas). */
export const OPENAPI_FILE = fileURLToPath(new URL('../openapi.json', import.meta.url));

/**
 * The content API's contract: the OpenAPI document at /openapi.json and a readable page of it
 * at /docs (Swagger UI, its files from the npm package), whose requests go to the server it is served from.
 */
export async function registerApiDocs(app: FastifyInstance): Promise<void> {
  const document = JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')) as Record<string, unknown>;
  await app.register(swagger, { mode: 'static', specification: { document: document as never } });
  await app.register(swaggerUi, {
    routePrefix: '/docs',
    uiConfig: { docExpansion: 'list', deepLinking: false },
    // The page tries its requests against the demo server it is served from, whatever its port.
    transformSpecification: (contract, request) => ({ ...contract, servers: [{ url: ownOrigin(request), description: 'This demo server' }] }),
  });
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}

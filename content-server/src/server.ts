import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApi } from './api.js';
import { API_ORIGIN, API_PORT, APP_PORT, HOST, WEBSITE_ORIGIN, WEBSITE_PORT } from './origins.js';
import { buildWebsite } from './website.js';
import { loadFeatures } from './features/index.js';

/**
 * Starts the demo: the content API, the demo town website and, when a web build exists,
 * the app itself (single-page fallback to index.html).
 */
async function main(): Promise<void> {
  const appDir = resolve(process.env['ORN_APP_DIR'] ?? 'dist/ornholt/browser');
  const features = await loadFeatures();
  const api = await buildApi(features);
  await api.listen({ host: HOST, port: API_PORT });
  const website = buildWebsite();
  await website.listen({ host: HOST, port: WEBSITE_PORT });

  if (existsSync(resolve(appDir, 'index.html')) && process.env['ORN_NO_APP'] !== '1') {
    const app = Fastify({ logger: false });
    const index = readFileSync(resolve(appDir, 'index.html'));
    await app.register(fastifyStatic, { root: appDir, wildcard: false, preCompressed: true });
    app.setNotFoundHandler(async (_request, reply) => reply.type('text/html; charset=utf-8').send(index));
    await app.listen({ host: HOST, port: APP_PORT });
    console.log(`Ornholt app:          http://localhost:${APP_PORT}`);
  } else {
    console.log(`No web build in ${appDir}: run "make start" to build and serve the app.`);
  }
  console.log(`Demo content API:     ${API_ORIGIN}`);
  console.log(`Demo town website:    ${WEBSITE_ORIGIN}`);
  for (const feature of features) for (const line of feature.startupLines?.() ?? []) console.log(line);
  const stop = async () => {
    await Promise.allSettled([api.close(), website.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('Could not start the demo server', error);
  process.exit(1);
});

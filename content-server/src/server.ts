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
    await serveWebBuild(appDir, APP_PORT);
    console.log(`Ornholt app:          http://localhost:${APP_PORT}`);
    // The benchmarks serve a blank reference app the same way, beside the app.
    const blankDir = process.env['ORN_BLANK_DIR'];
    if (blankDir) await serveWebBuild(resolve(blankDir), APP_PORT + 3);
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

/**
 * A web build with its single-page fallback. Files with a content hash in their name are
 * cached for good; index.html and the service worker's files are checked on every load.
 * Where a .br or .gz file sits beside a file, it is sent to browsers that accept it.
 */
async function serveWebBuild(dir: string, port: number): Promise<void> {
  const app = Fastify({ logger: false });
  const index = readFileSync(resolve(dir, 'index.html'));
  await app.register(fastifyStatic, {
    root: dir,
    wildcard: false,
    preCompressed: true,
    setHeaders: (response, path) => {
      const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(path);
      response.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.setNotFoundHandler(async (_request, reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(index));
  await app.listen({ host: HOST, port });
}

main().catch((error) => {
  console.error('Could not start the demo server', error);
  process.exit(1);
});

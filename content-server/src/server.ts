import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { constants } from 'node:zlib';
import { buildApi } from './api.js';
import { API_ORIGIN, API_PORT, APP_PORT, HOST, WEBSITE_ORIGIN, WEBSITE_PORT } from './origins.js';
import { buildWebsite } from './website.js';
import { loadFeatures } from './features/index.js';
import { demoProfile } from './lean-profile.js';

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
  if (demoProfile() === 'lean') console.log('Demo profile:         lean (only the fields the app\'s records name, no Idempotency-Key)');
  for (const feature of features) for (const line of feature.startupLines?.() ?? []) console.log(line);
  const stop = async () => {
    await Promise.allSettled([api.close(), website.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** A build's file whose name carries a content hash (`chunk-ABCDEFGH.js`, `media/x-ABCDEFGH.png`), or its compressed copy. */
function isHashedFile(path: string): boolean {
  return /-[A-Z0-9]{8}\.[a-z0-9]+(\.br|\.gz)?$/.test(basename(path));
}

/**
 * A web build with its single-page fallback, the same for `make start`, `make bench` and the
 * end-to-end tests. Files with a content hash in their name are cached for good; everything
 * else (index.html, ngsw.json, the worker, the assets) is checked on every load. Text files go
 * out compressed: the brotli or gzip copy the build wrote beside them, else compressed on the fly.
 */
async function serveWebBuild(dir: string, port: number): Promise<void> {
  const app = Fastify({ logger: false });
  const index = readFileSync(resolve(dir, 'index.html'));
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // on the fly only for what has no copy (the fallback page): fast rather than small
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(fastifyStatic, {
    root: dir,
    wildcard: false,
    preCompressed: true,
    // its own "public, max-age=0" would replace the header set here
    cacheControl: false,
    setHeaders: (response, path) => {
      response.setHeader('Cache-Control', isHashedFile(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // Every other path is one of the app's screens. A route rather than the not-found handler,
  // which the compression does not reach; the build's files are routes of their own and win.
  app.get('/*', async (_request, reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(index));
  await app.listen({ host: HOST, port });
}

main().catch((error) => {
  console.error('Could not start the demo server', error);
  process.exit(1);
});

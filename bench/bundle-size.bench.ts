import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Bench, BenchResult } from './bench-types';

/**
 * The scripts index.html loads before the first screen: its module scripts and module
 * preloads (also those its loader starts after the first look), and every chunk those import
 * statically (dynamic imports load later).
 */
export function initialChunks(dir: string): string[] {
  const html = readFileSync(resolve(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  const pending: string[] = [];
  const add = (file: string) => {
    if (!files.has(file)) {
      files.add(file);
      pending.push(file);
    }
  };
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) add(match[1]);
  // The app starts its code after the first look (scripts/code-after-first-look.mjs): the same list, as JSON.
  const code = html.match(/<script id="orn-code" type="application\/json">([^<]*)<\/script>/)?.[1];
  if (code) {
    const { main, preload } = JSON.parse(code) as { main: string; preload: string[] };
    [main, ...preload].forEach(add);
  }
  while (pending.length) {
    const code = readFileSync(resolve(dir, pending.pop()!), 'utf8');
    // Static imports and re-exports only: `import ... from"./x.js"`, `import"./x.js"`, `export ... from"./x.js"`.
    for (const match of code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)) add(match[1]);
  }
  return [...files];
}

export function sizes(dir: string): { raw: number; gzip: number; brotli: number } {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  // Each file is compressed by itself, as it would be sent, so repetition between chunks saves
  // nothing in the sums.
  for (const file of initialChunks(dir)) {
    const bytes = readFileSync(resolve(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli };
}

export const APP_DIR = resolve(process.env['ORN_APP_DIR'] ?? 'dist/ornholt/browser');
export const BLANK_DIR = resolve('dist/blank-app/browser');

export default (async () => {
  if (!existsSync(BLANK_DIR)) throw new Error('Build the blank app first: npx ng build blank-app');
  const app = sizes(APP_DIR);
  const blank = sizes(BLANK_DIR);
  // An infinite budget of kind 'max' cannot be exceeded, so these sizes are reported without a
  // limit. The ratio below has one: 105 kB against 100 kB gives 1.05 and stays within 1.1.
  const info = (name: string, value: number, unit = 'B'): BenchResult => ({ name, value, unit, budget: Number.POSITIVE_INFINITY, kind: 'max' });
  return [
    info('initial JS raw, app', app.raw),
    info('initial JS raw, blank', blank.raw),
    info('initial JS gzip, app', app.gzip),
    info('initial JS gzip, blank', blank.gzip),
    info('initial JS brotli, app', app.brotli),
    info('initial JS brotli, blank', blank.brotli),
    { name: 'initial JS brotli ratio app / blank', value: app.brotli / blank.brotli, unit: '', budget: 1.1, kind: 'max' },
  ];
}) satisfies Bench;

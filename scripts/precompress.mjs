#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web build, after
// `ng build` and the compile hints:
//
//   node scripts/precompress.mjs <folder>
//
// The demo server (`make start`, `make bench`, the end-to-end tests) sends the copy a browser
// accepts, so the app's code is compressed once at the strongest level instead of per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|gpx|txt|xml|map)$/;

/** The compressed copies of every text file under a folder; returns how many files it compressed. */
export function precompress(dir) {
  let count = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      count += precompress(path);
    } else if (COMPRESSIBLE.test(name)) {
      const content = readFileSync(path);
      writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }));
      writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
      count++;
    }
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: node scripts/precompress.mjs <folder>');
  const started = Date.now();
  console.log(`precompress: ${precompress(dir)} files in ${dir} (${Date.now() - started} ms)`);
}

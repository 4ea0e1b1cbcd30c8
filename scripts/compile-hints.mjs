#!/usr/bin/env node
// Marks the code that runs at every start for eager compilation, after `ng build`:
//
//   node scripts/compile-hints.mjs <output folder> [entry module ...]
//
// Chromium (136 and later, which includes Android's WebView) compiles a script that begins with
// the comment `//# allFunctionsCalledOnLoad` while it streams in, on a background thread. Without
// it, every function is compiled on the main thread the first time it runs, which the start-up
// pays for in its longest tasks. Other engines read it as a plain comment.
//
// Marked are the chunks the app's entry point imports statically (everything index.html loads)
// and those of the given entry modules (the first screen, the start-up work), each with the
// chunks it imports statically. Screens the resident may never open stay compiled on demand.
// The build's esbuild metafile (`statsJson`) says which chunk holds which module. The service
// worker's hash list is brought up to date for every file changed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks to mark: the entry point's chunk and those holding the given modules, with every
 * chunk they import statically. Throws when a module has no chunk of its own.
 */
export function chunksToMark(outputs, entryModules) {
  const byEntry = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (output.entryPoint) byEntry.set(output.entryPoint, file);
  }
  const start = Object.keys(outputs).filter((file) => /^main-[^/]*\.js$/.test(file));
  if (start.length !== 1) throw new Error(`Expected one main chunk, found ${start.length}`);
  for (const module of entryModules) {
    const file = byEntry.get(module);
    if (!file) throw new Error(`No chunk has the entry module ${module}`);
    start.push(file);
  }
  const marked = new Set();
  const pending = [...start];
  while (pending.length) {
    const file = pending.pop();
    if (marked.has(file) || !file.endsWith('.js')) continue;
    marked.add(file);
    for (const { path, kind } of outputs[file]?.imports ?? []) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  return [...marked].sort();
}

/** Prepends the hint once; a source map beside the file moves down by the one line. */
export function markFile(folder, file) {
  const path = join(folder, file);
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(HINT)) return false;
  writeFileSync(path, HINT + code);
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = ';' + map.mappings;
    writeFileSync(mapPath, JSON.stringify(map));
  }
  return true;
}

function main() {
  const [outputDir, ...entryModules] = process.argv.slice(2);
  if (!outputDir) throw new Error('Usage: node scripts/compile-hints.mjs <output folder> [entry module ...]');
  const statsPath = join(outputDir, 'stats.json');
  if (!existsSync(statsPath)) throw new Error(`${statsPath} is missing: the build needs "statsJson": true`);
  const browser = join(outputDir, 'browser');
  const files = chunksToMark(JSON.parse(readFileSync(statsPath, 'utf8')).outputs, entryModules);
  const changed = files.filter((file) => markFile(browser, file));
  const ngswPath = join(browser, 'ngsw.json');
  if (changed.length && existsSync(ngswPath)) {
    const ngsw = JSON.parse(readFileSync(ngswPath, 'utf8'));
    for (const file of changed) {
      const key = `/${file}`;
      if (key in ngsw.hashTable) ngsw.hashTable[key] = createHash('sha1').update(readFileSync(join(browser, file))).digest('hex');
    }
    writeFileSync(ngswPath, JSON.stringify(ngsw, null, 2));
  }
  console.log(`compile hints: ${files.length} chunks marked for eager compilation (${changed.length} changed)`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();

import { ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import type { Bench, BenchResult } from './bench-types';

/**
 * Runs every `bench/*.bench.ts` against the demo build on the bench ports, prints one table
 * and "bench: N of M budgets met"; exits non-zero when a budget fails.
 */
const here = dirname(fileURLToPath(import.meta.url));
const PORT = Number(process.env['ORN_BENCH_PORT'] ?? 9100);

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Server did not start: ${url}`);
}

/** Whether something already answers on the port: a server left from another run would be measured instead. */
async function inUse(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const port of [PORT, PORT + 1, PORT + 2, PORT + 3]) {
    if (await inUse(`http://127.0.0.1:${port}/`)) {
      console.error(`Port ${port} is in use; stop what runs there or set ORN_BENCH_PORT.`);
      process.exit(2);
    }
  }
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  // Its own process group, so stopping it also stops the server process tsx starts.
  const server: ChildProcess = spawn(resolve(here, '../node_modules/.bin/tsx'), ['content-server/src/server.ts'], {
    cwd: resolve(here, '..'),
    detached: true,
    env: { ...process.env, ORN_APP_PORT: String(PORT), ORN_BLANK_DIR: process.env['ORN_BLANK_DIR'] ?? 'dist/blank-app/browser' },
    stdio: 'ignore',
  });
  // Interrupted (Ctrl-C, a CI time-out): the servers and browsers this run started end with it.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    console.error(`bench: ${signal}, stopping the servers`);
    if (server.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    void (browser?.close() ?? Promise.resolve()).finally(() => process.exit(130));
    setTimeout(() => process.exit(130), 3000).unref();
  };
  let browser: Browser | undefined;
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
  const results: BenchResult[] = [];
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await waitFor(`http://127.0.0.1:${PORT + 1}/__dev/requests`);
    // the app's server comes up after the API's
    await waitFor(`http://127.0.0.1:${PORT}/`);
    await waitFor(`http://127.0.0.1:${PORT + 3}/`);
    for (const file of files) {
      const module = (await import(pathToFileURL(resolve(here, file)).href)) as { default: Bench | { default: Bench } };
      // tsx hands CommonJS-style modules over with the default export nested once more.
      const bench = typeof module.default === 'function' ? module.default : module.default.default;
      const started = Date.now();
      try {
        results.push(...(await bench({ browser, appUrl: `http://localhost:${PORT}`, apiUrl: `http://127.0.0.1:${PORT + 1}` })));
        console.error(`bench: ${file} took ${Math.round((Date.now() - started) / 1000)} s`);
      } catch (error) {
        console.error(`${file} failed`, error);
        results.push({ name: `${file} (failed to run)`, value: Number.NaN, unit: '', budget: 0, kind: 'max' });
      }
    }
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
  if (stopping) return;
  // The checked-in budgets are the ones that count; a benchmark's own value is its default.
  const budgets = JSON.parse(readFileSync(resolve(here, 'budgets.json'), 'utf8')) as Record<string, number>;
  for (const r of results) if (r.name in budgets) r.budget = budgets[r.name];
  const met = (r: BenchResult) => (r.kind === 'max' ? r.value <= r.budget : r.value >= r.budget);
  const rows = results.map((r) => [r.name, `${Number.isFinite(r.value) ? +r.value.toFixed(3) : 'n/a'} ${r.unit}`, Number.isFinite(r.budget) ? `${r.kind === 'max' ? '≤' : '≥'} ${r.budget} ${r.unit}` : '—', !Number.isFinite(r.budget) ? '' : met(r) ? 'met' : 'FAILED']);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...[['figure', 'value', 'budget', ''], ...rows].map((row) => row[i].length)));
  const line = (row: string[]) => '| ' + row.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(['figure', 'value', 'budget', '']));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  rows.forEach((row) => console.log(line(row)));
  const budgeted = results.filter((r) => Number.isFinite(r.budget));
  const count = budgeted.filter(met).length;
  console.log(`bench: ${count} of ${budgeted.length} budgets met`);
  process.exit(count === budgeted.length ? 0 : 1);
}

void main();

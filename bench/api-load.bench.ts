import autocannon from 'autocannon';
import type { Bench, BenchResult } from './bench-types';

/**
 * The demo content API under load (autocannon, localhost, 20 connections, 5 s a path): a
 * page of news, the city map's 1000 institutions, and a refused login body (the schema's
 * check before any handler). Requests a second and the 99th percentile of the latency.
 */
const PATHS: { name: string; path: string; method?: 'POST'; body?: string; minRps: number; maxP99: number }[] = [
  { name: 'news page', path: '/news?limit=5&offset=0', minRps: 1500, maxP99: 100 },
  { name: '1000 institutions', path: '/institutions?limit=1000&offset=0', minRps: 50, maxP99: 1000 },
  { name: 'refused login body', path: '/kindergartens/login', method: 'POST', body: '{"username":1}', minRps: 1500, maxP99: 100 },
];

const bench: Bench = async ({ apiUrl }) => {
  const results: BenchResult[] = [];
  for (const { name, path, method, body, minRps, maxP99 } of PATHS) {
    const run = await autocannon({
      url: `${apiUrl}${path}`,
      method: method ?? 'GET',
      body,
      headers: { 'X-App-Version': '1.18.0', ...(body ? { 'content-type': 'application/json' } : {}) },
      connections: 20,
      duration: 5,
    });
    if (run.errors || run.timeouts) throw new Error(`${name}: ${run.errors} errors, ${run.timeouts} time-outs`);
    results.push(
      { name: `API load: ${name}, requests/s`, value: Math.round(run.requests.average), unit: 'req/s', budget: minRps, kind: 'min' },
      { name: `API load: ${name}, p99 latency`, value: run.latency.p99, unit: 'ms', budget: maxP99, kind: 'max' },
    );
  }
  return results;
};

export default bench;

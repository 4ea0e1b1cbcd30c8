import { chromiumPath } from '../e2e/support/chromium';
import { median, type Bench, type BenchContext } from './bench-types';

/**
 * With an odd number the median is a figure really measured; with an even one it is the mean of
 * the middle two.
 */
const RUNS = Number(process.env['ORN_LIGHTHOUSE_RUNS'] ?? 5);

interface Run {
  performance: number;
  lcp: number;
  tbt: number;
  /** Bytes over the wire of the requests that ended in the first 10 s after navigation. */
  bytes: number;
  /** The part of them that is code (scripts). */
  codeBytes: number;
}

/** The window of the bytes figure: what a resident on a slow line waits for before the first screen settles. */
const BYTES_WINDOW_MS = 10_000;

interface NetworkItem {
  url?: string;
  sessionTargetType?: string;
  networkEndTime?: number;
  transferSize?: number;
  resourceType?: string;
}

interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { numericValue?: number; details?: { items?: NetworkItem[] } }>;
  };
}
type LighthouseFn = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
type Launch = (options: { chromePath: string; chromeFlags: string[] }) => Promise<{ port: number; kill(): Promise<void> | void }>;

// Lighthouse and chrome-launcher are ES modules loaded only when this benchmark runs.
const load = (name: string) => import(name) as Promise<Record<string, unknown>>;

async function lighthouseRun(url: string, port: number): Promise<Run> {
  const lighthouse = (await load('lighthouse'))['default'] as LighthouseFn;
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // A `data:` address (an SVG icon inside the tiles' answer, drawn by an img) never goes over
  // the wire: its bytes came with the answer that carried it, which is counted already.
  const items = (lhr.audits['network-requests'].details?.items ?? []).filter(
    (item) => (item.networkEndTime ?? Number.POSITIVE_INFINITY) <= BYTES_WINDOW_MS && !item.url?.startsWith('data:'),
  );
  if (process.env['ORN_BENCH_VERBOSE']) {
    const largest = [...items].sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0)).slice(0, Number(process.env['ORN_BENCH_VERBOSE_ROWS'] ?? 12));
    console.log(
      url,
      `${items.length} requests`,
      largest.map((item) => `${item.transferSize} ${Math.round(item.networkEndTime ?? 0)}ms ${item.sessionTargetType ?? ''} ${item.url?.slice(-60)}`).join('\n  '),
    );
  }
  return {
    performance: Math.round((lhr.categories['performance'].score ?? 0) * 100),
    lcp: (lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN) / 1000,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? Number.NaN,
    // Lighthouse's own record of the load (its times are from the navigation's start, in ms).
    bytes: items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    codeBytes: items.filter((item) => item.resourceType === 'Script').reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
  };
}

/**
 * Lighthouse, mobile preset (its default), on the app's /home against the demo server and on
 * the blank starter, both from the demo server as `make start` serves them (the build's brotli copies); runs interleaved.
 */
export default (async (ctx: BenchContext) => {
  const launch = (await load('chrome-launcher'))['launch'] as Launch;
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const blankUrl = ctx.appUrl.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 3}`) + '/home';
  const app: Run[] = [];
  const blank: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [url, runs] of [
      [`${ctx.appUrl}/home`, app],
      [blankUrl, blank],
    ] as const) {
      const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
      try {
        runs.push(await lighthouseRun(url, chrome.port));
      } finally {
        await chrome.kill();
      }
    }
  }
  const m = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
  const info = (name: string, value: number, unit: string) => ({ name, value, unit, budget: Number.POSITIVE_INFINITY, kind: 'max' as const });
  return [
    { name: 'Lighthouse performance, app (median)', value: m(app, 'performance'), unit: '', budget: 90, kind: 'min' },
    info('Lighthouse performance, blank (median)', m(blank, 'performance'), ''),
    { name: 'Lighthouse LCP, app minus blank (median)', value: m(app, 'lcp') - m(blank, 'lcp'), unit: 's', budget: 0, kind: 'max' },
    { name: 'Lighthouse LCP ratio app / blank (median)', value: m(app, 'lcp') / m(blank, 'lcp'), unit: '', budget: 0.6, kind: 'max' },
    info('Lighthouse LCP, app (median)', m(app, 'lcp'), 's'),
    info('Lighthouse LCP, blank (median)', m(blank, 'lcp'), 's'),
    { name: 'Lighthouse TBT, app (median)', value: m(app, 'tbt'), unit: 'ms', budget: 100, kind: 'max' },
    info('Lighthouse TBT, blank (median)', m(blank, 'tbt'), 'ms'),
    // Blocking time at most the blank starter's, in the same run: the difference is what is budgeted.
    { name: 'Lighthouse TBT, app minus blank (median)', value: m(app, 'tbt') - m(blank, 'tbt'), unit: 'ms', budget: 0, kind: 'max' },
    { name: 'bytes of the first 10 s ratio app / blank (median)', value: m(app, 'bytes') / m(blank, 'bytes'), unit: '', budget: 1.3, kind: 'max' },
    info('bytes of the first 10 s, app (median)', m(app, 'bytes'), 'B'),
    info('bytes of the first 10 s, blank (median)', m(blank, 'bytes'), 'B'),
    // What the figure is made of: the code, and the rest (page, styles, pictures, the server's answers).
    info('bytes of the first 10 s that are code, app (median)', m(app, 'codeBytes'), 'B'),
    info('bytes of the first 10 s that are code, blank (median)', m(blank, 'codeBytes'), 'B'),
  ];
}) satisfies Bench;

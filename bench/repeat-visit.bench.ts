import { chromiumPath } from '../e2e/support/chromium';
import { median, type Bench, type BenchContext } from './bench-types';

/**
 * The first screen on a repeat visit: Lighthouse (mobile preset, its default throttling) on
 * /home once a first visit has installed the service worker and its files, with the browser's
 * storage kept. The blank starter, which has no service worker, is measured the same way (its
 * repeat visit has the HTTP cache). Runs interleaved, each in a fresh browser.
 */
const RUNS = Number(process.env['ORN_LIGHTHOUSE_RUNS'] ?? 3);

type LighthouseFn = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: { audits: Record<string, { numericValue?: number }>; runWarnings?: string[] } } | undefined>;
type Launch = (options: { chromePath: string; chromeFlags: string[] }) => Promise<{ port: number; kill(): Promise<void> | void }>;
interface PuppeteerPage {
  goto(url: string, options?: { waitUntil?: string }): Promise<unknown>;
  evaluate<T>(fn: string): Promise<T>;
  close(): Promise<void>;
}
type Connect = (options: { browserURL: string }) => Promise<{ newPage(): Promise<PuppeteerPage>; disconnect(): Promise<void> }>;

const load = (name: string) => import(name) as Promise<Record<string, unknown>>;

/** In the page: the service worker is active and holds every file of its manifest. */
const INSTALLED = `(async () => {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.ready;
  while (registration.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 100));
  const { hashTable } = await (await fetch('ngsw.json')).json();
  for (;;) {
    const cached = await Promise.all(Object.keys(hashTable).map((path) => caches.match(new URL(path, location.origin).href)));
    if (cached.every(Boolean)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
})()`;

async function repeatVisitLcp(url: string, withWorker: boolean): Promise<number> {
  const launch = (await load('chrome-launcher'))['launch'] as Launch;
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const puppeteer = (await load('puppeteer-core')) as { default?: { connect: Connect }; connect?: Connect };
    const connect = (puppeteer.default?.connect ?? puppeteer.connect)!;
    const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'load' });
    if (withWorker) await page.evaluate(INSTALLED);
    await page.close();
    await browser.disconnect();
    const lighthouse = (await load('lighthouse'))['default'] as LighthouseFn;
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return (result.lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN) / 1000;
  } finally {
    await chrome.kill();
  }
}

export default (async (ctx: BenchContext) => {
  const blankUrl = ctx.appUrl.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 3}`) + '/home';
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await repeatVisitLcp(`${ctx.appUrl}/home`, true));
    blank.push(await repeatVisitLcp(blankUrl, false));
  }
  return [
    { name: 'Lighthouse LCP, repeat visit with the service worker, app (median)', value: +median(app).toFixed(2), unit: 's', budget: 1, kind: 'max' },
    { name: 'Lighthouse LCP, repeat visit, blank (median)', value: +median(blank).toFixed(2), unit: 's', budget: Number.POSITIVE_INFINITY, kind: 'max' },
  ];
}) satisfies Bench;

import type { Browser, Page } from 'playwright-core';
import { median, type Bench, type BenchResult } from './bench-types';

/**
 * Interaction to next paint of four everyday taps under a 4x slower CPU (Chromium's CPU
 * throttling): opening the side menu, tapping a home tile, typing in the services search and
 * opening the city map's filter. The figure of one interaction is the longest Event Timing
 * entry it produced (input until the next frame was presented); each figure is the median of 5.
 * The blank starter has a side menu too, so its menu is measured beside the app's.
 */
const ROUNDS = 5;
/** Event Timing reports nothing shorter; an interaction that reports nothing took at most this. */
const THRESHOLD_MS = 16;

/** Collects the page's Event Timing entries of interactions into `window.ornEvents`. */
const RECORD_EVENTS = `(() => {
  window.ornEvents = [];
  const observe = (list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) window.ornEvents.push({ name: entry.name, duration: entry.duration });
  };
  new PerformanceObserver(observe).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
})()`;

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE', serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true'));
  await context.addInitScript(RECORD_EVENTS);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('ion-app').waitFor();
  return page;
}

/** Slows the CPU once the page has settled, so the figure is the interaction's, not the start's. */
async function throttle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Runs one interaction and returns its duration: the longest entry it produced. */
async function measure(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate('window.ornEvents.length = 0');
  await act();
  // the entries arrive after the frame that followed the input
  await page.waitForTimeout(600);
  const events = (await page.evaluate('window.ornEvents')) as { name: string; duration: number }[];
  const longest = events.reduce<{ name: string; duration: number } | null>((a, e) => (a && a.duration >= e.duration ? a : e), null);
  if (process.env['ORN_BENCH_VERBOSE'] && longest) console.error(`  ${new URL(page.url()).pathname}: ${longest.name} ${longest.duration} ms`);
  return Math.max(THRESHOLD_MS, longest?.duration ?? 0);
}

async function rounds(page: Page, act: () => Promise<void>, reset: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    times.push(await measure(page, act));
    await reset();
    await page.waitForTimeout(300);
  }
  return median(times);
}

const closeMenu = (page: Page) => async () => {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(animated: boolean): Promise<boolean> }).close(false));
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
};

async function menu(browser: Browser, url: string, buttonName: string): Promise<number> {
  const page = await openPage(browser, url);
  const button = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: buttonName });
  await button.waitFor();
  await throttle(page);
  const value = await rounds(
    page,
    async () => {
      await button.click();
      await page.locator('ion-menu.show-menu').waitFor();
    },
    closeMenu(page),
  );
  await page.context().close();
  return value;
}

async function tile(browser: Browser, appUrl: string): Promise<number> {
  const page = await openPage(browser, `${appUrl}/home`);
  const tileLink = page.locator('home-page .orn-tile-cell, .orn-tile-cell').filter({ hasText: 'Aktuelles' }).first();
  await tileLink.waitFor();
  await throttle(page);
  const value = await rounds(
    page,
    async () => {
      await tileLink.click();
      await page.waitForURL(/\/news$/);
    },
    async () => {
      await page.evaluate(() => history.back());
      await page.waitForURL(/\/home$/);
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.orn-tile-cell') }).waitFor();
    },
  );
  await page.context().close();
  return value;
}

async function servicesSearch(browser: Browser, appUrl: string): Promise<number> {
  const page = await openPage(browser, `${appUrl}/services`);
  const field = page.locator('ion-searchbar input');
  await field.waitFor();
  await throttle(page);
  // one round types a word; its figure is its slowest keystroke
  const value = await rounds(
    page,
    async () => {
      await field.click();
      await page.keyboard.type('Pass', { delay: 150 });
    },
    async () => {
      await field.fill('');
    },
  );
  await page.context().close();
  return value;
}

async function cityMapFilter(browser: Browser, appUrl: string): Promise<number> {
  const page = await openPage(browser, `${appUrl}/city-map`);
  await page.locator('city-map-map #map.leaflet-container').waitFor();
  const button = page.getByRole('button', { name: 'Was suchen Sie?' });
  await throttle(page);
  const value = await rounds(
    page,
    async () => {
      await button.click();
      await page.locator('ion-modal city-map-filter').waitFor();
    },
    async () => {
      await page.evaluate(() => (document.querySelector('ion-modal') as unknown as { dismiss(): Promise<boolean> }).dismiss());
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    },
  );
  await page.context().close();
  return value;
}

export default (async ({ browser, appUrl }) => {
  const blankUrl = appUrl.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 3}`);
  const inp = (name: string, value: number): BenchResult => ({ name: `INP, ${name} (median of 5, 4x CPU)`, value, unit: 'ms', budget: 100, kind: 'max' });
  const info = (name: string, value: number): BenchResult => ({ ...inp(name, value), budget: Number.POSITIVE_INFINITY });
  return [
    inp('opening the menu, app', await menu(browser, `${appUrl}/home`, 'Menü öffnen')),
    info('opening the menu, blank', await menu(browser, `${blankUrl}/home`, 'Menü')),
    inp('tapping a home tile', await tile(browser, appUrl)),
    inp('typing in the services search', await servicesSearch(browser, appUrl)),
    inp('opening the city-map filter', await cityMapFilter(browser, appUrl)),
  ];
}) satisfies Bench;

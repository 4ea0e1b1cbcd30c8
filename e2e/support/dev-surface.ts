import type { Page } from '@playwright/test';
import type { DevSurface } from '../../src/app/core/platform/dev-surface-fields';

export type { DevSurface };

// The demo build's test surface, `window.ornDev`, typed by the app's own `DevSurface`. Each
// helper runs in the page; a hook the app has not put there yet fails the call, as a missing
// hook should.

/** Every address the app handed to the system browser so far. */
export const openedUrls = (page: Page): Promise<string[]> => page.evaluate(() => (window.ornDev?.openedUrls ?? []).slice());

/** The page the embedded browser opened last. */
export const embeddedBrowserUrl = (page: Page): Promise<string | undefined> => page.evaluate(() => window.ornDev?.embeddedBrowserUrl);

/** How often the app asked to be closed. */
export const exitRequests = (page: Page): Promise<number> => page.evaluate(() => window.ornDev?.exitRequests ?? 0);

/** Presses the hardware back button. */
export const pressBackButton = (page: Page): Promise<void> => page.evaluate(() => window.ornDev!.backButton!());

/** Brings the app back to the foreground. */
export const resumeApp = (page: Page): Promise<void> => page.evaluate(() => window.ornDev!.resume!());

/** Delivers an incoming deep link. */
export const sendDeepLink = (page: Page, url: string): Promise<void> => page.evaluate((link) => window.ornDev!.deepLink!(link), url);

/** Waits until the app's start-up has run (its handlers are in place). */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => window.ornDev?.started === true);
}

/**
 * Shortens the app's request time-out (20 s in the build) for this page, so a test of a
 * server that never answers does not wait that long. Call before the app starts.
 */
export async function shortenRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.addInitScript((timeout) => {
    window.ornDev ??= {};
    window.ornDev.requestTimeoutMs = timeout;
  }, ms);
}

/**
 * Gives the open page the build's own request time-out again. After a request that ran out,
 * Chromium can hold the next request to the same server for some seconds; a retry that should
 * succeed is given the normal time-out.
 */
export async function restoreRequestTimeout(page: Page): Promise<void> {
  await page.evaluate(() => {
    delete window.ornDev!.requestTimeoutMs;
  });
}

/**
 * Makes this page send as the production build does: no `Idempotency-Key` header (the town's
 * server may not take it). Call before the app starts.
 */
export async function sendAsProduction(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.ornDev ??= {};
    window.ornDev.sendIdempotencyKey = false;
  });
}

/**
 * Points this page's content API at another origin of this machine, e.g. a line-shaping proxy
 * (`LineProxy` in line-proxy.ts) in front of the demo server. Call before the app starts.
 */
export async function useApiAt(page: Page, origin: string): Promise<void> {
  await page.addInitScript((api) => {
    window.ornDev ??= {};
    window.ornDev.apiBaseUrl = api;
  }, origin);
}

/**
 * Shortens every pause of the outbox's retries by `scale` (0.01: the first 30 s become 0.3 s), so
 * a test sees the tries that follow a kept send without waiting minutes. Call before the app starts.
 */
export async function shortenOutboxRetries(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    window.ornDev ??= {};
    window.ornDev.outboxRetryScale = factor;
  }, scale);
}

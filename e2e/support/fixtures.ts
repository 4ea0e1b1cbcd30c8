import AxeBuilder from '@axe-core/playwright';
import { Browser, BrowserContext, CDPSession, expect, Page, test as base } from '@playwright/test';

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { useApiAt, waitForStart } from './dev-surface';
import { LineProxy } from './line-proxy';
import { API, APP_PORT } from './ports';

export { API, WEBSITE } from './ports';
export { restoreRequestTimeout, shortenRequestTimeout } from './dev-surface';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
  /** The request is handled (a send stored), its answer leaves this much later. */
  holdAnswerMs?: number;
  /** The server stops reading the body and never answers. */
  stallBody?: boolean;
}

/** Talks to the demo server's test controls. */
export class DemoServer {
  /** Requests the content API received since the test started (analytics and tiles left out unless asked). */
  async requests(options: { all?: boolean } = {}): Promise<RecordedRequest[]> {
    const list = (await (await fetch(`${API}/__dev/requests`)).json()) as RecordedRequest[];
    if (options.all) return list;
    return list.filter((r) => !r.url.startsWith('/matomo') && !r.url.startsWith('/tiles/'));
  }
  /** The paths (with query) of the GET requests received, in order. */
  async paths(prefix = '/'): Promise<string[]> {
    return (await this.requests()).filter((r) => r.method === 'GET' && r.url.startsWith(prefix)).map((r) => r.url);
  }
  async clear(): Promise<void> {
    await fetch(`${API}/__dev/requests/clear`, { method: 'POST' });
  }
  /** The next matching request (or `times` of them) gets this answer instead. */
  async override(override: Override): Promise<void> {
    await fetch(`${API}/__dev/override`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(override) });
  }
  /** Drops every canned answer not yet used: the server answers as usual again. */
  async clearOverrides(): Promise<void> {
    await fetch(`${API}/__dev/override/clear`, { method: 'POST' });
  }
  async reset(): Promise<void> {
    await fetch(`${API}/__dev/override/clear`, { method: 'POST' });
    await fetch(`${API}/__dev/reset`, { method: 'POST' });
    await this.clear();
  }
  /** What the server stored, with the idempotency key the send carried (null without one). */
  async submissions(kind: string): Promise<{ id: number; target: string | null; body: unknown; idempotencyKey: string | null }[]> {
    return (await (await fetch(`${API}/__dev/submissions/${kind}`)).json()) as never;
  }
}

/**
 * How the demo server's request log shows a token (it never keeps the token itself): a short
 * fingerprint, so a test can see which token a request carried. Passwords show as "[redacted]".
 */
export function redacted(secret: string): string {
  return `[redacted sha256:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}]`;
}

/** Runs axe-core for WCAG 2.1 A and AA and returns the violations (ids with their targets). */
export async function axeViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  // Axe reads colours as drawn: a screen still fading or sliding in fails contrast checks it passes once it stands.
  // A screen's transition begins before its animation does: Ionic shows the entering page (still invisible, next
  // to the leaving one) and starts the fade only once its components have rendered, so a check that looked at the
  // animations alone could start in that gap and meet the fade half-way. The outlets tell: while a transition is
  // on, one of them shows two pages, or an entering one still invisible.
  // Endless decorations do not count, and a long one holds the check up for 5 s at most.
  await page
    .waitForFunction(
      () =>
        !document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible') &&
        Array.from(document.querySelectorAll('ion-router-outlet')).every(
          (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
        ) &&
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Starts the app at a path and waits until the shell is up. */
export async function openApp(page: Page, path = '/home'): Promise<void> {
  await page.goto(path);
  await page.locator('ion-app').waitFor();
  // The start-up work loads after the first screen; wait until its handlers are in place.
  await waitForStart(page);
}

/** The visible page of the navigation stack (Ionic keeps hidden pages in the DOM). */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function openMenu(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Menü öffnen' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Taps a button of the alert and waits until the alert is gone, so a next alert is the only one on the page. */
export async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Logs in as the Sonnenkäfer group's parent on the login screen that is open, declines the
 * group's push question and waits for the group's news.
 */
export async function logInAsSonnenkaefer(page: Page): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByLabel('Benutzername*').fill('sonnenkaefer');
  await screen.getByLabel('Passwort*').fill('Lindenweg-12');
  await screen.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.locator('ion-alert .alert-title')).toBeVisible({ timeout: 20_000 });
  await closeAlert(page, 'Nein');
  await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
}

/** The open alert shows this header and message (and, when given, these buttons in this order). */
export async function alertSays(page: Page, header: string, message: string, buttons?: string[], timeout?: number): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header, { timeout });
  await expect(alert.locator('.alert-message')).toHaveText(message);
  if (buttons) await expect(alert.locator('button')).toHaveText(buttons);
}

type ScrollableContent = { scrollToPoint(x: number, y: number, ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };

/** Scrolls from the top to the end of the list, which asks the infinite scroll for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  const content = visiblePage(page).locator('ion-content');
  await content.evaluate((c) => (c as unknown as ScrollableContent).scrollToPoint(0, 0, 0));
  await page.waitForTimeout(100);
  await content.evaluate((c) => (c as unknown as ScrollableContent).scrollToBottom(0));
}

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Picks a picture through the form's photo button and the file chooser it opens. */
export async function choosePhoto(page: Page, file: PhotoFile, button = 'Foto auswählen'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/**
 * A finger held still on the screen, three times as long as the map needs to see a long press,
 * so a busy page still runs its timer before the finger lifts. It waits until no screen is
 * sliding in: during a transition Ionic keeps touches from the screens.
 */
export async function longPress(page: Page, x: number, y: number): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(1500);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the worker is active and every file of its manifest is in its caches. */
export async function waitForOfflineInstall(page: Page): Promise<string[]> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 100));
  });
  const files = await page.evaluate(async () => Object.keys(((await (await fetch('ngsw.json')).json()) as { hashTable: Record<string, string> }).hashTable));
  await expect
    .poll(
      () =>
        page.evaluate(async (paths) => {
          const cached = await Promise.all(paths.map((path) => caches.match(new URL(path, location.origin).href)));
          return paths.filter((_, i) => !cached[i]);
        }, files),
      { timeout: 30_000, message: 'files the worker has not cached yet' },
    )
    .toEqual([]);
  return files;
}

/**
 * Takes the network from the pages and from the service worker. Playwright's offline mode does
 * not reach this Chromium's service worker, so the worker's target is told over CDP itself.
 */
export async function goOffline(page: Page, context: BrowserContext, browser: Browser): Promise<CDPSession> {
  await context.setOffline(true);
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const workers = targetInfos.filter((target) => target.type === 'service_worker' && target.url.startsWith(new URL(page.url()).origin));
  // Chromium may still list the worker of the previous test's context beside this one for a moment:
  // every worker of the origin loses the network.
  expect(workers.length).toBeGreaterThan(0);
  let id = 0;
  let cut = 0;
  for (const worker of workers) {
    try {
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
      const send = (method: string, params: object) => cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
      await send('Network.enable', {});
      await send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      cut++;
    } catch {
      // a worker that ended meanwhile needs no cutting off
    }
  }
  expect(cut).toBeGreaterThan(0);
  // really offline: the content API no longer answers the page, not even through the worker
  await expect.poll(() => page.evaluate((api) => fetch(`${api}/__dev/requests`).then((r) => r.ok, () => false), API)).toBe(false);
  return cdp;
}

type Fixtures = { server: DemoServer; pageErrors: string[]; policyViolations: string[]; lineProxy: LineProxy };
type WorkerFixtures = {
  demo: void;
  /**
   * How this worker's demo server answers: 'full' (the demo) or 'lean' (only the fields the
   * app's records name, no `Idempotency-Key` in CORS, no logout). A file that sets it with
   * `test.use({ demoProfile: 'lean' })` gets workers of its own.
   */
  demoProfile: 'full' | 'lean';
};
type Options = {
  /** Whether the one-time push promotion prompt may come at start; off unless a test asks for it. */
  pushPromotion: boolean;
};

/**
 * Every test starts with a clean server state and fails on an uncaught error in the page.
 * Chromium's own network noise stays out of the way.
 */
export const test = base.extend<Fixtures & Options, WorkerFixtures>({
  // This worker's own demo server: content API, town website and the web build.
  demoProfile: ['full', { scope: 'worker', option: true }],
  demo: [
    async ({ demoProfile }, use) => {
      // A server left from another run on these ports would answer in this worker's stead; the
      // one of the worker this one replaces may still be closing.
      const answers = () =>
        fetch(`${API}/__dev/requests`).then(
          () => true,
          () => false,
        );
      for (let wait = 0; await answers(); wait++) {
        if (wait === 50) throw new Error(`Port ${APP_PORT + 1} is in use: stop what runs there or set ORN_APP_PORT`);
        await new Promise((r) => setTimeout(r, 200));
      }
      const root = resolve(__dirname, '../..');
      const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['content-server/src/server.ts'], {
        cwd: root,
        env: { ...process.env, ORN_APP_PORT: String(APP_PORT), ORN_DEMO_PROFILE: demoProfile },
        detached: true,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const until = Date.now() + 60_000;
      for (;;) {
        try {
          if ((await fetch(`${API}/__dev/requests`)).ok) break;
        } catch {
          // not up yet
        }
        if (Date.now() > until) throw new Error(`The demo server on port ${APP_PORT} did not start`);
        await new Promise((r) => setTimeout(r, 200));
      }
      await use();
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({}, use) => use(`http://localhost:${APP_PORT}`),
  pushPromotion: [false, { option: true }],
  page: async ({ page, pushPromotion }, use) => {
    if (!pushPromotion) {
      // The app's stored flag (the web key-value store's name for it): the prompt stays away.
      // Init scripts run in every frame; the embedded browser's sandboxed frame has no localStorage.
      await page.addInitScript(() => {
        if (window === window.top) localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true');
      });
    }
    await use(page);
  },
  /**
   * A line-shaping proxy in front of this worker's content API (on the worker's port P+4), with
   * the page's content API pointed at it; it lets everything through until the test shapes it.
   */
  lineProxy: async ({ page }, use) => {
    const proxy = await new LineProxy(API, APP_PORT + 4).start();
    await useApiAt(page, proxy.origin);
    await use(proxy);
    await proxy.stop();
  },
  // Also for tests that never ask for it: a test must not meet the server state another left.
  server: [
    async ({}, use) => {
      const server = new DemoServer();
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  // The app's Content-Security-Policy must let the app do all it does: a refusal in any frame fails the test.
  // Chromium reports an event-handler attribute already when markup is parsed into a document
  // that shows nothing (DOMParser, a template: the content sanitiser's first step), with the page's
  // document as the event's target; nothing can run there, so those reports are taken off. A handler
  // on an element of the page itself is reported with that element as the target and still fails.
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      let inertParses = 0;
      await page.exposeBinding('__ornInertHandlerParsed', () => {
        inertParses += 1;
      });
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as { __ornInertHandlerParsed?: () => void }).__ornInertHandlerParsed;
            if (event.violatedDirective === 'script-src-attr' && event.target instanceof Document) report?.();
          },
          true,
        );
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      const refusals = [...violations];
      for (let i = 0; i < inertParses; i++) {
        const at = refusals.findIndex((text) => text.startsWith('Executing inline event handler'));
        if (at >= 0) refusals.splice(at, 1);
      }
      expect(refusals, 'refusals of the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

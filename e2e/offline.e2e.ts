import { createHash } from 'node:crypto';
import { Page } from '@playwright/test';
import { API, closeAlert, expect, goOffline, logInAsSonnenkaefer, openApp, openMenu, test, visiblePage, waitForOfflineInstall } from './support/fixtures';
import { expectRecentStand, shownTexts, standLine } from './support/kept-stand';

/**
 * The web build offline: the service worker installs the whole app at the first visit, so
 * after that the app starts without network and every screen's code is there.
 */

test.describe('offline web build', () => {
  test.afterEach(async ({ context }) => context.setOffline(false));

  test('after one visit of the home screen the app starts offline and opens screens it has never shown', async ({ page, context, browser }) => {
    await openApp(page, '/home');
    const files = await waitForOfflineInstall(page);
    // the whole app: every code chunk, the styles, the icons and the nature trail's folder
    expect(files.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(100);
    expect(files).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/assets/icon/favicon.svg', '/assets/forest-nature-trail/data.json']));
    expect(files.some((f) => /^\/styles-[A-Z0-9]{8}\.css$/.test(f))).toBe(true);

    await goOffline(page, context, browser);
    await page.reload();
    await expect(page.locator('ion-app')).toBeAttached();
    // Started without network: the notice says so, until "OK".
    await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
    const trailTile = visiblePage(page).locator('.orn-tile-cell').filter({ hasText: 'Lorenhof Erlebnispfad' });
    await expect(trailTile).toBeVisible();

    // a screen from the side menu whose code was never loaded opens (its content may fail)
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ has: page.getByText('Veranstaltungen', { exact: true }) }).click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Veranstaltungen');
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();

    // the nature trail with its map: route and stations drawn from the installed files
    await trailTile.click();
    await expect(page).toHaveURL(/\/forest-nature-trail$/);
    await expect(visiblePage(page).locator('ion-card-title')).toHaveCount(8);
    await visiblePage(page).getByRole('button', { name: 'Interaktive Karte' }).click();
    await expect(page).toHaveURL(/\/forest-nature-trail\/map$/);
    const map = visiblePage(page);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(8);
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(map.locator('.leaflet-container')).toBeVisible();
  });

  test('map tiles seen online are shown again offline', async ({ page, context, browser }) => {
    await openApp(page, '/home');
    await waitForOfflineInstall(page);
    // now under the worker's control, so the tiles the map loads pass through it
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.goto('/forest-nature-trail/map');
    const loadedTiles = (p: Page) =>
      visiblePage(p)
        .locator('img.leaflet-tile')
        .evaluateAll((tiles: HTMLImageElement[]) => tiles.filter((t) => t.complete && t.naturalWidth > 0).map((t) => new URL(t.src).pathname).sort());
    await expect.poll(() => loadedTiles(page).then((t) => t.length)).toBeGreaterThan(3);
    const online = await loadedTiles(page);
    await expect.poll(() => page.evaluate(async (n) => (await Promise.all((await caches.keys()).map(async (k) => (await (await caches.open(k)).keys()).filter((r) => r.url.includes('/tiles/')).length))).reduce((a, b) => a + b, 0) >= n, online.length)).toBe(true);

    await goOffline(page, context, browser);
    await page.reload();
    await expect(visiblePage(page).locator('.leaflet-marker-icon')).toHaveCount(8);
    await expect.poll(() => loadedTiles(page)).toEqual(online);
  });
});

/** Installs the worker at a first visit and reloads, so that it is in control of the page. */
async function underTheWorker(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  await waitForOfflineInstall(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const keptPaths = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.ornKept:')).map((k) => k.slice('CapacitorStorage.ornKept:'.length)));

test.describe('content kept for reading offline, with the worker in control', () => {
  test.afterEach(async ({ context }) => context.setOffline(false));

  const SCREENS = [
    { path: '/news', records: '.orn-news-card ion-card-title', read: '/news?limit=5&offset=0' },
    { path: '/events', records: '.orn-events h2', read: '/events?limit=25&offset=0' },
    { path: '/offices/101', records: '.orn-office h1, .orn-office-address', read: '/institutions/101' },
  ];

  test('an offline restart shows the news, events and office seen before, under "Offline – Stand: …"', async ({ page, context, browser }) => {
    const before = Date.now();
    await underTheWorker(page, '/home');
    const online: string[][] = [];
    for (const screen of SCREENS) {
      await page.goto(screen.path);
      online.push(await shownTexts(page, screen.records));
      await expect.poll(() => keptPaths(page)).toContain(screen.read);
    }

    await goOffline(page, context, browser);
    for (const [i, screen] of SCREENS.entries()) {
      // Each a start of the app without network: its files from the worker, its content from the device.
      await page.goto(screen.path);
      await expect(standLine(page)).toBeVisible();
      expectRecentStand(await standLine(page).textContent(), before, 'Offline');
      expect(await shownTexts(page, screen.records)).toEqual(online[i]);
      // The screen's load shows its kept answer (a further page may say it needs the network).
      await expect(visiblePage(page).locator('app-load-state').first().getByRole('alert')).toHaveCount(0);
    }
  });

  test("the group's news show offline while the parent is logged in; after a logout offline the group leads to the login", async ({ page, context, browser }) => {
    const before = Date.now();
    await underTheWorker(page, '/kindergartens');
    await logInAsSonnenkaefer(page);
    const online = await shownTexts(page, '.orn-news-row .orn-news-headline');
    await expect.poll(() => keptPaths(page)).toEqual(expect.arrayContaining(['/kindergartens/groups/12', '/kindergartens/groups/12/news?limit=100&offset=0']));

    await goOffline(page, context, browser);
    await page.reload();
    await expect(standLine(page)).toBeVisible();
    expectRecentStand(await standLine(page).textContent(), before, 'Offline');
    expect(await shownTexts(page, '.orn-news-row .orn-news-headline')).toEqual(online);
    await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();

    await page.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(visiblePage(page).getByText('Sie wurden erfolgreich abgemeldet.')).toBeVisible();
    await expect.poll(() => keptPaths(page).then((paths) => paths.filter((p) => p.startsWith('/kindergartens/groups')))).toEqual([]);
    await page.goto('/kindergartens/12/news');
    await expect(page).toHaveURL(/\/kindergartens$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    for (const headline of online) await expect(page.getByText(headline, { exact: true })).toHaveCount(0);
  });
});

test.describe('sends beside the service worker', () => {
  test('with the worker in control, a send and a content read go out from the page itself; other reads go through the worker', async ({ page }) => {
    await openApp(page, '/home');
    await waitForOfflineInstall(page);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/app-worker\.js$/);
    // page.route sees only what the page sends itself, not what the worker fetches in its stead.
    const seen: string[] = [];
    await page.route(`${API}/**`, async (route) => {
      seen.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
      await route.fulfill({ status: 201, contentType: 'application/json', body: '{"ok":true}' });
    });
    const status = await page.evaluate(
      (api) =>
        new Promise<number>((resolve) => {
          const xhr = new XMLHttpRequest();
          xhr.open('POST', `${api}/youth/ideas/ideas`);
          xhr.setRequestHeader('Content-Type', 'application/json');
          xhr.upload.addEventListener('progress', () => undefined);
          xhr.addEventListener('loadend', () => resolve(xhr.status));
          xhr.send('{}');
        }),
      API,
    );
    expect(status).toBe(201);
    // A read the worker handles (it fetches it itself) stays out of the page's routes; the app's
    // content reads (with its version header) it leaves to the page, so they fail as the page's own.
    expect(await page.evaluate((api) => fetch(`${api}/pages/imprint`).then((r) => r.status), API)).toBe(200);
    expect(await page.evaluate((api) => fetch(`${api}/news?limit=5&offset=0`, { headers: { 'X-App-Version': '1.18.0' } }).then((r) => r.status), API)).toBe(201);
    // (The home screen's own reads may still be under way beside these.)
    expect(seen).toEqual(expect.arrayContaining(['POST /youth/ideas/ideas', 'GET /news']));
    expect(seen).not.toContain('GET /pages/imprint');
  });
});

test.describe('serving the web build', () => {
  const LONG = 'public, max-age=31536000, immutable';

  test('code and text go out compressed; hashed files are cached for good, the rest is checked on every load', async ({ request }) => {
    const index = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    const html = await index.text();
    // The module script stands in the loader's list (it starts after the first look).
    const chunk = html.match(/(?:src="|"main":")(main-[A-Z0-9]{8}\.js)"/)?.[1];
    const styles = html.match(/href="(styles-[A-Z0-9]{8}\.css)"/)?.[1];
    expect(chunk && styles).toBeTruthy();
    const get = async (path: string, encoding: string) => {
      const response = await request.get(path, { headers: { 'accept-encoding': encoding } });
      expect(response.status(), path).toBe(200);
      const headers = response.headers();
      return { path, encoding: headers['content-encoding'] ?? 'identity', cache: headers['cache-control'] };
    };
    const cases: [string, string, string, string][] = [
      // path, accepted encodings, expected encoding, expected caching
      [`/${chunk}`, 'br, gzip', 'br', LONG],
      [`/${chunk}`, 'gzip', 'gzip', LONG],
      [`/${chunk}`, 'identity', 'identity', LONG],
      [`/${styles}`, 'gzip, deflate, br', 'br', LONG],
      ['/index.html', 'br, gzip', 'br', 'no-cache'],
      ['/ngsw.json', 'br, gzip', 'br', 'no-cache'],
      ['/ngsw-worker.js', 'gzip', 'gzip', 'no-cache'],
      ['/assets/forest-nature-trail/data.json', 'br', 'br', 'no-cache'],
      // a deep link gets the app's page from the fallback, compressed on the fly
      ['/news', 'br, gzip', 'br', 'no-cache'],
    ];
    const served = await Promise.all(cases.map(([path, accept]) => get(path, accept)));
    expect(served).toEqual(cases.map(([path, , encoding, cache]) => ({ path, encoding, cache })));

    // the compressed copy is the same file: the worker's hash of the code still matches
    const { hashTable } = (await (await request.get('/ngsw.json')).json()) as { hashTable: Record<string, string> };
    const body = await (await request.get(`/${chunk}`, { headers: { 'accept-encoding': 'br' } })).body();
    expect(createHash('sha1').update(body).digest('hex')).toBe(hashTable[`/${chunk}`]);
  });
});

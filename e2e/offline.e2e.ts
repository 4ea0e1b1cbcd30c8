import { createHash } from 'node:crypto';
import { Page } from '@playwright/test';
import { API, expect, goOffline, openApp, openMenu, test, visiblePage, waitForOfflineInstall } from './support/fixtures';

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

test.describe('sends beside the service worker', () => {
  test('with the worker in control, reads go through it and a send goes out from the page itself', async ({ page }) => {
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
    // A read the worker handles (it fetches it itself) stays out of the page's routes.
    expect(await page.evaluate((api) => fetch(`${api}/home-tiles`).then((r) => r.status), API)).toBe(200);
    expect(seen).toEqual(['POST /youth/ideas/ideas']);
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

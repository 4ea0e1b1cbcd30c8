import { Page } from '@playwright/test';
import { API, axeViolations, closeAlert, expect, logInAsSonnenkaefer, openApp, openMenu, shortenRequestTimeout, test, visiblePage } from './support/fixtures';
import { expectRecentStand, KeptWhy, shownTexts, standLine } from './support/kept-stand';

/**
 * What a content screen showed online is kept on the device and shown, with its date, when the
 * content API cannot be reached. The network is taken from the content API alone (every request
 * to it fails as without a connection) while the device stays online, so the app itself still
 * loads from its own server and the line says the server did not answer. (Offline with the
 * service worker in control: offline.e2e.ts.)
 */

/** The device is online; the content API does not answer. */
const NO_ANSWER: KeptWhy = 'Keine Antwort vom Server';

async function cutOffApi(page: Page): Promise<void> {
  await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
}

async function restoreApi(page: Page): Promise<void> {
  await page.unroute(`${API}/**`);
}

const OFFICES = '/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices';

const SCREENS = [
  { path: '/home', records: '.orn-tile-title' },
  { path: '/news', records: '.orn-news-card ion-card-title' },
  { path: '/events', records: '.orn-events h2' },
  { path: '/offices', records: '.orn-offices h2' },
  { path: '/offices/101', records: '.orn-office h1, .orn-office-address' },
  { path: '/pages/about', records: '.orn-page h1' },
  { path: '/services', records: '.orn-services-category' },
  { path: '/webcams', records: '.orn-webcam h2' },
  { path: '/surveys', records: '.orn-surveys-current ion-item, .orn-surveys-past ion-item' },
  { path: '/youth/news', records: 'ion-item ion-label' },
];

test.describe('content kept for reading offline', () => {
  for (const screen of SCREENS) {
    test(`${screen.path} shows what it showed online, with its date, and a fresh answer replaces it`, async ({ page, server }) => {
      const before = Date.now();
      await openApp(page, screen.path);
      const online = await shownTexts(page, screen.records);
      // The answer is written to the device a moment after it is shown.
      await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.ornKept:')).length)).toBeGreaterThan(0);
      await expect(standLine(page)).toHaveCount(0);

      await cutOffApi(page);
      await page.reload();
      await expect(standLine(page)).toBeVisible();
      expectRecentStand(await standLine(page).textContent(), before, NO_ANSWER);
      // A list that pages shows its kept first page; the pages after it need the network.
      const offline = await shownTexts(page, screen.records);
      expect(offline).toEqual(online.slice(0, offline.length));
      const retry = visiblePage(page).getByRole('status').getByRole('button', { name: 'Erneut versuchen' });
      await expect(retry).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);

      // Back online, "Erneut versuchen" asks the server; its answer is shown without the line.
      await restoreApi(page);
      await server.clear();
      await retry.click();
      await expect(standLine(page)).toHaveCount(0);
      expect((await shownTexts(page, screen.records)).slice(0, offline.length)).toEqual(offline);
      expect((await server.paths()).length).toBeGreaterThan(0);
    });
  }

  test('the city map draws the kept categories and markers, with their date', async ({ page }) => {
    const chooseChargingStations = async () => {
      await visiblePage(page).getByRole('button', { name: 'Was suchen Sie?' }).click();
      const filter = page.locator('ion-modal city-map-filter');
      await filter.getByRole('button', { name: 'Unterkategorien von Mobilität' }).click();
      await filter.getByRole('checkbox', { name: 'E-Ladestationen' }).click();
      await filter.getByRole('button', { name: 'Übernehmen' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    };
    const before = Date.now();
    await openApp(page, '/city-map');
    await chooseChargingStations();
    const markers = visiblePage(page).locator('.leaflet-marker-icon');
    await expect(markers.first()).toBeVisible();
    const count = await markers.count();
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.ornKept:/institutions?')).length)).toBe(1);

    await cutOffApi(page);
    await page.reload();
    await expect(standLine(page)).toBeVisible();
    // Each opening starts with nothing chosen: the kept categories fill the filter again.
    await chooseChargingStations();
    await expect(markers).toHaveCount(count);
    await expect(standLine(page)).toHaveCount(1);
    expectRecentStand(await standLine(page).textContent(), before, NO_ANSWER);
  });

  test('a server that answers with an error is never replaced by the kept answer', async ({ page, server }) => {
    await openApp(page, '/news');
    await shownTexts(page, '.orn-news-card ion-card-title');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornKept:/news?limit=5&offset=0'))).not.toBeNull();
    await server.override({ method: 'GET', path: '/news', status: 500, body: '{}', times: 5 });
    await page.reload();
    await expect(visiblePage(page).getByText('Die Inhalte konnten nicht geladen werden.')).toBeVisible();
    await expect(visiblePage(page).locator('.orn-news-card')).toHaveCount(0);
    await expect(standLine(page)).toHaveCount(0);
  });

  test('a server that does not answer in time while the device is online: the kept news, and the line says the server did not answer', async ({ page, server }) => {
    await shortenRequestTimeout(page, 1500);
    const before = Date.now();
    await openApp(page, '/news');
    const online = await shownTexts(page, '.orn-news-card ion-card-title');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornKept:/news?limit=5&offset=0'))).not.toBeNull();
    await server.override({ method: 'GET', path: '/news?limit=5&offset=0', status: 200, body: '[]', delayMs: 60_000, times: 3 });
    await page.reload();
    await expect(standLine(page)).toBeVisible();
    expectRecentStand(await standLine(page).textContent(), before, NO_ANSWER);
    expect(await shownTexts(page, '.orn-news-card ion-card-title')).toEqual(online);
    expect(await server.paths('/news?limit=5&offset=0')).toHaveLength(2);
  });

  test('two tabs open side by side: what each showed is kept for the next start', async ({ page, context, server }) => {
    const before = Date.now();
    const other = await context.newPage();
    // Both tabs have kept the home screen before either opens its screen.
    await openApp(page, '/home');
    await openApp(other, '/home');
    for (const [tab, entry, records] of [
      [page, 'Ämter und Abteilungen', '.orn-offices h2'],
      [other, 'Webcams', '.orn-webcam h2'],
    ] as const) {
      await openMenu(tab);
      await tab.locator('ion-menu').getByText(entry, { exact: true }).click();
      await shownTexts(tab, records);
    }
    const index = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.ornKeptContent') ?? '[]').map((entry: { path: string }) => entry.path));
    await expect.poll(index).toEqual(expect.arrayContaining([OFFICES, '/webcams?limit=100&offset=0']));
    expect(await server.paths('/institutions')).toEqual([OFFICES]);
    expect(await server.paths('/webcams')).toEqual(['/webcams?limit=100&offset=0']);

    const next = await context.newPage();
    await cutOffApi(next);
    for (const [path, records] of [
      ['/offices', '.orn-offices h2'],
      ['/webcams', '.orn-webcam h2'],
    ] as const) {
      await openApp(next, path);
      await expect(standLine(next)).toBeVisible();
      expectRecentStand(await standLine(next).textContent(), before, NO_ANSWER);
      expect((await shownTexts(next, records)).length).toBeGreaterThan(0);
    }
  });

  test('a page never seen online says it could not load', async ({ page }) => {
    await openApp(page, '/home');
    await cutOffApi(page);
    await page.goto('/pages/imprint');
    await expect(visiblePage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await expect(visiblePage(page).getByText(/Die Inhalte konnten nicht geladen werden\./)).toBeVisible();
    await expect(standLine(page)).toHaveCount(0);
  });
});

test.describe('the kindergarten group offline', () => {
  const keptGroupKeys = (page: Page) =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.ornKept:/kindergartens/groups')));

  async function login(page: Page): Promise<void> {
    await openApp(page, '/kindergartens');
    await logInAsSonnenkaefer(page);
  }

  test("is kept while the parent is logged in and is gone with the logout", async ({ page }) => {
    const before = Date.now();
    await login(page);
    const online = await shownTexts(page, '.orn-news-row .orn-news-headline');
    await expect.poll(() => keptGroupKeys(page).then((keys) => keys.length)).toBeGreaterThanOrEqual(2);

    await cutOffApi(page);
    await page.reload();
    await expect(standLine(page)).toBeVisible();
    expectRecentStand(await standLine(page).textContent(), before, NO_ANSWER);
    expect(await shownTexts(page, '.orn-news-row .orn-news-headline')).toEqual(online);

    await restoreApi(page);
    await page.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(visiblePage(page).getByText('Sie wurden erfolgreich abgemeldet.')).toBeVisible();
    await expect.poll(() => keptGroupKeys(page)).toEqual([]);
    const index = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornKeptContent'));
    expect(index).not.toContain('/kindergartens/groups');

    // Offline, the group's screen has nothing of the group to show: it leads to the login.
    await cutOffApi(page);
    await page.goto('/kindergartens/12/news');
    await expect(page).toHaveURL(/\/kindergartens$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(page.getByText('Die Inhalte konnten nicht geladen werden.')).toHaveCount(0);
    await expect(standLine(page)).toHaveCount(0);
    for (const headline of online) await expect(page.getByText(headline, { exact: true })).toHaveCount(0);
  });

  // What a start finds on the device, before any kindergarten or settings screen opens.
  const GROUP_PATH = '/kindergartens/groups/12/news?limit=100&offset=0';
  const USER = { username: 'sonnenkaefer', lastLogin: 1, kindergartenGroup: { id: 12 } };
  const STARTS = [
    { name: 'a parent whose logout did not finish (the token gone, the user left): the group content goes', local: { 'CapacitorStorage.ornUser': USER }, groupKept: false },
    { name: 'a login of the earlier build: its token moves to the secure store, the group content stays', local: { ornUser: USER, ornAuthToken: 'old-tok' }, groupKept: true },
  ];
  for (const start of STARTS) {
    test(`at start, ${start.name}`, async ({ page }) => {
      await page.addInitScript(
        ([local, path]) => {
          if (window !== window.top || sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          for (const [key, value] of Object.entries(local)) localStorage.setItem(key, JSON.stringify(value));
          localStorage.setItem(`CapacitorStorage.ornKept:${path}`, JSON.stringify({ path, scope: 'group', savedAt: 1, answer: [] }));
          localStorage.setItem('CapacitorStorage.ornKeptContent', JSON.stringify([{ path, scope: 'group', size: 10 }]));
        },
        [start.local, GROUP_PATH] as const,
      );
      await openApp(page, '/home');
      const tokenKeys = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('ornAuthToken')));
      await expect.poll(tokenKeys).toEqual([]);
      await expect.poll(() => keptGroupKeys(page)).toEqual(start.groupKept ? [`CapacitorStorage.ornKept:${GROUP_PATH}`] : []);
      const user = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'));
      await expect.poll(user).toBe(start.groupKept ? JSON.stringify(USER) : null);
      // Nothing of the kindergarten area was opened for it.
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

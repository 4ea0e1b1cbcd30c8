import { Page } from '@playwright/test';
import { API, axeViolations, closeAlert, expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * What a content screen showed online is kept on the device and shown, with its date, when the
 * content API cannot be reached. The network is taken from the content API alone (every request
 * to it fails as without a connection), so the app itself still loads from its own server.
 */

const STAND = /^Offline – Stand: (\d{2})\.(\d{2})\.(\d{4}), (\d{2}):(\d{2})$/;

async function cutOffApi(page: Page): Promise<void> {
  await page.route(`${API}/**`, (route) => route.abort('internetdisconnected'));
}

async function restoreApi(page: Page): Promise<void> {
  await page.unroute(`${API}/**`);
}

function standLine(page: Page) {
  return visiblePage(page).locator('.orn-load-kept-text, .orn-home-kept-text');
}

/** The texts of the screen's records, once there are some. */
async function shownTexts(page: Page, selector: string): Promise<string[]> {
  const records = visiblePage(page).locator(selector);
  await expect(records.first()).toBeVisible();
  // As a person reads them: the soft hyphens of titles and labels show only where a line breaks.
  return (await records.allInnerTexts()).map((text) => text.replace(/\u00ad/g, ''));
}

/** A moment as the app's devices (Europe/Berlin, as the test browser) show it, to the minute: yyyyMMddHHmm. */
function townMinute(at: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Berlin', hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
      .formatToParts(new Date(at))
      .map((part) => [part.type, part.value]),
  );
  return `${parts['year']}${parts['month']}${parts['day']}${parts['hour']}${parts['minute']}`;
}

function expectRecentStand(text: string | null, before: number): void {
  const match = STAND.exec(text ?? '');
  expect(match, `stand line: ${text}`).not.toBeNull();
  const [, day, month, year, hour, minute] = match!;
  // The line gives the minute the answer came in, between the test's start and now.
  const stand = `${year}${month}${day}${hour}${minute}`;
  expect(stand >= townMinute(before) && stand <= townMinute(Date.now()), `${stand} between the test's start and now`).toBe(true);
}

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
      expectRecentStand(await standLine(page).textContent(), before);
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
    expectRecentStand(await standLine(page).textContent(), before);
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
    const screen = visiblePage(page);
    await screen.getByLabel('Benutzername*').fill('sonnenkaefer');
    await screen.getByLabel('Passwort*').fill('Lindenweg-12');
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.locator('ion-alert .alert-title')).toBeVisible({ timeout: 20_000 });
    await closeAlert(page, 'Nein');
    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
  }

  test("is kept while the parent is logged in and is gone with the logout", async ({ page }) => {
    const before = Date.now();
    await login(page);
    const online = await shownTexts(page, '.orn-news-row .orn-news-headline');
    await expect.poll(() => keptGroupKeys(page).then((keys) => keys.length)).toBeGreaterThanOrEqual(2);

    await cutOffApi(page);
    await page.reload();
    await expect(standLine(page)).toBeVisible();
    expectRecentStand(await standLine(page).textContent(), before);
    expect(await shownTexts(page, '.orn-news-row .orn-news-headline')).toEqual(online);

    await restoreApi(page);
    await page.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(visiblePage(page).getByText('Sie wurden erfolgreich abgemeldet.')).toBeVisible();
    await expect.poll(() => keptGroupKeys(page)).toEqual([]);
    const index = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornKeptContent'));
    expect(index).not.toContain('/kindergartens/groups');

    // Offline, the group's screen has nothing of the group to show.
    await cutOffApi(page);
    await page.goto('/kindergartens/12/news');
    await expect(visiblePage(page).getByRole('button', { name: /^(Erneut versuchen|Anmelden)$/ }).first()).toBeVisible();
    await expect(standLine(page)).toHaveCount(0);
    for (const headline of online) await expect(page.getByText(headline, { exact: true })).toHaveCount(0);
  });
});

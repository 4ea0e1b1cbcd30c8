import { Page } from '@playwright/test';
import { axeViolations, expect, longPress, openApp, test, visiblePage } from './support/fixtures';
import { shortenRequestTimeout } from './support/dev-surface';

async function openSelector(page: Page) {
  await openApp(page, '/location-selector');
  const screen = visiblePage(page);
  await expect(screen.locator('#map .leaflet-tile-loaded').first()).toBeVisible();
  return screen;
}

async function search(page: Page, text: string) {
  const box = visiblePage(page).getByRole('searchbox');
  await box.fill(text);
  await box.press('Enter');
}

const geocodeRequests = async (server: { paths(prefix: string): Promise<string[]> }) => server.paths('/geocode/search');
const zoom16Tiles = async (server: { requests(o: { all: boolean }): Promise<{ url: string }[]> }) =>
  (await server.requests({ all: true })).filter((r) => r.url.startsWith('/tiles/16/')).length;

test.describe('location selector', () => {
  test('a search hit selects the place and centres it at zoom 16; "Übernehmen" without backUrl goes home', async ({ page, server }) => {
    const screen = await openSelector(page);
    await expect(screen.getByRole('button', { name: 'Übernehmen' })).toHaveCount(0);
    await expect(screen.getByRole('searchbox', { name: 'Ort suchen', exact: true })).toHaveAttribute('placeholder', 'Suchen');
    // The tiles' notice of the settings, on the map.
    await expect(screen.locator('#map .orn-map-attribution')).toHaveText('Kartenbild: Demo-Server');
    expect(await axeViolations(page, ['.leaflet-tile-pane'])).toEqual([]);

    await search(page, '  Bahnhofstraße ');
    await expect(screen.locator('ion-searchbar').getByRole('button', { name: 'Eingabe löschen', exact: true })).toBeVisible();
    await expect(screen.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(screen.locator('.leaflet-marker-icon')).toHaveAttribute('title', 'Ihr gewählter Ort');
    await expect(screen.getByRole('status')).toHaveText('Gewählter Ort: 52.2604, 8.0412Bahnhofstraße, 49999 Ornholt');
    expect(await geocodeRequests(server)).toEqual([`/geocode/search?q=${encodeURIComponent('  Bahnhofstraße , Germany')}&format=json`]);
    await expect.poll(() => zoom16Tiles(server)).toBeGreaterThan(0);
    expect(await axeViolations(page, ['.leaflet-tile-pane'])).toEqual([]);

    await screen.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('blanks alone send nothing; an unknown place says "Nicht gefunden" and keeps the selection', async ({ page, server }) => {
    const screen = await openSelector(page);
    await search(page, '   ');
    await page.waitForTimeout(300);
    expect(await geocodeRequests(server)).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const box = (await screen.locator('#map').boundingBox())!;
    await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect(screen.getByRole('button', { name: 'Übernehmen' })).toBeVisible();
    await search(page, 'Atlantis');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Nicht gefunden');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, der eingegebene Ort konnte nicht gefunden werden.');
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(screen.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(screen.getByRole('button', { name: 'Übernehmen' })).toBeVisible();
  });

  test('on a slow geocoder a search shows a running bar and goes out once however often it is sent; a place picked meanwhile stays picked', async ({ page, server }) => {
    const screen = await openSelector(page);
    // Every search is answered, with its hit, only a while later.
    await server.override({ method: 'GET', path: '/geocode/search', holdAnswerMs: 2500, times: 5 });
    const sent: string[] = [];
    const answered: string[] = [];
    page.on('request', (request) => void (request.url().includes('/geocode/search') && sent.push(request.url())));
    page.on('response', (response) => void (response.url().includes('/geocode/search') && answered.push(response.url())));
    await search(page, 'Bahnhofstraße');
    const searching = screen.getByRole('progressbar', { name: 'Inhalte werden geladen' });
    await expect(searching).toBeVisible();
    await screen.getByRole('searchbox').press('Enter');
    await screen.getByRole('button', { name: 'Suchen', exact: true }).click();
    const box = (await screen.locator('#map').boundingBox())!;
    await longPress(page, box.x + box.width / 3, box.y + box.height / 3);
    const status = screen.getByRole('status');
    await expect(status).toContainText('Gewählter Ort: ');
    // the search no longer counts: the bar goes with the pick
    await expect(searching).toHaveCount(0);
    const picked = (await status.textContent())!.match(/Gewählter Ort: [\d.]+, [\d.]+/)![0];
    await expect.poll(() => answered.length).toBe(sent.length);
    // the answers' work is done within the next frames
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(status).toContainText(picked);
    await expect(screen.locator('.leaflet-marker-icon')).toHaveCount(1);
    expect(await geocodeRequests(server)).toEqual([`/geocode/search?q=${encodeURIComponent('Bahnhofstraße, Germany')}&format=json`]);
  });

  test('a search that runs out takes its bar along and keeps the picked place, without an alert', async ({ page, server }) => {
    await shortenRequestTimeout(page, 2000);
    const screen = await openSelector(page);
    const box = (await screen.locator('#map').boundingBox())!;
    await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
    const status = screen.getByRole('status');
    await expect(status).toContainText('Gewählter Ort: ');
    const picked = (await status.textContent())!.match(/Gewählter Ort: [\d.]+, [\d.]+/)![0];
    // answers long after the search has run out
    await server.override({ method: 'GET', path: '/geocode/search', holdAnswerMs: 30_000 });
    await search(page, 'Bahnhofstraße');
    const searching = screen.getByRole('progressbar', { name: 'Inhalte werden geladen' });
    await expect(searching).toBeVisible();
    await expect(searching).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(status).toContainText(picked);
    await expect(screen.getByRole('button', { name: 'Übernehmen' })).toBeVisible();
    expect(await geocodeRequests(server)).toEqual([`/geocode/search?q=${encodeURIComponent('Bahnhofstraße, Germany')}&format=json`]);
  });

  test('two long presses leave one marker, at the second place, and do not move the camera', async ({ page, server }) => {
    const screen = await openSelector(page);
    const box = (await screen.locator('#map').boundingBox())!;
    await longPress(page, box.x + 60, box.y + 80);
    // Clear of the map's buttons in the bottom right corner, which a touch close by would hit.
    await longPress(page, box.x + box.width - 110, box.y + box.height - 120);
    const markers = screen.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(1);
    const marker = (await markers.boundingBox())!;
    // The marker's tip sits on the pressed point.
    expect(Math.abs(marker.x + marker.width / 2 - (box.x + box.width - 110))).toBeLessThan(2);
    expect(Math.abs(marker.y + marker.height - (box.y + box.height - 120))).toBeLessThan(2);
    // The picture is drawn at 35 x 49 inside a tap area of at least 44 px each way.
    expect(marker.width).toBe(44);
    expect(marker.height).toBe(49);
    expect(await markers.evaluate((el) => getComputedStyle(el).backgroundSize)).toBe('35px 49px');
    expect(await zoom16Tiles(server)).toBe(0);
  });

  test('over a native map beneath the page, the search form and the status line keep their own backgrounds', async ({ page }) => {
    const screen = await openSelector(page);
    // What the phones' map port does while its map is shown: the page's layers turn transparent.
    await page.evaluate(() => {
      document.documentElement.classList.add('orn-native-map');
      document.querySelectorAll('ion-content').forEach((content) => content.classList.add('orn-native-map-content'));
    });
    const background = (selector: string) => screen.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background('ion-content')).not.toBe('rgb(255, 255, 255)');
    expect(await background('.orn-location-search')).toBe('rgb(255, 255, 255)');
    expect(await background('.orn-location-status')).toBe('rgb(255, 255, 255)');
  });
});

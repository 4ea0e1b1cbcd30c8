import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { axeViolations, expect, goOffline, openApp, test, visiblePage, waitForOfflineInstall } from './support/fixtures';
import { sendDeepLink } from './support/dev-surface';

const trail = JSON.parse(readFileSync(resolve(__dirname, '../src/assets/forest-nature-trail/data.json'), 'utf8')) as {
  stations: { id: number; headline: string; audioGuideUrl: string; latitude: number; longitude: number }[];
};
const station1 = trail.stations[0];

/** The map tile at a zoom level that holds a position (the web map's tiles are named z/x/y). */
function tileOf(lat: number, lng: number, zoom: number): string {
  const n = 2 ** zoom;
  const x = Math.floor(((lng + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `/tiles/${zoom}/${x}/${y}.png`;
}

test.describe('forest nature trail', () => {
  test('the trail page lists the eight stations and opens one', async ({ page }) => {
    await openApp(page, '/forest-nature-trail');
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Lorenhof Erlebnispfad');
    await expect(screen.locator('.orn-trail-kicker')).toHaveText('Ornholter Natur erleben!');
    await expect(screen.locator('ion-card-title')).toHaveText(trail.stations.map((s) => s.headline));
    await expect(screen.getByRole('button', { name: 'Interaktive Karte' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await screen.locator('ion-card').nth(4).click();
    await expect(page).toHaveURL(/\/forest-nature-trail\/28893$/);
    // station 5 has no sub-line
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(trail.stations[4].headline);
    await expect(visiblePage(page).locator('.orn-trail-subline')).toHaveCount(0);
  });

  test('station 28281 offers its audio guide, which does not play by itself and can be played', async ({ page }) => {
    await openApp(page, '/forest-nature-trail/28281');
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(station1.headline);
    await expect(screen.getByRole('heading', { level: 2, name: 'Höre die Natur mit dem Audioguide!' })).toBeVisible();
    const source = screen.locator('audio source');
    await expect(source).toHaveAttribute('type', 'audio/mpeg');
    await expect(source).toHaveAttribute('src', `assets/forest-nature-trail/${station1.audioGuideUrl}`);
    const audio = screen.locator('audio');
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.readyState)).toBeGreaterThanOrEqual(1);
    expect(await audio.evaluate((a: HTMLAudioElement) => ({ paused: a.paused, autoplay: a.autoplay }))).toEqual({ paused: true, autoplay: false });
    const duration = await audio.evaluate((a: HTMLAudioElement) => a.duration);
    expect(duration).toBeGreaterThan(5);
    await audio.evaluate((a: HTMLAudioElement) => {
      a.muted = true;
      return a.play();
    });
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('the audio guide stops when the station is left for its map, and keeps its place for the way back', async ({ page }) => {
    await openApp(page, '/forest-nature-trail/28281');
    const audio = visiblePage(page).locator('audio');
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.readyState)).toBeGreaterThanOrEqual(1);
    await audio.evaluate((a: HTMLAudioElement) => {
      a.muted = true;
      return a.play();
    });
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0);
    await visiblePage(page).getByRole('button', { name: 'Interaktive Karte' }).click();
    await expect(page).toHaveURL(/\/forest-nature-trail\/map\/28281$/);
    // the station stays, hidden, in the navigation stack
    const hidden = page.locator('forest-nature-trail-detail audio');
    await expect.poll(() => hidden.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    const position = await hidden.evaluate((a: HTMLAudioElement) => a.currentTime);
    expect(position).toBeGreaterThan(0);
    await visiblePage(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(page).toHaveURL(/\/forest-nature-trail\/28281$/);
    expect(await visiblePage(page).locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime)).toBe(position);
  });

  test.describe('with the page\'s own requests (no worker between)', () => {
    test.use({ serviceWorkers: 'block' });
    test('an audio guide whose file fails says so beside its player; the page keeps its text', async ({ page }) => {
      const guide = `**/assets/forest-nature-trail/${station1.audioGuideUrl}`;
      const asked: string[] = [];
      await page.route(guide, (route) => {
        asked.push(route.request().url());
        return route.fulfill({ status: 404, contentType: 'text/html', body: '<html>Nicht da</html>' });
      });
      await openApp(page, '/forest-nature-trail/28281');
      const screen = visiblePage(page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(station1.headline);
      await expect(screen.getByRole('status')).toHaveText('Der Audioguide kann gerade nicht abgespielt werden.');
      await expect(screen.locator('audio')).toBeVisible();
      // the player asks once and does not keep trying
      expect(asked.map((url) => new URL(url).pathname)).toEqual([`/assets/forest-nature-trail/${station1.audioGuideUrl}`]);
      expect(await axeViolations(page)).toEqual([]);
    });
  });

  test('a station id with trailing letters is read up to the first non-digit; an unknown id shows only the header', async ({ page }) => {
    await openApp(page, '/forest-nature-trail/28281abc');
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(station1.headline);
    await openApp(page, '/forest-nature-trail/99999');
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Lorenhof Erlebnispfad');
    await expect(visiblePage(page).locator('h1')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'Interaktive Karte' })).toHaveCount(0);
  });

  test('the deep link "/waldlehrpfad/station07" opens station 28896', async ({ page }) => {
    await openApp(page, '/home');
    await sendDeepLink(page, 'https://www.ornholt.de/waldlehrpfad/station07');
    await expect(page).toHaveURL(/\/forest-nature-trail\/28896$/);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(trail.stations[6].headline);
  });

  test('the map of station 28281 centres on it at zoom 17; a marker opens its station and back returns to the map', async ({ page }) => {
    await openApp(page, '/forest-nature-trail/map/28281');
    const screen = visiblePage(page);
    const markers = screen.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(8);
    await expect(screen.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);
    // the camera's flight takes 2 s, then the zoom follows
    await expect(screen.locator(`img.leaflet-tile[src$="${tileOf(station1.latitude, station1.longitude, 17)}"]`)).toHaveCount(1, { timeout: 15_000 });
    const marker = screen.locator(`.leaflet-marker-icon[title="${station1.headline}"]`);
    await expect
      .poll(async () => {
        const [box, map] = [await marker.boundingBox(), await screen.locator('#map').boundingBox()];
        if (!box || !map) return Infinity;
        // the marker's point is its bottom centre
        return Math.hypot(box.x + box.width / 2 - (map.x + map.width / 2), box.y + box.height - (map.y + map.height / 2));
      })
      .toBeLessThan(3);
    await expect(marker).toHaveCSS('background-image', /^url\("data:image\/png;base64,/);
    expect(await axeViolations(page, ['.leaflet-container'])).toEqual([]);

    await marker.click();
    await expect(page).toHaveURL(/\/forest-nature-trail\/28281$/);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(station1.headline);
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/forest-nature-trail\/map\/28281$/);
    await expect(visiblePage(page).locator('.leaflet-marker-icon')).toHaveCount(8);
  });

  test('"map" is never read as a station: the plain map stays on the trail centre', async ({ page }) => {
    await openApp(page, '/forest-nature-trail/map');
    await expect(visiblePage(page).locator('.leaflet-marker-icon')).toHaveCount(8);
    await expect(visiblePage(page).locator('img.leaflet-tile[src*="/tiles/15/"]').first()).toBeAttached();
    await expect(visiblePage(page).locator('h1')).toHaveCount(0);
  });

  test('with the network gone after the first visit, the trail pages and their media still show', async ({ page, context, browser }) => {
    await openApp(page, '/forest-nature-trail');
    await expect(visiblePage(page).locator('ion-card-title')).toHaveCount(8);
    // the worker installs the whole app, the trail's files included, at the first visit
    await waitForOfflineInstall(page);
    await goOffline(page, context, browser);
    await page.goto('/forest-nature-trail');
    const screen = visiblePage(page);
    await expect(screen.locator('ion-card-title')).toHaveCount(8);
    await screen.locator('ion-card').first().click();
    const station = visiblePage(page);
    await expect(station.getByRole('heading', { level: 1 })).toHaveText(station1.headline);
    const picture = station.locator('orn-trail-picture img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const audioBytes = await page.evaluate(async (src) => (await (await fetch(src)).arrayBuffer()).byteLength, `assets/forest-nature-trail/${station1.audioGuideUrl}`);
    expect(audioBytes).toBeGreaterThan(10_000);
    await context.setOffline(false);
  });
});

import { Page } from '@playwright/test';
import { API, axeViolations, expect, openApp, openMenu, test, visiblePage } from './support/fixtures';
import { openedUrls, shortenRequestTimeout } from './support/dev-surface';

const STATIONS = {
  501: { headline: 'Ladesäule Marktplatz', street: 'Marktplatz 2', zip: '49999', city: 'Ornholt', phone: '05999 123-555', latitude: 52.2633, longitude: 8.0455 },
  502: { headline: 'Ladesäule Bahnhof', street: 'Bahnhofstraße 1', zip: '49999', city: 'Ornholt', email: 'stadtwerke@ornholt.de', latitude: 52.2589, longitude: 8.0412 },
  503: { headline: 'Ladesäule Hallenbad', street: 'Badstraße 3', zip: '49999', city: 'Ornholt', latitude: 52.2666, longitude: 8.0399 },
};

const institutionsPath = (category: number) => `/institutions?limit=1000&offset=0&filter%5Bcategory%5D=${category}`;

/** The markers the map holds, as drawn: one per single marker, a cluster's count for a cluster. */
function markerTotal(page: Page): Promise<number> {
  return visiblePage(page)
    .locator('.leaflet-marker-icon')
    .evaluateAll((elements) => elements.reduce((sum, element) => sum + (element.classList.contains('orn-map-cluster') ? Number(element.textContent) : 1), 0));
}

async function openFilter(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Was suchen Sie?' }).click();
  const filter = page.locator('ion-modal city-map-filter');
  await expect(filter.getByRole('button', { name: 'Übernehmen' })).toBeVisible();
  return filter;
}

/** Shows only this one charging station under "E-Ladestationen" and taps its marker (or presses Enter on it). */
async function tapChargingStation(page: Page, server: { override: (o: never) => Promise<void> }, id: keyof typeof STATIONS, by: 'tap' | 'key' | 'from home' = 'tap') {
  await server.override({ method: 'GET', path: institutionsPath(31), status: 200, body: JSON.stringify([{ id, chargingStation: true, ...STATIONS[id] }]) } as never);
  if (by === 'from home') {
    await openApp(page, '/home');
    await visiblePage(page).locator('.orn-tile-cell').filter({ hasText: /^Karten$/ }).click();
    await expect(page).toHaveURL(/\/city-map$/);
  } else {
    await openApp(page, '/city-map');
  }
  const filter = await openFilter(page);
  await filter.getByRole('button', { name: 'Unterkategorien von Mobilität' }).click();
  await filter.getByRole('checkbox', { name: 'E-Ladestationen' }).click();
  await filter.getByRole('button', { name: 'Übernehmen' }).click();
  const marker = visiblePage(page).locator('.leaflet-marker-icon');
  await expect(marker).toHaveCount(1);
  if (by !== 'key') {
    await marker.click();
    return;
  }
  // once the filter has gone, which hands the focus back to its button
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const button = visiblePage(page).getByRole('button', { name: 'Markierung' });
  await button.focus();
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
}

test.describe('city map', () => {
  test('a parent category ticks its children; every category gets its own markers, shared institutions twice', async ({ page, server }) => {
    const categories = (await (await fetch(`${API}/institution-categories?limit=1000&offset=0`)).json()) as {
      id: number;
      markerUrl: string | null;
      children: { id: number; markerUrl: string | null }[];
    }[];
    await server.clear();
    await openApp(page, '/city-map');
    await expect(visiblePage(page).locator('#map.leaflet-container')).toBeVisible();
    await expect.poll(() => server.paths('/institution-categories')).toEqual(['/institution-categories?limit=1000&offset=0']);

    const filter = await openFilter(page);
    await expect(filter.locator('ion-label')).toHaveText([
      'Ämter und Abteilungen (16)',
      'Freizeit und Kultur (4)',
      'Mobilität (2)',
      'Straßenbäume (600)',
      'Sitzbänke und Trinkbrunnen (400)',
    ]);
    await filter.getByText('Freizeit und Kultur (4)').click();
    await expect(filter.getByRole('checkbox', { name: 'Freizeit und Kultur' })).toBeChecked();
    const chevron = filter.getByRole('button', { name: 'Unterkategorien von Freizeit und Kultur' });
    const chevronIcon = filter.locator('ion-item').nth(1).locator('ion-button ion-icon');
    await expect(chevronIcon).toHaveAttribute('name', 'chevron-down-outline');
    await chevron.click();
    for (const child of ['Museen und Ausstellungen', 'Sport', 'Spielplätze']) await expect(filter.getByRole('checkbox', { name: child })).toBeChecked();
    await expect(filter.locator('.orn-filter-child ion-label')).toHaveText(['Museen und Ausstellungen (2)', 'Sport (2)', 'Spielplätze (1)']);
    await expect(chevronIcon).toHaveAttribute('name', 'chevron-up-outline');
    expect(await axeViolations(page)).toEqual([]);
    await server.clear();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();

    // Freizeit und Kultur: 401, 403, 407 (406 has no position); Museen: 401, 402; Sport: 403, 404; Spielplätze: 405
    await expect.poll(() => markerTotal(page)).toBe(8);
    // the map with its markers and clusters, buttons with a name
    expect(await axeViolations(page)).toEqual([]);
    expect((await server.paths('/institutions')).sort()).toEqual([20, 21, 22, 23].map(institutionsPath));
    // The legend: each selected category with the picture its markers draw; the playground
    // category has an empty marker address, so the default pin.
    const leisure = categories.find((c) => c.id === 20)!;
    const iconOf = (id: number) => leisure.children.find((c) => c.id === id)!.markerUrl;
    const legend = visiblePage(page).getByRole('list', { name: 'Legende' });
    await expect(legend.getByRole('listitem')).toHaveText(['Freizeit und Kultur', 'Museen und Ausstellungen', 'Sport', 'Spielplätze']);
    const pictures = await legend.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(pictures.slice(0, 3)).toEqual([leisure.markerUrl, iconOf(21), iconOf(22)]);
    expect(pictures[3]).toMatch(/^data:image\/png;base64,/);
    expect(pictures[3]).not.toBe(leisure.markerUrl);

    // Unticking a child leaves the parent ticked; closing the filter reloads the markers.
    const again = await openFilter(page);
    await again.getByRole('checkbox', { name: 'Sport' }).click();
    await expect(again.getByRole('checkbox', { name: 'Freizeit und Kultur' })).toBeChecked();
    await again.getByRole('button', { name: 'Übernehmen' }).click();
    await expect.poll(() => markerTotal(page)).toBe(6);
  });

  const STATES = [
    [501, 'orn-color-success', '1 von 4 frei'],
    [502, 'orn-color-warning', '4 von 4 belegt'],
    [503, 'orn-color-danger', 'Nicht bereit'],
  ] as const;
  for (const [id, colour, text] of STATES) {
    test(`charging station ${id} shows "Status: ${text}" in ${colour}`, async ({ page, server }) => {
      await server.override({ method: 'GET', path: `/charging-stations/${id}`, status: 200, delayMs: 700, body: JSON.stringify({ 501: { status: 'OK', idleCircuits: 1, totalCircuits: 4 }, 502: { status: 'OK', idleCircuits: 0, totalCircuits: 4 }, 503: { status: 'FAULTED', idleCircuits: 2, totalCircuits: 4 } }[id]) });
      await tapChargingStation(page, server as never, id);
      await expect(page.locator('ion-loading')).toContainText('Prüfe Status...');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(STATIONS[id].headline);
      await expect(alert.locator(`.alert-message b.${colour}`)).toHaveText(text);
      await expect(alert.locator('.alert-message')).toContainText(`Status: ${text}`);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await server.paths('/charging-stations')).toEqual([`/charging-stations/${id}`]);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test('the window shows address and contact links, and the one route action "Routeplaner"', async ({ page, server }) => {
    await tapChargingStation(page, server as never, 501);
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toContainText('Marktplatz 2');
    await expect(message).toContainText('49999 Ornholt');
    await expect(message.getByRole('link', { name: '05999 123-555' })).toHaveAttribute('href', 'tel:05999 123-555');
    await expect(message.getByRole('link')).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-button')).toHaveText(['Routeplaner', 'Schließen']);
  });

  test('"Routeplaner" hands the web map the institution\'s address as the destination', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await tapChargingStation(page, server as never, 501);
    await page.locator('ion-alert').getByRole('button', { name: 'Routeplaner' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await openedUrls(page)).toEqual([
      'https://www.openstreetmap.org/directions?to=Marktplatz%202%2C%2049999%20Ornholt',
    ]);
  });

  test('a failing status request still opens the window, without a lasting indicator; the marker works from the keyboard', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/charging-stations/502', status: 500, body: '<html>Fehler</html>', contentType: 'text/html' });
    await tapChargingStation(page, server as never, 502, 'key');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ladesäule Bahnhof');
    await expect(alert.locator('.alert-message')).toContainText('Status: Nicht abrufbar');
    await expect(alert.getByRole('link', { name: 'stadtwerke@ornholt.de' })).toHaveAttribute('href', 'mailto:stadtwerke@ornholt.de');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Schließen' }).click();
    await expect(alert).toHaveCount(0);
    expect(await openedUrls(page)).toEqual([]);
  });

  test('leaving the map while a status is asked takes its indicator along and opens no window; one request per tap', async ({ page, server }) => {
    // The status answers long after the expectations below have given up waiting.
    await server.override({ method: 'GET', path: '/charging-stations/501', status: 200, delayMs: 30_000, body: JSON.stringify({ status: 'OK', idleCircuits: 1, totalCircuits: 4 }) });
    await tapChargingStation(page, server as never, 501, 'from home');
    await expect(page.locator('ion-loading')).toContainText('Prüfe Status...');
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(visiblePage(page).locator('.orn-tile-cell').filter({ hasText: /^Karten$/ })).toBeVisible();
    expect(await server.paths('/charging-stations')).toEqual(['/charging-stations/501']);
  });

  test('a malformed category list says it failed, leaves an empty filter and a usable map', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/institution-categories', status: 200, body: '{}' });
    await openApp(page, '/city-map');
    await expect(visiblePage(page).locator('#map.leaflet-container')).toBeVisible();
    await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    const filter = await openFilter(page);
    await expect(filter.locator('ion-item')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await server.paths('/institutions')).toEqual([]);
    await expect(visiblePage(page).locator('.leaflet-marker-icon')).toHaveCount(0);
  });

  test('after the trail map and a station, "Karten" from the menu draws its own map; the filter opens without an Ionic error', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openApp(page, '/forest-nature-trail/map');
    await expect(visiblePage(page).locator('.leaflet-marker-icon')).toHaveCount(8);
    await visiblePage(page).locator('.leaflet-marker-icon').first().click();
    await expect(page).toHaveURL(/\/forest-nature-trail\/\d+$/);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: /^Karten$/ }).click();
    await expect(page).toHaveURL(/\/city-map$/);
    const screen = visiblePage(page);
    await expect(screen.locator('#map.leaflet-container img.leaflet-tile').first()).toBeVisible();
    const filter = await openFilter(page);
    await filter.getByText('Freizeit und Kultur (4)').click();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await expect.poll(() => markerTotal(page)).toBe(8);
    expect(errors.filter((text) => text.includes('[Ionic Error]'))).toEqual([]);
  });

  test('a category whose institutions fail has no markers; the others are drawn', async ({ page, server }) => {
    await server.override({ method: 'GET', path: institutionsPath(21), status: 503, body: 'down', contentType: 'text/plain' });
    await openApp(page, '/city-map');
    const filter = await openFilter(page);
    await filter.getByText('Freizeit und Kultur (4)').click();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await expect.poll(() => markerTotal(page)).toBe(6);
  });

  test('while a category\'s institutions stall the map says it is loading, draws the others, and recovers once the request runs out; each asked once', async ({ page, server }) => {
    await shortenRequestTimeout(page, 3000);
    // Answers long after the request has run out.
    await server.override({ method: 'GET', path: institutionsPath(21), status: 200, delayMs: 30_000, body: '[]' });
    await openApp(page, '/city-map');
    const loading = visiblePage(page).getByRole('progressbar', { name: 'Inhalte werden geladen' });
    await expect(loading).toHaveCount(0);
    const filter = await openFilter(page);
    await filter.getByText('Freizeit und Kultur (4)').click();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(loading).toBeVisible();
    await expect.poll(() => markerTotal(page)).toBe(6);
    await expect(loading).toHaveCount(0);
    expect(await markerTotal(page)).toBe(6);
    expect((await server.paths('/institutions')).sort()).toEqual([20, 21, 22, 23].map(institutionsPath));
  });

  test('places off the earth get no marker and leave the map working; a place sent as text still has one', async ({ page, server }) => {
    const off = [[999, 8.04], [52.26, 5000], [1e308, -1e308]].map(([latitude, longitude], index) => ({ id: 600 + index, headline: `Fern ${index}`, latitude, longitude }));
    const body = [{ id: 1, headline: 'Ladesäule Markt', latitude: 52.26, longitude: 8.04 }, { id: 2, headline: 'Ladesäule Text', latitude: '52.27', longitude: '8.05' }, ...off];
    await server.override({ method: 'GET', path: institutionsPath(31), status: 200, body: JSON.stringify(body) });
    await openApp(page, '/city-map');
    const filter = await openFilter(page);
    await filter.getByRole('button', { name: 'Unterkategorien von Mobilität' }).click();
    await filter.getByRole('checkbox', { name: 'E-Ladestationen' }).click();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await expect.poll(() => markerTotal(page)).toBe(2);
    await visiblePage(page).getByRole('button', { name: 'Liste' }).click();
    await expect(visiblePage(page).locator('.orn-city-map-list-title')).toHaveText(['Ladesäule Markt', 'Ladesäule Text']);
  });

  test('600 trees are clusters with their counts, a legend and a list; the first empty view says where to choose', async ({ page, server }) => {
    await openApp(page, '/city-map');
    const screen = visiblePage(page);
    const hint = screen.getByRole('status').filter({ hasText: 'Wählen Sie unter „Was suchen Sie?“, welche Einrichtungen die Karte zeigen soll.' });
    await expect(hint).toBeVisible();
    expect(await axeViolations(page, ['.leaflet-tile-pane'])).toEqual([]);
    const filter = await openFilter(page);
    await filter.getByRole('checkbox', { name: 'Straßenbäume' }).click();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(hint).toHaveCount(0);

    await expect.poll(() => markerTotal(page)).toBe(600);
    const clusters = screen.locator('.orn-map-cluster');
    const clusterCount = await clusters.count();
    // not 600 pins in one blob, and not one blob either
    expect(clusterCount).toBeGreaterThan(3);
    expect(clusterCount).toBeLessThan(60);
    expect(await screen.locator('.leaflet-marker-icon:not(.orn-map-cluster)').count()).toBeLessThan(60);
    const first = await clusters.first().textContent();
    await expect(clusters.first()).toHaveAccessibleName(`${first} Orte`);
    const categories = (await (await fetch(`${API}/institution-categories?limit=1000&offset=0`)).json()) as { id: number; markerUrl: string }[];
    const legend = screen.getByRole('list', { name: 'Legende' });
    await expect(legend.getByRole('listitem')).toHaveText(['Straßenbäume']);
    await expect(legend.locator('img')).toHaveAttribute('src', categories.find((c) => c.id === 60)!.markerUrl);
    expect(await axeViolations(page, ['.leaflet-tile-pane'])).toEqual([]);

    // A tap on a cluster zooms in to it: its markers spread over more, smaller clusters and pins.
    const before = await screen.locator('.leaflet-marker-icon').count();
    await clusters.first().click();
    await expect.poll(() => screen.locator('.leaflet-marker-icon').count()).not.toBe(before);

    // The list: every tree once, nearest first once the position is known, each opening its window.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 52.245, longitude: 8.02 });
    await screen.getByRole('button', { name: 'Liste' }).click();
    const rows = screen.getByRole('region', { name: 'Liste der Einrichtungen' }).getByRole('button');
    await expect(rows).toHaveCount(600);
    await expect(rows.first()).toContainText('Straßenbaum 1');
    await expect(rows.first()).toContainText('10 m');
    expect(await axeViolations(page, ['.leaflet-tile-pane'])).toEqual([]);
    await rows.first().click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Straßenbaum 1');
    await page.locator('ion-alert').getByRole('button', { name: 'Schließen' }).click();
    await screen.getByRole('button', { name: 'Karte' }).click();
    await expect(screen.getByRole('region', { name: 'Liste der Einrichtungen' })).toHaveCount(0);
    expect(await server.paths('/institutions')).toEqual([institutionsPath(60)]);
  });
});

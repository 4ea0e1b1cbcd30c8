import { Page } from '@playwright/test';
import { axeViolations, expect, openApp, test, visiblePage } from './support/fixtures';
import { openedUrls } from './support/dev-surface';

const OFFICES = [
  'Bürgerbüro',
  'Standesamt',
  'Ordnungsamt',
  'Archiv der Stadt Ornholt',
  'Bauamt',
  'Stadtkasse',
  'Jugendamt',
  'Sozialamt',
  'Fundbüro',
  'Umwelt und Grünflächen',
  'Steueramt',
  'Schulamt',
  'Friedhofsverwaltung',
  'Wirtschaftsförderung',
  'Gleichstellungsbeauftragte',
  'Tourist-Information',
];

/** The contact table as "label value" lines. */
async function contactRows(page: Page): Promise<string[]> {
  const rows = visiblePage(page).locator('.orn-office-contact tr');
  return (await rows.evaluateAll((list) => list.map((row) => Array.from(row.children).map((cell) => cell.textContent!.replace(/\u00ad/g, '').trim()).join(' '))));
}

test.describe('offices', () => {
  test('lists the offices once in the order received and opens one', async ({ page, server }) => {
    await openApp(page, '/offices');
    const content = visiblePage(page);
    await expect(content.locator('ion-item h2')).toHaveText(OFFICES);
    await expect(content.locator('app-key-visual img')).toHaveAttribute('alt', '');
    expect(await server.paths('/institutions')).toEqual(['/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices']);
    expect(await axeViolations(page)).toEqual([]);

    await content.locator('ion-item').filter({ hasText: 'Jugendamt' }).click();
    await expect(page).toHaveURL(/\/offices\/107$/);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Jugendamt');
    expect(await server.paths('/institutions')).toEqual(['/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices', '/institutions/107']);
  });

  test('shows a complete office and hands map and website to the phone', async ({ page }) => {
    await openApp(page, '/offices/101');
    const content = visiblePage(page);
    await expect(content.getByRole('heading', { level: 1 })).toHaveText('Bürgerbüro');
    await expect(content.locator('.orn-office-kicker')).toHaveText('Fachbereich 1');
    await expect(content.locator('.orn-office-address')).toHaveText('Marktplatz 1, 49999 Ornholt');
    expect(await contactRows(page)).toEqual([
      'Telefon: 05999 123-100',
      'Telefax: 05999 123-199',
      'E-Mail: buergerbuero@ornholt.de',
      'Internet: www.ornholt.de/buergerbuero',
    ]);
    await expect(content.getByRole('link', { name: '05999 123-100' })).toHaveAttribute('href', 'tel:05999 123-100');
    await expect(content.getByRole('link', { name: 'buergerbuero@ornholt.de' })).toHaveAttribute('href', 'mailto:buergerbuero@ornholt.de');
    await expect(content.locator('h2, h3')).toHaveText(['Öffnungszeiten', 'Alternative Öffnungszeiten:', 'Über das Amt']);
    await expect(content.locator('.orn-office-appointment')).toHaveText('Terminvereinbarung erforderlich');
    await expect(content.locator('.orn-office-openings')).toContainText('Do 14:00–18:00 Uhr');
    await expect(content.locator('.orn-office-about strong')).toHaveText('Personalausweis, Reisepass, Meldebescheinigung');
    await expect(content.locator('.orn-office-manager figcaption')).toHaveText('Leitung: Dr. Henrike Sommerfeld');
    await expect(content.locator('.orn-office-manager img')).toHaveAttribute('alt', 'Henrike Sommerfeld, Leiterin des Bürgerbüros');
    expect(await axeViolations(page)).toEqual([]);

    await content.getByRole('link', { name: 'Zur Karte' }).click();
    await content.getByRole('link', { name: 'www.ornholt.de/buergerbuero' }).click();
    expect(await openedUrls(page)).toEqual(['geo:52.2632,8.0459?q=52.2632,8.0459', 'http://www.ornholt.de/buergerbuero']);
    await expect(page).toHaveURL(/\/offices\/101$/);
  });

  const SPARSE = [
    // only an e-mail address, no address fields, no coordinates, openings on but empty
    { id: 109, headline: 'Fundbüro', address: ',', rows: ['E-Mail: fundbuero@ornholt.de'] },
    // only a fax number, latitude exactly 0
    { id: 104, headline: 'Archiv der Stadt Ornholt', address: 'Kirchgasse 4, 49999 Ornholt', rows: ['Telefax: 05999 123-499'] },
  ];
  for (const office of SPARSE) {
    test(`${office.headline} shows only its own contact row and no map link`, async ({ page }) => {
      await openApp(page, `/offices/${office.id}`);
      const content = visiblePage(page);
      await expect(content.getByRole('heading', { level: 1 })).toHaveText(office.headline);
      await expect(content.locator('.orn-office-address')).toHaveText(office.address);
      expect(await contactRows(page)).toEqual(office.rows);
      await expect(content.getByRole('link', { name: 'Zur Karte' })).toHaveCount(0);
      await expect(content.locator('h2')).toHaveCount(0);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test('hides the opening hours when they are switched off and a head without picture', async ({ page }) => {
    await openApp(page, '/offices/105');
    const content = visiblePage(page);
    await expect(content.locator('h2')).toHaveText(['Über das Amt']);
    await expect(content.getByText('Terminvereinbarung erforderlich')).toHaveCount(0);
    await expect(content.getByText(/Leitung/)).toHaveCount(0);
    await content.getByRole('link', { name: 'bauportal.ornholt.de' }).click();
    // Handed to the system as parsed.
    expect(await openedUrls(page)).toEqual(['http://bauportal.ornholt.de/']);
  });

  test('a failing list or a malformed office shows no entries, says that it failed and keeps the screen usable', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/institutions', status: 500, body: '{"error":"boom"}', times: 1 });
    await openApp(page, '/offices');
    const content = visiblePage(page);
    await expect(content.locator('app-key-visual img')).toBeVisible();
    await expect.poll(() => server.paths('/institutions')).toHaveLength(1);
    await expect(content.getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(content.locator('ion-item')).toHaveCount(0);

    await server.override({ method: 'GET', path: '/institutions/101', status: 200, body: '[]', times: 1 });
    await openApp(page, '/offices/101');
    await expect.poll(() => server.paths('/institutions/101')).toHaveLength(1);
    await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(visiblePage(page).locator('article')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'Zurück' })).toBeVisible();
  });
});

test('at large text each contact label stands on its own line above its value', async ({ page }) => {
  await openApp(page, '/offices/101');
  const label = visiblePage(page).locator('.orn-office-contact th', { hasText: 'Telefon:' });
  const value = visiblePage(page).locator('.orn-office-contact td').first();
  await expect(label).toBeVisible();
  // Side by side at the normal text size...
  expect((await label.boundingBox())!.y).toBeCloseTo((await value.boundingBox())!.y, -1);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // ...one above the other at 200 %.
  await expect.poll(async () => (await value.boundingBox())!.y - ((await label.boundingBox())!.y + (await label.boundingBox())!.height)).toBeGreaterThanOrEqual(-1);
  expect((await value.boundingBox())!.x).toBeCloseTo((await label.boundingBox())!.x, 0);
});

import { Page } from '@playwright/test';
import { alertSays, axeViolations, choosePhoto, closeAlert, expect, longPress, openApp, test, visiblePage } from './support/fixtures';

/** A picture drawn in the page, as a PNG file for the file chooser. */
async function picture(page: Page, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 2400, 1600);
    return canvas.toDataURL('image/png');
  }, colour);
  return { name: `${colour.slice(1)}.png`, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/**
 * A camera photo as phones save it: the pixels as the sensor saw them, red in the top left
 * quarter, blue elsewhere, with an EXIF orientation that says how to turn them for viewing.
 */
async function orientedPhoto(page: Page, width: number, height: number, orientation: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0000ff';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height],
  );
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
  // APP1 "Exif": a big-endian TIFF header and one IFD with the single entry Orientation (0x0112, SHORT).
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [...Buffer.from('Exif\0\0', 'latin1'), ...tiff];
  const app1 = Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]);
  return { name: `foto-${orientation}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]) };
}

/** Size of a JPEG data address as the browser shows it, and the colour near each corner. */
async function shownPicture(page: Page, src: string) {
  return page.evaluate(async (address) => {
    // Decoded through a picture, not fetch: the app's Content-Security-Policy allows data: pictures only.
    const image = new Image();
    image.src = address;
    await image.decode();
    const bitmap = await createImageBitmap(image);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const colour = (x: number, y: number) => {
      const [r, , b] = context.getImageData(x, y, 1, 1).data;
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `${r},${b}`;
    };
    const [w, h] = [bitmap.width - 20, bitmap.height - 20];
    return { width: bitmap.width, height: bitmap.height, corners: [colour(20, 20), colour(w, 20), colour(20, h), colour(w, h)] };
  }, src);
}

const field = (page: Page, label: string) => visiblePage(page).getByRole('textbox', { name: label, exact: true });

async function fillMinimum(page: Page) {
  await field(page, 'Beschreibung*').fill('Die Laterne vor Hausnummer 12 ist dunkel.');
  await visiblePage(page).getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
}

async function reportBodies(server: { requests(): Promise<{ method: string; url: string; body: unknown }[]> }) {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.url === '/damage-reports/reports').map((r) => r.body as Record<string, unknown>);
}

const FIELDS = ['description', 'location', 'firstName', 'lastName', 'association', 'email', 'verifyEmail', 'notifyUser', 'acceptDataPrivacy', 'category', 'images'];

test.describe('damage report', () => {
  test('overview and category list lead to a form; every screen is accessible', async ({ page, server }) => {
    await openApp(page, '/damage-report');
    const overview = visiblePage(page);
    await expect(overview.locator('p').first()).toHaveText(
      'Wir setzen auf Sie und Ihre Unterstützung. Melden Sie uns defekte Straßenlaternen, kaputte Sitzbänke, zugewachsene Verkehrsschilder, Löcher im Straßenpflaster oder was Ihnen sonst in unserer Stadt auffällt. Wir werden uns dann schnellstmöglich darum kümmern. Wünschen Sie eine Rückmeldung, geben Sie bitte Ihre Mailadresse an.',
    );
    await expect(overview.locator('img.orn-key-visual')).toHaveAttribute('src', 'assets/img/damage-report-keyvisual.jpg');
    expect(await axeViolations(page)).toEqual([]);

    await overview.getByRole('link', { name: 'Neuen Schaden melden' }).click();
    await expect(page).toHaveURL(/\/damage-report\/categories$/);
    const list = visiblePage(page);
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Kategorie auswählen');
    await expect(list.getByText('Bitte wählen Sie eine der folgenden Kategorien aus:')).toBeVisible();
    await expect(list.locator('ion-item')).toHaveCount(16);
    await expect(list.locator('ion-item').first()).toHaveText('Straßenbeleuchtung');
    expect(await server.paths('/damage-reports')).toEqual(['/damage-reports/categories?limit=100&offset=0']);
    expect(await axeViolations(page)).toEqual([]);

    await list.locator('ion-item').filter({ hasText: 'Schlaglöcher und Straßenschäden' }).click();
    await expect(page).toHaveURL(/\/damage-report\/form\/2$/);
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Angaben zum Schaden');
    await expect(form.getByText('* = Pflichtfelder')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('two photos, the first removed, a place from the map; a failed send keeps everything and a second press sends it', async ({ page, server }) => {
    await openApp(page, '/damage-report/form/4');
    const form = visiblePage(page);
    await expect(form.getByText('Persönliche Informationen')).toBeVisible();
    await choosePhoto(page, await picture(page, '#cc3300'), 'Foto aufnehmen');
    await choosePhoto(page, await picture(page, '#0033cc'));
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(2);
    const second = await form.locator('img.orn-thumbnail').nth(1).getAttribute('src');
    expect(second).toMatch(/^data:image\/jpeg;base64,/);

    await form.getByRole('button', { name: 'entfernen' }).first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Sind Sie sicher?');
    await expect(alert.getByRole('button')).toHaveText(['Foto entfernen', 'Abbrechen']);
    await alert.getByRole('button', { name: 'Foto entfernen' }).click();
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(1);
    await expect(form.locator('img.orn-thumbnail')).toHaveAttribute('src', second!);

    await fillMinimum(page);
    await field(page, 'Straße, Ort').fill('Marktplatz 3');
    await form.getByRole('button', { name: 'Ort auf der Karte wählen' }).click();
    await expect(page).toHaveURL(/\/location-selector$/);
    const selector = visiblePage(page);
    const map = selector.locator('#map');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const box = (await map.boundingBox())!;
    await longPress(page, box.x + box.width / 3, box.y + box.height / 3);
    await selector.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(page).toHaveURL(/\/damage-report\/form\/4$/);
    const location = await field(page, 'Straße, Ort').inputValue();
    expect(location).toMatch(/^52\.\d+, 8\.\d+$/);

    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 500, body: '{"error":"down"}' });
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Entschuldigung, Ihre Schadensmeldung konnte nicht übermittelt werden.');
    await closeAlert(page);
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(1);
    await expect(field(page, 'Straße, Ort')).toHaveValue(location);
    await expect(field(page, 'Beschreibung*')).toHaveValue('Die Laterne vor Hausnummer 12 ist dunkel.');

    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
    await expect(page).toHaveURL(/\/damage-report$/);
    await closeAlert(page);

    const expected = {
      description: 'Die Laterne vor Hausnummer 12 ist dunkel.',
      location,
      firstName: '',
      lastName: '',
      association: '',
      email: '',
      verifyEmail: '',
      notifyUser: false,
      acceptDataPrivacy: true,
      category: 4,
      images: [second!.slice('data:image/jpeg;base64,'.length)],
    };
    // The request log keeps a photo as its length; the stored report keeps it whole.
    const logged = { ...expected, images: [`[${expected.images[0].length} characters]`] };
    const bodies = await reportBodies(server);
    expect(bodies).toEqual([logged, logged]);
    expect(Object.keys(bodies[1])).toEqual(FIELDS);
    expect((await server.submissions('damage-report')).map((s) => s.body)).toEqual([expected]);
  });

  const EMAIL_CASES: [string, string, string, boolean, boolean][] = [
    ['both empty, toggle off', '', '', false, true],
    ['only the first filled', 'anna@beispiel.de', '', false, false],
    ['letter case differs', 'anna@beispiel.de', 'Anna@beispiel.de', false, false],
    ['no valid syntax', 'anna-beispiel.de', 'anna-beispiel.de', false, false],
    ['toggle on, both empty', '', '', true, false],
    ['toggle on, the same valid address', 'anna@beispiel.de', 'anna@beispiel.de', true, true],
  ];
  for (const [name, email, verifyEmail, notify, valid] of EMAIL_CASES) {
    test(`e-mail rules: ${name} → ${valid ? 'sent' : 'refused'}`, async ({ page, server }) => {
      await openApp(page, '/damage-report/form/4');
      await fillMinimum(page);
      if (email) await field(page, 'E-Mail').fill(email);
      if (verifyEmail) await field(page, 'E-Mail bestätigen').fill(verifyEmail);
      if (notify) {
        await visiblePage(page).getByRole('switch', { name: 'Info, wenn Schaden behoben' }).click();
        await expect(field(page, 'E-Mail*')).toBeVisible();
      }
      await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
      if (valid) await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
      else await alertSays(page, 'Fehler', 'Bitte füllen Sie alle Pflichtfelder aus');
      const bodies = await reportBodies(server);
      expect(bodies.map((b) => [b['email'], b['verifyEmail'], b['notifyUser']])).toEqual(valid ? [[email, verifyEmail, notify]] : []);
    });
  }

  test('a category without personal data shows no such group and sends the empty fields', async ({ page, server }) => {
    await openApp(page, '/damage-report/form/1');
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Angaben zum Schaden');
    await expect(field(page, 'Beschreibung*')).toBeVisible();
    await expect(form.getByText('Persönliche Informationen')).toHaveCount(0);
    await fillMinimum(page);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
    expect(await reportBodies(server)).toEqual([
      {
        description: 'Die Laterne vor Hausnummer 12 ist dunkel.',
        location: '',
        firstName: '',
        lastName: '',
        association: '',
        email: '',
        verifyEmail: '',
        notifyUser: false,
        acceptDataPrivacy: true,
        category: 1,
        images: [],
      },
    ]);
  });

  test('a municipal building asks for the building, names and association, with the note; starred fields must be filled', async ({ page, server }) => {
    await openApp(page, '/damage-report/form/16');
    const form = visiblePage(page);
    await expect(field(page, 'Gebäude*')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Ort auf der Karte wählen' })).toHaveCount(0);
    for (const label of ['Vorname*', 'Nachname*', 'Vereinsname*', 'E-Mail*', 'E-Mail bestätigen*']) await expect(field(page, label)).toBeVisible();
    await expect(form.getByRole('switch', { name: 'Info, wenn Schaden behoben' })).toBeVisible();
    await expect(form.locator('.orn-note strong')).toHaveText('Gefahr im Verzug');
    expect(await axeViolations(page)).toEqual([]);

    await fillMinimum(page);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Bitte füllen Sie alle Pflichtfelder aus');
    await closeAlert(page);
    for (const [label, value] of [
      ['Gebäude*', 'Grundschule am Mühlenweg'],
      ['Vorname*', 'Anna'],
      ['Nachname*', 'Berg'],
      ['Vereinsname*', 'TV Ornholt'],
      ['E-Mail*', 'anna@beispiel.de'],
      ['E-Mail bestätigen*', 'anna@beispiel.de'],
    ]) await field(page, label).fill(value);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
    expect((await reportBodies(server)).map((b) => [b['location'], b['association'], b['category']])).toEqual([['Grundschule am Mühlenweg', 'TV Ornholt', 16]]);
  });

  test('back from the map without accepting keeps the typed place; a refused file changes nothing', async ({ page, server }) => {
    await openApp(page, '/damage-report/form/2');
    const form = visiblePage(page);
    await field(page, 'Straße, Ort').fill('Lindenallee 5');
    await form.getByRole('button', { name: 'Ort auf der Karte wählen' }).click();
    await expect(page).toHaveURL(/\/location-selector$/);
    await visiblePage(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page).toHaveURL(/\/damage-report\/form\/2$/);
    await expect(field(page, 'Straße, Ort')).toHaveValue('Lindenallee 5');

    await choosePhoto(page, { name: 'notiz.txt', mimeType: 'text/plain', buffer: Buffer.from('kein Bild') });
    await choosePhoto(page, { name: 'kaputt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('kein Bild') });
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await fillMinimum(page);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
    expect((await reportBodies(server)).map((b) => [b['location'], b['images']])).toEqual([['Lindenallee 5', []]]);
  });

  // corners: top left, top right, bottom left, bottom right
  const ORIENTED = [
    // The long edge at most 1600, whichever way the photo is viewed.
    [1, 2400, 1800, { width: 1600, height: 1200, corners: ['red', 'blue', 'blue', 'blue'] }],
    [6, 2400, 1800, { width: 1200, height: 1600, corners: ['blue', 'red', 'blue', 'blue'] }],
    [8, 4000, 3000, { width: 1200, height: 1600, corners: ['blue', 'blue', 'red', 'blue'] }],
  ] as const;
  for (const [orientation, width, height, shown] of ORIENTED) {
    test(`a ${width} x ${height} photo with EXIF orientation ${orientation} is sent upright at ${shown.width} x ${shown.height}`, async ({ page }) => {
      await openApp(page, '/damage-report/form/2');
      await choosePhoto(page, await orientedPhoto(page, width, height, orientation));
      const thumbnail = visiblePage(page).locator('img.orn-thumbnail');
      await expect(thumbnail).toHaveCount(1);
      expect(await shownPicture(page, (await thumbnail.getAttribute('src'))!)).toEqual(shown);
    });
  }

  test('the own location from the map goes into the field as "lat, lng", its found address beside it, the body as before', async ({ page, context, server }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.2604, longitude: 8.0412 });
    await openApp(page, '/damage-report/form/2');
    await visiblePage(page).getByRole('button', { name: 'Ort auf der Karte wählen' }).click();
    const selector = visiblePage(page);
    const status = selector.getByRole('status');
    await expect(status).toHaveText('Halten Sie die gewünschte Stelle der Karte gedrückt oder suchen Sie eine Adresse.');
    await selector.getByRole('button', { name: 'Eigener Standort' }).click();
    await expect(status).toHaveText('Gewählter Ort: 52.2604, 8.0412Bahnhofstraße, 49999 Ornholt');
    await selector.getByRole('button', { name: 'Übernehmen' }).click();
    await expect(field(page, 'Straße, Ort')).toHaveValue('52.2604, 8.0412');
    const form = visiblePage(page);
    const found = form.locator('.orn-found-address');
    await expect(found).toHaveText('Gefundene Adresse: Bahnhofstraße, 49999 Ornholt');
    expect(await axeViolations(page)).toEqual([]);
    // The selector and the form name the same place: one question to the geocoder.
    expect(await server.paths('/geocode/reverse')).toEqual(['/geocode/reverse?lat=52.2604&lon=8.0412&format=json']);

    await fillMinimum(page);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.');
    expect((await reportBodies(server)).map((b) => b['location'])).toEqual(['52.2604, 8.0412']);
  });

  test('a typed place replaces the found address; a place the geocoder does not know shows none', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.2604, longitude: 8.0412 });
    await openApp(page, '/damage-report/form/2');
    await visiblePage(page).getByRole('button', { name: 'Ort auf der Karte wählen' }).click();
    await visiblePage(page).getByRole('button', { name: 'Eigener Standort' }).click();
    await visiblePage(page).getByRole('button', { name: 'Übernehmen' }).click();
    const found = visiblePage(page).locator('.orn-found-address');
    await expect(found).toHaveText('Gefundene Adresse: Bahnhofstraße, 49999 Ornholt');
    await field(page, 'Straße, Ort').fill('Bahnhofstraße 7');
    await expect(found).toHaveText('');

    // far out of town, where the gazetteer knows no place
    await visiblePage(page).getByRole('button', { name: 'Ort auf der Karte wählen' }).click();
    const map = visiblePage(page).locator('#map');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const box = (await map.boundingBox())!;
    await longPress(page, box.x + 30, box.y + 30);
    await expect(visiblePage(page).getByRole('status')).toHaveText(/^\s*Gewählter Ort: 52\.\d+, 8\.\d+$/);
    await page.waitForTimeout(300);
    await expect(visiblePage(page).getByRole('status')).toHaveText(/^\s*Gewählter Ort: 52\.\d+, 8\.\d+$/);
    await visiblePage(page).getByRole('button', { name: 'Übernehmen' }).click();
    await expect(field(page, 'Straße, Ort')).toHaveValue(/^52\.\d+, 8\.\d+$/);
    await page.waitForTimeout(300);
    await expect(visiblePage(page).locator('.orn-found-address')).toHaveText('');
  });

  test('failed loads: the list shows only heading and text, the form only its heading', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/damage-reports/categories', status: 200, body: '<html>Wartung</html>', contentType: 'text/html' });
    await openApp(page, '/damage-report/categories');
    const list = visiblePage(page);
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Kategorie auswählen');
    await expect(list.locator('ion-item')).toHaveCount(0);

    await server.override({ method: 'GET', path: '/damage-reports/categories/3', status: 500 });
    await openApp(page, '/damage-report/form/3');
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Angaben zum Schaden');
    await expect(form.getByRole('button', { name: 'Absenden' })).toHaveCount(0);
  });
});

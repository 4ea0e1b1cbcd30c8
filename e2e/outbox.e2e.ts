import { CDPSession, Page } from '@playwright/test';
import { alertSays, API, axeViolations, choosePhoto, closeAlert, expect, openApp, restoreRequestTimeout, shortenRequestTimeout, test, visiblePage } from './support/fixtures';
import { resumeApp } from './support/dev-surface';
import { fillReport, REPORT_FAILED as FAILED, REPORT_TEXT, reportPosts, sendBarrierReport, sendGreetingCard, sendReport as send, smallPhoto } from './support/report-form';

// The page's own requests are routed, throttled and taken offline here: no service worker may send them in its stead.
test.use({ serviceWorkers: 'block' });

/** A photo of noise, which JPEG cannot shrink much: a large upload from few pictures. */
async function noisePhoto(page: Page, seed: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate((start) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1920;
    canvas.height = 1280;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(1920, 1280);
    let state = start;
    for (let i = 0; i < pixels.data.length; i++) {
      state = (state * 1103515245 + 12345) >>> 0;
      pixels.data[i] = i % 4 === 3 ? 255 : state >>> 24;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.95);
  }, seed);
  return { name: `rauschen-${seed}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Chromium's own upload throttle: the body goes out at `bytesPerSecond`. */
async function throttleUpload(page: Page, bytesPerSecond: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
  return cdp;
}

test.describe('sending a report on a weak line', () => {
  test('a report with photos whose upload takes longer than 20 s arrives, the overlay counting up', async ({ page, server }) => {
    test.setTimeout(120_000);
    await openApp(page, '/home');
    const photos = [await noisePhoto(page, 1), await noisePhoto(page, 2)];
    await fillReport(page, photos);
    const pictures = await visiblePage(page).locator('img.orn-thumbnail').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.length));
    const bodyBytes = pictures.reduce((sum, length) => sum + length, 0);
    // 26 s for the whole body: longer than the 20 s time-out of the build, which this test keeps.
    await throttleUpload(page, Math.round(bodyBytes / 26));
    const started = Date.now();
    await send(page);
    const loading = page.locator('ion-loading');
    await expect(loading).toContainText(/Sende Daten\.\.\. [1-9]\d? %/, { timeout: 15_000 });
    const first = Number(/(\d+) %/.exec((await loading.textContent()) ?? '')?.[1]);
    await expect(loading).toContainText(new RegExp(`Sende Daten\\.\\.\\. (${first + 5}|[${Math.floor(first / 10) + 1}-9]\\d) %`), { timeout: 15_000 });
    await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.', ['OK'], 60_000);
    expect(Date.now() - started).toBeGreaterThan(20_000);
    const [stored] = await server.submissions('damage-report');
    expect((stored.body as { images: string[] }).images).toHaveLength(2);
  });

  test('an upload that stalls fails after the time-out without progress, and may be kept', async ({ page, server }) => {
    await shortenRequestTimeout(page, 2000);
    await openApp(page, '/home');
    await fillReport(page, [await noisePhoto(page, 3), await noisePhoto(page, 4)]);
    await server.override({ method: 'POST', path: '/damage-reports/reports', stallBody: true });
    const started = Date.now();
    await send(page);
    await alertSays(page, 'Fehler', FAILED, ['Später automatisch senden', 'OK']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await closeAlert(page);
    expect(await server.submissions('damage-report')).toEqual([]);
    // every entry stays
    await expect(visiblePage(page).locator('img.orn-thumbnail')).toHaveCount(2);
  });

  test('a time-out after the server stored the report: the retry carries the same key, one report is stored', async ({ page, server }) => {
    await shortenRequestTimeout(page, 1500);
    await fillReport(page, [await smallPhoto(page)]);
    await server.override({ method: 'POST', path: '/damage-reports/reports', holdAnswerMs: 5000 });
    await send(page);
    await alertSays(page, 'Fehler', FAILED, ['Später automatisch senden', 'OK']);
    await closeAlert(page);
    await restoreRequestTimeout(page);
    await send(page);
    await alertSays(page, 'Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.', ['OK']);
    const posts = await reportPosts(server);
    expect(posts).toHaveLength(2);
    const key = posts[0].headers['idempotency-key'];
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(posts[1].headers['idempotency-key']).toBe(key);
    expect((await server.submissions('damage-report')).map((s) => s.idempotencyKey)).toEqual([key]);
  });

  test('a refused report (4xx) gets the plain failure alert and is not kept', async ({ page, server }) => {
    await fillReport(page);
    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 400, body: '{"error":"Bad request"}' });
    await send(page);
    await alertSays(page, 'Fehler', FAILED, ['OK']);
    await closeAlert(page);
    await page.goto('/outbox');
    await expect(visiblePage(page).locator('.orn-outbox-empty p')).toHaveText([
      'Keine gespeicherten Meldungen.',
      'Hier erscheinen Schadensmeldungen, Ideen, Grußkarten und Barrieremeldungen, während sie gesendet werden, solange sie auf eine Verbindung warten oder vom Server abgelehnt wurden, und nach dem späteren Senden noch 14 Tage.',
    ]);
  });
});

test.describe('the outbox', () => {
  test('offline: kept, the app restarted, the network back: sent exactly once, with its key and photo', async ({ page, context, server }) => {
    await fillReport(page, [await smallPhoto(page)]);
    await context.setOffline(true);
    await send(page);
    await alertSays(page, 'Fehler', FAILED, ['Später automatisch senden', 'OK']);
    await page.locator('ion-alert').getByRole('button', { name: 'Später automatisch senden' }).click();
    await expect(page.locator('ion-toast')).toContainText('Gespeichert. Wird automatisch gesendet, sobald eine Verbindung besteht.');
    await expect(page).toHaveURL(/\/damage-report$/);

    // The app is closed and opened again; the content API is still out of reach.
    await page.route(`${API}/damage-reports/reports`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await openApp(page, '/damage-report');
    await visiblePage(page).getByRole('link', { name: 'Gesendete und wartende Meldungen' }).click();
    const list = visiblePage(page);
    await expect(list.locator('.orn-outbox-entry')).toHaveCount(1);
    await expect(list.locator('.orn-outbox-state')).toHaveText(
      'Stand: fehlgeschlagen – Keine Verbindung zum Server. Neuer Versuch, sobald eine Verbindung besteht.',
    );
    expect(await server.submissions('damage-report')).toEqual([]);

    // The network comes back.
    await context.setOffline(true);
    await page.unroute(`${API}/damage-reports/reports`);
    await context.setOffline(false);
    // Once sent, the entry keeps three words of the message.
    await expect(page.locator('ion-toast')).toContainText('Gespeicherte Schadensmeldung gesendet: „Die Straßenlaterne am …“');
    await expect(list.locator('.orn-outbox-state')).toHaveText('Stand: gesendet');
    await expect(list.locator('.orn-outbox-entry')).toHaveAttribute('data-state', 'sent');
    await expect(list.locator('.orn-outbox-summary')).toHaveText('Die Straßenlaterne am …');
    await expect(list.getByRole('button', { name: 'Jetzt senden' })).toHaveCount(0);
    const stored = await server.submissions('damage-report');
    expect(stored).toHaveLength(1);
    expect((stored[0].body as { description: string; images: string[] }).description).toBe(REPORT_TEXT);
    expect((stored[0].body as { images: string[] }).images).toHaveLength(1);
    expect(stored[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);

    // Once sent, only the list entry stays on the device: no text beyond the first words, no picture.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.includes('ornOutbox'))
        .map((key) => [key, localStorage.getItem(key)!]),
    );
    expect(kept.map(([key]) => key)).toEqual(['CapacitorStorage.ornOutbox']);
    expect(kept[0][1]).not.toContain('Sportplatz ist seit Tagen');
    // A later start, resume or network change sends nothing again.
    await openApp(page, '/outbox');
    await resumeApp(page);
    await expect(visiblePage(page).locator('.orn-outbox-state')).toHaveText('Stand: gesendet');
    expect(await reportPosts(server)).toHaveLength(1);
  });

  test('the list shows each state; a waiting one can be sent now or deleted after a question; axe clean', async ({ page, server }) => {
    await page.route(`${API}/damage-reports/reports`, (route) => route.abort('internetdisconnected'));
    for (const text of ['Erste Meldung: Bank am Teich kaputt', 'Zweite Meldung: Schild verdeckt']) {
      await fillReport(page, [], text);
      await send(page);
      await page.locator('ion-alert').getByRole('button', { name: 'Später automatisch senden' }).click();
      await expect(page).toHaveURL(/\/damage-report$/);
    }
    await openApp(page, '/settings');
    await visiblePage(page).getByRole('link', { name: 'Gesendete und wartende Meldungen' }).click();
    const list = visiblePage(page);
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Gesendete und wartende Meldungen');
    const entries = list.locator('.orn-outbox-entry');
    // newest first; each with its kind, first words, time and state
    await expect(entries.locator('h2')).toHaveText(['Schadensmeldung', 'Schadensmeldung']);
    await expect(entries.locator('.orn-outbox-summary')).toHaveText(['Zweite Meldung: Schild verdeckt', 'Erste Meldung: Bank am Teich kaputt']);
    await expect(entries.first().locator('p').nth(1)).toHaveText(/^\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2} Uhr$/);
    // The start of the app tried the oldest; without a connection the flush stopped there.
    await expect(entries.locator('.orn-outbox-state')).toHaveText([
      'Stand: wartet',
      'Stand: fehlgeschlagen – Keine Verbindung zum Server. Neuer Versuch, sobald eine Verbindung besteht.',
    ]);
    expect(await axeViolations(page)).toEqual([]);

    // Deleting asks first; "Abbrechen" keeps the entry.
    await entries.first().getByRole('button', { name: 'Löschen' }).click();
    await alertSays(page, 'Meldung löschen?', 'Die Meldung wird nicht gesendet und von diesem Gerät gelöscht.', ['Löschen', 'Abbrechen']);
    await closeAlert(page, 'Abbrechen');
    await expect(entries).toHaveCount(2);
    await entries.first().getByRole('button', { name: 'Löschen' }).click();
    await closeAlert(page, 'Löschen');
    await expect(entries.locator('.orn-outbox-summary')).toHaveText(['Erste Meldung: Bank am Teich kaputt']);

    // "Jetzt senden" while the server answers with a fault, then while it takes it.
    await page.unroute(`${API}/damage-reports/reports`);
    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 503, body: '{"error":"Wartung"}' });
    await entries.first().getByRole('button', { name: 'Jetzt senden' }).click();
    await expect(entries.locator('.orn-outbox-state')).toHaveText(
      'Stand: fehlgeschlagen – Störung beim Server (Status 503). Neuer Versuch, sobald eine Verbindung besteht.',
    );
    // While the answer is on its way, the entry says so.
    await server.override({ method: 'POST', path: '/damage-reports/reports', holdAnswerMs: 1500 });
    await entries.first().getByRole('button', { name: 'Jetzt senden' }).click();
    await expect(entries.locator('.orn-outbox-state')).toHaveText('Stand: wird gesendet');
    await expect(entries.getByRole('button', { name: 'Jetzt senden' })).toHaveCount(0);
    await expect(entries.locator('.orn-outbox-state')).toHaveText('Stand: gesendet');
    await expect(page.locator('ion-toast')).toContainText('Gespeicherte Schadensmeldung gesendet: „Erste Meldung: Bank …“');
    expect((await server.submissions('damage-report')).map((s) => (s.body as { description: string }).description)).toEqual(['Erste Meldung: Bank am Teich kaputt']);
    // Checked once the toast has gone: while it fades out, its text is drawn half transparent.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('the outbox keeps ideas, greeting cards and barrier reports too', () => {
  const cases = [
    {
      kind: 'youth idea',
      path: '/youth/ideas/ideas',
      submissions: 'youth-idea',
      label: 'Idee',
      text: 'Ein Basketballkorb am …',
      failed: 'Entschuldigung, Deine Idee konnte nicht verschickt werden.',
      fill: async (page: Page) => {
        await openApp(page, '/youth/ideas/form/1');
        const form = visiblePage(page);
        await form.getByRole('textbox', { name: 'Nachricht*' }).fill('Ein Basketballkorb am Stadtpark');
        await form.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
        await form.getByRole('button', { name: 'Absenden' }).click();
      },
    },
    {
      kind: 'greeting card',
      path: '/greeting-cards/1/email',
      submissions: 'greeting-card-emails',
      label: 'Grußkarte',
      text: 'Liebe Grüße aus …',
      failed: 'Entschuldigung, Ihre Grußkarte konnte nicht verschickt werden.',
      fill: async (page: Page) => {
        await sendGreetingCard(page);
      },
    },
    {
      kind: 'barrier report',
      path: '/accessibility/barrier-reports',
      submissions: 'barrier-report',
      label: 'Barrieremeldung',
      text: 'Der Kontrast der …',
      failed: 'Entschuldigung, Ihre Meldung konnte nicht übermittelt werden.',
      fill: async (page: Page) => {
        await sendBarrierReport(page, 'Der Kontrast der Kartenlegende ist zu schwach.', 'Karten');
      },
    },
  ];
  for (const c of cases) {
    test(`a ${c.kind} that cannot reach the server is kept and sent once the network is back`, async ({ page, context, server }) => {
      await page.route(`${API}${c.path}`, (route) => route.abort('internetdisconnected'));
      await c.fill(page);
      await alertSays(page, 'Fehler', c.failed, ['Später automatisch senden', 'OK']);
      await page.locator('ion-alert').getByRole('button', { name: 'Später automatisch senden' }).click();
      await expect(page.locator('ion-toast')).toContainText('Gespeichert.');
      await page.unroute(`${API}${c.path}`);
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.locator('ion-toast', { hasText: `Gespeicherte ${c.label} gesendet: „${c.text}“` })).toHaveCount(1);
      const stored = await server.submissions(c.submissions);
      expect(stored).toHaveLength(1);
      expect(stored[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    });
  }
});

test.describe('the photo limit', () => {
  test('at the 20th photo the block says so and offers no further photo until one is removed', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page, '/damage-report/form/1');
    const form = visiblePage(page);
    const photo = await smallPhoto(page);
    for (let i = 1; i <= 19; i++) await choosePhoto(page, photo);
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(19);
    await expect(form.locator('.orn-photo-count')).toHaveText('19 von höchstens 20 Fotos');
    await choosePhoto(page, photo);
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(20);
    await expect(form.locator('.orn-photo-limit')).toHaveText(
      'Sie haben die Höchstzahl von 20 Fotos erreicht. Um ein anderes Foto hinzuzufügen, entfernen Sie bitte zuerst eines.',
    );
    await expect(form.getByRole('button', { name: 'Foto auswählen' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Foto aufnehmen' })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
    await form.getByRole('button', { name: 'entfernen' }).first().click();
    await closeAlert(page, 'Foto entfernen');
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(19);
    await expect(form.getByRole('button', { name: 'Foto auswählen' })).toBeVisible();
  });
});

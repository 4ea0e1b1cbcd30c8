import { Page } from '@playwright/test';
import { alertSays, axeViolations, closeAlert, expect, openApp, test, visiblePage, waitForOfflineInstall } from './support/fixtures';
import { resumeApp, shortenOutboxRetries } from './support/dev-surface';
import { fillReport, REPORT_FAILED, REPORT_TEXT, reportPosts, sendReport, smallPhoto, storedOutbox } from './support/report-form';

// The outbox as the web build runs it: under its service worker, which leaves sends to the page.

/** Opens the app once, waits until its worker has installed it, and reloads under the worker's control. */
async function underWorker(page: Page): Promise<void> {
  await openApp(page, '/home');
  await waitForOfflineInstall(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/app-worker\.js$/);
}

/** The failure alert of a report that could not reach the server, answered with "Später automatisch senden". */
async function keepFailedReport(page: Page): Promise<void> {
  await alertSays(page, 'Fehler', REPORT_FAILED, ['Später automatisch senden', 'OK']);
  await closeAlert(page, 'Später automatisch senden');
  await expect(page).toHaveURL(/\/damage-report$/);
}

const sentToast = (page: Page) => page.locator('ion-toast', { hasText: 'Gespeicherte Schadensmeldung gesendet: „Die Straßenlaterne am …“' });

test.describe('the outbox in the web build', () => {
  test('the app closed while a report goes out: at the next start it goes by itself, once, with the key it had', async ({ page, context, server }) => {
    await underWorker(page);
    await fillReport(page, [await smallPhoto(page)]);
    await server.override({ method: 'POST', path: '/damage-reports/reports', stallBody: true });
    const firstTry = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/damage-reports/reports'));
    await sendReport(page);
    const key = (await firstTry).headers()['idempotency-key'];
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    await expect(page.locator('ion-loading')).toContainText('Sende Daten...');
    // Stored, picture and all, before it went.
    expect(await storedOutbox(page)).toEqual({ entries: [[key, 'sending']], bodies: [key] });
    await page.close();

    const reopened = await context.newPage();
    await shortenOutboxRetries(reopened, 0.01);
    await openApp(reopened, '/outbox');
    await expect(sentToast(reopened)).toHaveCount(1);
    const entry = visiblePage(reopened).locator('.orn-outbox-entry');
    await expect(entry).toHaveAttribute('data-state', 'sent');
    const stored = await server.submissions('damage-report');
    expect(stored.map((submission) => submission.idempotencyKey)).toEqual([key]);
    expect((stored[0].body as { description: string; images: string[] }).description).toBe(REPORT_TEXT);
    expect((stored[0].body as { images: string[] }).images).toHaveLength(1);
    // The stalled try never reached the server's handler: the one that came is the resumed one.
    expect((await reportPosts(server)).map((post) => post.headers['idempotency-key'])).toEqual([key]);
    expect(await storedOutbox(reopened)).toEqual({ entries: [[key, 'sent']], bodies: [] });
    await resumeApp(reopened);
    await openApp(reopened, '/outbox');
    await expect(visiblePage(reopened).locator('.orn-outbox-entry')).toHaveAttribute('data-state', 'sent');
    expect(await reportPosts(server)).toHaveLength(1);
  });

  test('a kept send is tried again by itself while a 503 outage lasts, and goes once it ends, without a reload', async ({ page, server }) => {
    test.setTimeout(180_000);
    await shortenOutboxRetries(page, 0.01);
    await underWorker(page);
    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 503, body: '{"error":"Service unavailable"}', times: 1000 });
    await fillReport(page);
    await sendReport(page);
    await keepFailedReport(page);
    // The network never went: the pauses alone bring the tries.
    await expect.poll(async () => (await reportPosts(server)).length, { timeout: 60_000 }).toBeGreaterThanOrEqual(4);
    const outageEnded = Date.now();
    await server.clearOverrides();
    await expect(sentToast(page)).toHaveCount(1, { timeout: 120_000 });
    const posts = await reportPosts(server);
    expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
    expect(posts.filter((post) => post.at >= outageEnded)).toHaveLength(1);
    expect(await server.submissions('damage-report')).toHaveLength(1);
    // Sent: no further try comes, in the foreground or later.
    await resumeApp(page);
    await visiblePage(page).getByRole('link', { name: 'Gesendete und wartende Meldungen' }).click();
    await expect(visiblePage(page).locator('.orn-outbox-entry')).toHaveAttribute('data-state', 'sent');
    expect(await reportPosts(server)).toHaveLength(posts.length);
  });

  test('two tabs each keep a report at once: both arrive, each once, and no picture stays on the device', async ({ page, context, server }) => {
    await shortenOutboxRetries(page, 0.01);
    await underWorker(page);
    const other = await context.newPage();
    await shortenOutboxRetries(other, 0.01);
    const tabs = [page, other];
    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 503, body: '{"error":"Service unavailable"}', times: 2 });
    for (const [i, tab] of tabs.entries()) await fillReport(tab, [await smallPhoto(tab)], `${['Erste', 'Zweite'][i]} Meldung: die Laterne am Feldweg`);
    await Promise.all(tabs.map((tab) => sendReport(tab)));
    await Promise.all(tabs.map((tab) => keepFailedReport(tab)));
    // Whichever tab's outbox sends a report says so by its toast.
    await expect.poll(async () => (await server.submissions('damage-report')).length, { timeout: 60_000 }).toBe(2);
    const stored = await server.submissions('damage-report');
    expect(stored.map((submission) => (submission.body as { description: string }).description).sort()).toEqual([
      'Erste Meldung: die Laterne am Feldweg',
      'Zweite Meldung: die Laterne am Feldweg',
    ]);
    // Each key came twice: refused by the outage, then taken; never on its way from both tabs.
    const keys = (await reportPosts(server)).map((post) => post.headers['idempotency-key'] as string);
    expect(keys).toHaveLength(4);
    expect(new Set(stored.map((submission) => submission.idempotencyKey))).toEqual(new Set(keys));
    for (const tab of tabs) {
      await openApp(tab, '/outbox');
      await expect(visiblePage(tab).locator('.orn-outbox-entry[data-state="sent"]')).toHaveCount(2);
    }
    expect(await server.submissions('damage-report')).toHaveLength(2);
    const device = await storedOutbox(page);
    expect(device.entries.map(([, state]) => state)).toEqual(['sent', 'sent']);
    expect(device.bodies).toEqual([]);
  });

  test('a kept send the server then refuses (4xx) shows the reason, offers only "Löschen", and is not tried again', async ({ page, server }) => {
    await shortenOutboxRetries(page, 0.01);
    await underWorker(page);
    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 503, body: '{"error":"Service unavailable"}' });
    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 400, body: '{"error":"Bad request"}' });
    await fillReport(page);
    await sendReport(page);
    await keepFailedReport(page);
    await visiblePage(page).getByRole('link', { name: 'Gesendete und wartende Meldungen' }).click();
    const entry = visiblePage(page).locator('.orn-outbox-entry');
    await expect(entry).toHaveAttribute('data-state', 'refused', { timeout: 30_000 });
    await expect(entry.locator('.orn-outbox-state')).toHaveText(
      'Stand: abgelehnt – Der Server hat die Angaben nicht angenommen (Status 400). Die Meldung wird nicht erneut gesendet.',
    );
    await expect(entry.getByRole('button', { name: 'Löschen' })).toBeVisible();
    await expect(entry.getByRole('button', { name: 'Jetzt senden' })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
    // Neither the foreground nor a returning network sends it again.
    await resumeApp(page);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(entry).toHaveAttribute('data-state', 'refused');
    expect(await reportPosts(server)).toHaveLength(2);
    await entry.getByRole('button', { name: 'Löschen' }).click();
    await closeAlert(page, 'Löschen');
    await expect(visiblePage(page).locator('.orn-outbox-empty')).toBeVisible();
    expect(await storedOutbox(page)).toEqual({ entries: [], bodies: [] });
  });

  test.describe('a full device store', () => {
    /** Fills the browser's storage quota with texts under `prefix` until not even a short one fits. */
    const fillStorage = (page: Page, prefix: string) =>
      page.evaluate((keyPrefix) => {
        let chunk = 1_000_000;
        for (let i = 0; chunk >= 16; i++) {
          try {
            localStorage.setItem(`${keyPrefix}${i}`, 'x'.repeat(chunk));
          } catch {
            chunk = Math.floor(chunk / 2);
          }
        }
      }, prefix);
    const keysStarting = (page: Page, prefix: string) => page.evaluate((p) => Object.keys(localStorage).filter((key) => key.startsWith(p)).length, prefix);

    test('content kept for offline reading gives way to a report', async ({ page, server }) => {
      await fillReport(page, [await smallPhoto(page)]);
      await fillStorage(page, 'CapacitorStorage.ornKept:/fill-');
      await server.override({ method: 'POST', path: '/damage-reports/reports', status: 503, body: '{"error":"Service unavailable"}' });
      await sendReport(page);
      await keepFailedReport(page);
      expect(await keysStarting(page, 'CapacitorStorage.ornKept:')).toBe(0);
      const device = await storedOutbox(page);
      expect(device.entries.map(([, state]) => state)).toEqual(['waiting']);
      expect(device.bodies).toEqual([device.entries[0][0]]);
    });

    test('a report that does not fit: the alert says the store is full and that fewer or smaller photos may fit; nothing of it stays', async ({ page, server }) => {
      await fillReport(page, [await smallPhoto(page)]);
      await fillStorage(page, 'filler-');
      await server.override({ method: 'POST', path: '/damage-reports/reports', status: 503, body: '{"error":"Service unavailable"}' });
      await sendReport(page);
      await alertSays(page, 'Fehler', REPORT_FAILED, ['Später automatisch senden', 'OK']);
      await page.locator('ion-alert').getByRole('button', { name: 'Später automatisch senden' }).click();
      const full = page.locator('ion-alert', { hasText: 'Speicher' });
      await expect(full.locator('.alert-message')).toHaveText(
        'Die Daten konnten nicht gespeichert werden: Der Speicher dieses Geräts ist voll. Mit weniger oder kleineren Fotos passen sie vielleicht.',
      );
      await expect(full.locator('button')).toHaveText(['OK']);
      await closeAlert(page);
      // The form keeps everything, so the report can go with fewer photos.
      await expect(visiblePage(page).locator('img.orn-thumbnail')).toHaveCount(1);
      // The send went all the same, without a stored copy.
      expect(await reportPosts(server)).toHaveLength(1);
      expect(await storedOutbox(page)).toEqual({ entries: [], bodies: [] });
    });
  });
});

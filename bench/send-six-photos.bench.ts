import { LineProxy } from '../e2e/support/line-proxy';
import { phonePhoto } from '../e2e/support/photos';
import type { Bench } from './bench-types';

const RATE = 400_000;

/**
 * A damage report with six phone photos (4000 x 3000, about 4 MB each as the camera hands them
 * over) sent over a 400 kbit/s upload: the line-shaping proxy of the end-to-end tests sits
 * between the app and the demo content API (on the bench port + 4). The time from the press on
 * "Absenden" until the demo server has stored the report; one run (it takes half a minute).
 * Beside it, the bytes of the report's photos and of its body, and how long the body takes at
 * the line's rate alone.
 */
export default (async ({ browser, appUrl, apiUrl }) => {
  const port = Number(new URL(apiUrl).port) + 3;
  const proxy = await new LineProxy(apiUrl, port).start();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE', serviceWorkers: 'block' });
  try {
    await context.addInitScript((api) => {
      localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true');
      const w = window as unknown as { ornDev?: { apiBaseUrl?: string } };
      w.ornDev ??= {};
      w.ornDev.apiBaseUrl = api;
    }, proxy.origin);
    const page = await context.newPage();
    await page.goto(`${appUrl}/home`);
    const photos = [];
    for (let seed = 1; seed <= 6; seed++) photos.push(await phonePhoto(page, seed));
    await page.goto(`${appUrl}/damage-report/form/1`);
    const choose = page.getByRole('button', { name: 'Foto auswählen' });
    await choose.waitFor();
    for (const [index, file] of photos.entries()) {
      const chooser = page.waitForEvent('filechooser');
      await choose.click();
      await (await chooser).setFiles(file);
      await page.locator('img.orn-thumbnail').nth(index).waitFor({ timeout: 30_000 });
    }
    const pictureBytes = await page
      .locator('img.orn-thumbnail')
      .evaluateAll((images) => images.map((image) => atob((image as HTMLImageElement).src.split(',')[1]).length).reduce((a, b) => a + b, 0));
    await page.getByRole('textbox', { name: 'Beschreibung*', exact: true }).fill('Die Straßenlaterne am Feldweg ist dunkel.');
    await page.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
    await page.waitForLoadState('networkidle');

    // The demo takes ten reports an hour from one client, and the benchmarks before this one sent more:
    // a reset starts the count afresh.
    await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
    const storedReports = async () => ((await (await fetch(`${apiUrl}/__dev/submissions/damage-report`)).json()) as unknown[]).length;
    const before = await storedReports();
    proxy.setShape({ uploadBitsPerSecond: RATE });
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Absenden' }).click();
    while ((await storedReports()) === before) {
      if (Date.now() - pressed > 120_000) throw new Error('The report was not stored within 2 minutes');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const elapsed = Date.now() - pressed;
    const bodyBytes = proxy.seen.find((r) => r.method === 'POST')?.bodyBytes ?? Number.NaN;
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).waitFor();
    return [
      { name: 'damage report with 6 phone photos at 400 kbit/s: "Absenden" to the stored report', value: +(elapsed / 1000).toFixed(1), unit: 's', budget: 45, kind: 'max' },
      { name: 'damage report with 6 phone photos: the photos (JPEG)', value: pictureBytes, unit: 'B', budget: Number.POSITIVE_INFINITY, kind: 'max' },
      { name: 'damage report with 6 phone photos: the request body', value: bodyBytes, unit: 'B', budget: Number.POSITIVE_INFINITY, kind: 'max' },
      { name: 'damage report with 6 phone photos: the body at 400 kbit/s alone', value: +((bodyBytes * 8) / RATE).toFixed(1), unit: 's', budget: Number.POSITIVE_INFINITY, kind: 'max' },
    ];
  } finally {
    await context.close();
    await proxy.stop();
  }
}) satisfies Bench;

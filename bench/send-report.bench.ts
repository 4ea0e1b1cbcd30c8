import type { Page } from 'playwright-core';
import { median, type Bench } from './bench-types';

/** A camera-like photo of 1920 x 1440: gradients and patches, so it weighs what a real one does. */
async function photo(page: Page, seed: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate((hue) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1920;
    canvas.height = 1440;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 1920, 1440);
    gradient.addColorStop(0, `hsl(${hue} 50% 40%)`);
    gradient.addColorStop(1, `hsl(${hue + 120} 60% 60%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1920, 1440);
    for (let i = 0; i < 3000; i++) {
      context.fillStyle = `hsl(${(i * 37 + hue) % 360} 60% 50% / 0.5)`;
      context.fillRect((i * 7919) % 1920, (i * 104729) % 1440, 24, 24);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  }, seed * 40);
  return { name: `foto-${seed}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/**
 * A damage report with 4 photos: the time from the press on "Absenden" to the report's request
 * leaving the page (XMLHttpRequest.send), under 4x CPU throttling, as on a mid-range phone. It
 * covers the check of the form, the body's JSON, storing the report with its photos on the device
 * (the outbox keeps every send until the server has taken it) and the loading overlay. Median of 5 after one
 * warm-up.
 */
export default (async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true');
    const w = window as unknown as { ornBench: { pressed: number; left: number } };
    w.ornBench = { pressed: 0, left: 0 };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      if (w.ornBench.left === 0) w.ornBench.left = performance.now();
      return send.call(this, body);
    };
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/home`);
  const photos = [await photo(page, 1), await photo(page, 2), await photo(page, 3), await photo(page, 4)];
  const cdp = await context.newCDPSession(page);
  const times: number[] = [];
  for (let round = 0; round < 6; round++) {
    await page.goto(`${appUrl}/damage-report/form/1`);
    await page.getByRole('button', { name: 'Foto auswählen' }).waitFor();
    for (const [index, file] of photos.entries()) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Foto auswählen' }).click();
      await (await chooser).setFiles(file);
      await page.locator('img.orn-thumbnail').nth(index).waitFor();
    }
    await page.getByRole('textbox', { name: 'Beschreibung*', exact: true }).fill('Die Straßenlaterne am Feldweg ist dunkel.');
    await page.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const w = window as unknown as { ornBench: { pressed: number; left: number } };
      w.ornBench = { pressed: 0, left: 0 };
      document.addEventListener('click', () => (w.ornBench.pressed = performance.now()), { capture: true, once: true });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: 'Absenden' }).click();
    await page.waitForFunction(() => (window as unknown as { ornBench: { left: number } }).ornBench.left > 0, undefined, { polling: 'raf' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const elapsed = await page.evaluate(() => {
      const w = window as unknown as { ornBench: { pressed: number; left: number } };
      return w.ornBench.left - w.ornBench.pressed;
    });
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    if (round > 0) times.push(elapsed);
  }
  await context.close();
  return [{ name: 'damage report with 4 photos: "Absenden" to the request leaving (median, 4x CPU)', value: Math.round(median(times)), unit: 'ms', budget: 300, kind: 'max' }];
}) satisfies Bench;

import { median, type Bench } from './bench-types';

/**
 * A photo of 4000 x 3000 pixels picked on the damage report form of the browser build: the time
 * from the file input's change to the scaled JPEG's thumbnail in the page (decode, scale to the
 * long edge 1600, encode at quality 80 and lower until it fits its byte budget, show). Median of
 * 5 after one warm-up, in Chromium.
 */
export default (async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE' });
  // The one-time push prompt stays away, as it does after its first answer.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true'));
  const page = await context.newPage();
  await page.goto(`${appUrl}/damage-report/form/1`);
  await page.getByRole('button', { name: 'Foto auswählen' }).waitFor();
  await page.waitForLoadState('networkidle');
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    // Noise and gradients, so the encoder has real work to do.
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#335577');
    gradient.addColorStop(1, '#dd9944');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 4000; i++) {
      context.fillStyle = `hsl(${i % 360} 60% 50% / 0.5)`;
      context.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 40, 40);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const file = { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };

  const times: number[] = [];
  for (let round = 0; round < 6; round++) {
    const count = await page.locator('img.orn-thumbnail').count();
    await page.evaluate(() => {
      const w = window as unknown as { ornBench: { start: number; end: number } };
      w.ornBench = { start: 0, end: 0 };
      document.addEventListener('change', () => (w.ornBench.start = performance.now()), { capture: true, once: true });
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto auswählen' }).click();
    await (await chooser).setFiles(file);
    await page.waitForFunction(
      (n) => {
        const w = window as unknown as { ornBench: { start: number; end: number } };
        const pictures = document.querySelectorAll<HTMLImageElement>('img.orn-thumbnail');
        if (pictures.length > n && pictures[n].complete) w.ornBench.end = performance.now();
        return w.ornBench.end > 0;
      },
      count,
      { polling: 'raf' },
    );
    const elapsed = await page.evaluate(() => {
      const w = window as unknown as { ornBench: { start: number; end: number } };
      return w.ornBench.end - w.ornBench.start;
    });
    if (round > 0) times.push(elapsed);
  }
  await context.close();
  return [{ name: 'photo 4000x3000 scaled to 1600 and encoded within its byte budget (median)', value: Math.round(median(times)), unit: 'ms', budget: 300, kind: 'max' }];
}) satisfies Bench;

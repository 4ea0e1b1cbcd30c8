import type { Bench } from './bench-types';
import { median } from './bench-types';

/**
 * The advent calendar's full-screen sparkle layer: script time of one frame of its 400
 * particles (median of 300 frames), and the frames a hidden effect still asks for.
 *
 * Door 3 is tapped twice, so its own small effect fades out while the full-screen layer keeps
 * running; the door's content is held back by the demo server for 9 s and then fails, which
 * stops the layer. Every frame callback of the page is timed.
 */
const FRAMES = 300;

export default (async ({ browser, appUrl, apiUrl }) => {
  const year = new Date().getFullYear();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  const page = await context.newPage();
  try {
    await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
    await fetch(`${apiUrl}/__dev/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: `/advent-calendar/${year}-12-03`, status: 500, body: '{}', delayMs: 9000 }),
    });
    await page.clock.setFixedTime(new Date(year, 11, 10, 10, 0, 0));
    await page.addInitScript(() => {
      const stats = { calls: 0, frames: new Map<number, number>() };
      (window as unknown as { benchFrames: typeof stats }).benchFrames = stats;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        stats.calls += 1;
        return request((time) => {
          const start = performance.now();
          callback(time);
          stats.frames.set(time, (stats.frames.get(time) ?? 0) + performance.now() - start);
        });
      };
    });
    await page.goto(`${appUrl}/advent-calendar`);
    const link = page.locator('.orn-door[data-day="3"] a');
    await link.waitFor();
    // A fresh device is asked once about notifications; that question is set aside.
    const prompt = page.locator('ion-alert');
    if (await prompt.waitFor({ timeout: 4000 }).then(() => true, () => false)) {
      await page.keyboard.press('Escape');
      await prompt.waitFor({ state: 'detached' });
    }
    await link.click();
    await page.waitForTimeout(100);
    await link.click();
    // The door's own sparkles fade out within 100 frames; then only the full-screen layer runs.
    await page.waitForTimeout(2500);
    await page.evaluate(() => (window as unknown as { benchFrames: { frames: Map<number, number> } }).benchFrames.frames.clear());
    await page.waitForFunction(
      (n) => (window as unknown as { benchFrames: { frames: Map<number, number> } }).benchFrames.frames.size >= n,
      FRAMES,
      {
        timeout: 20_000,
      },
    );
    const frameTimes = await page.evaluate(
      (n) => [...(window as unknown as { benchFrames: { frames: Map<number, number> } }).benchFrames.frames.values()].slice(0, n),
      FRAMES,
    );
    const layerActive = await page.locator('.orn-sparkles.orn-active').count();
    if (layerActive !== 1) throw new Error('The full-screen layer stopped before the frames were measured');

    // The content fails at 9 s: the layer stops and fades out; afterwards no frame is asked for.
    await page.locator('.orn-sparkles:not(.orn-active)').waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForTimeout(3000);
    const before = await page.evaluate(() => (window as unknown as { benchFrames: { calls: number } }).benchFrames.calls);
    await page.waitForTimeout(1000);
    const after = await page.evaluate(() => (window as unknown as { benchFrames: { calls: number } }).benchFrames.calls);

    return [
      {
        name: 'sparkles: one frame of 400 particles (script, median of 300)',
        value: median(frameTimes),
        unit: 'ms',
        budget: 2,
        kind: 'max',
      },
      { name: 'sparkles: frames asked for by a hidden effect in 1 s', value: after - before, unit: 'frames', budget: 0, kind: 'max' },
    ];
  } finally {
    await context.close();
  }
}) satisfies Bench;

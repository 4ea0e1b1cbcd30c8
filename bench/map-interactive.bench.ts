import { median, type Bench } from './bench-types';

/**
 * The location selector opened from the damage report form: the time from the tap on the
 * map-pin button until the map answers (its controls are in place and a tile is drawn). The
 * first opening loads the map library; the figure is the median of 5 openings in fresh pages.
 */
export default (async ({ browser, appUrl }) => {
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE' });
    // The one-time push prompt stays away, as it does after its first answer.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true'));
    const page = await context.newPage();
    await page.goto(`${appUrl}/damage-report/form/2`);
    const pin = page.getByRole('button', { name: 'Ort auf der Karte wählen' });
    await pin.waitFor();
    // Measured once the app's start-up traffic is over, so the figure is the map's own.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const w = window as unknown as { ornBench: number };
      document.addEventListener('click', () => (w.ornBench = performance.now()), { capture: true, once: true });
    });
    await pin.click();
    await page.waitForFunction(
      () => {
        const map = document.querySelector('location-selector-map #map');
        return !!map?.querySelector('.leaflet-control-zoom') && !!map.querySelector('img.leaflet-tile-loaded');
      },
      undefined,
      { polling: 'raf' },
    );
    const elapsed = await page.evaluate(() => performance.now() - (window as unknown as { ornBench: number }).ornBench);
    times.push(elapsed);
    await context.close();
  }
  return [{ name: 'map screen interactive after navigation (median)', value: Math.round(median(times)), unit: 'ms', budget: 500, kind: 'max' }];
}) satisfies Bench;

import { median, type Bench } from './bench-types';

/**
 * The city map with categories totalling 1000 institutions: the time from the tap on
 * "Übernehmen" (the filter's close) until all 1000 markers are drawn, clustered: the counts of
 * the cluster badges and the single markers on the map add up to 1000 (all of them lie in the
 * first view). The
 * figure is the median of 5 rounds, each in a fresh page. The service worker is kept out: its
 * first-visit download of the app's files would share the demo server with the measured requests.
 */
export default (async ({ browser, appUrl }) => {
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE', serviceWorkers: 'block' });
    const page = await context.newPage();
    // the one-time push promotion prompt stays away
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true'));
    await page.goto(`${appUrl}/city-map`);
    await page.locator('city-map-map #map.leaflet-container').waitFor();
    await page.getByRole('button', { name: 'Was suchen Sie?' }).click();
    const filter = page.locator('ion-modal city-map-filter');
    // Straßenbäume (600) and Sitzbänke und Trinkbrunnen (400)
    await filter.getByRole('checkbox', { name: 'Straßenbäume' }).click();
    await filter.getByRole('checkbox', { name: 'Sitzbänke und Trinkbrunnen' }).click();
    const accept = filter.getByRole('button', { name: 'Übernehmen' });
    await accept.waitFor();
    // From the tap on "Übernehmen" on, every frame counts the markers, a cluster by its count. In
    // the frame that has all 1000, the time is taken in the first task after that frame: once the browser has laid out
    // and painted them, not merely once they are in the page. (A script text, so that the
    // bench's compiler adds no helpers the page does not have.)
    await page.evaluate(`(() => {
      document.addEventListener('click', () => {
        const start = performance.now();
        const frame = () => {
          let drawn = 0;
          for (const icon of document.querySelectorAll('city-map-map .leaflet-marker-icon')) drawn += icon.classList.contains('orn-map-cluster') ? Number(icon.textContent) : 1;
          if (drawn < 1000) return void requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.ornBench = performance.now() - start);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    })()`);
    await accept.click();
    const done = await page.waitForFunction(() => (window as unknown as { ornBench?: number }).ornBench, undefined, { polling: 50, timeout: 30_000 });
    const elapsed = (await done.jsonValue()) as number;
    times.push(elapsed);
    await context.close();
  }
  return [{ name: 'city map: 1000 markers clustered and drawn after the filter closes (median)', value: Math.round(median(times)), unit: 'ms', budget: 500, kind: 'max' }];
}) satisfies Bench;

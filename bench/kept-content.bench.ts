import { median, type Bench } from './bench-types';

/**
 * The town news kept from an earlier visit, shown without network: after one visit of the news
 * online, the content API is cut off (its requests fail as without a connection), the app starts
 * on the home screen and, under a 4x slower CPU, the "Aktuelles" tile is tapped. The budgeted
 * figure is the time from the screen's opening (the news screen is in the page) until the kept
 * news and their "Offline – Stand" line are drawn; beside it, the time from the tap, which also
 * holds loading and creating the screen itself (the same online). Medians of 5 rounds, each in a
 * fresh browser profile. The page is watched once a frame by a script given as text (functions
 * handed over by tsx would carry its helpers along).
 */
const WATCH = `(() => {
  window.ornMarks = {};
  document.addEventListener('click', () => (window.ornMarks.tap = performance.now()), { capture: true, once: true });
  const watch = () => {
    const now = performance.now();
    const screen = document.querySelector('news-list');
    if (screen && !window.ornMarks.screen) window.ornMarks.screen = now;
    if (screen && screen.querySelector('.orn-load-kept-text') && screen.querySelector('.orn-news-card ion-card-title')) window.ornMarks.kept = now;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;
export default (async ({ browser, appUrl, apiUrl }) => {
  const fromScreen: number[] = [];
  const fromTap: number[] = [];
  for (let round = 0; round < 5; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE', serviceWorkers: 'block' });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true'));
    const page = await context.newPage();
    await page.goto(`${appUrl}/news`);
    await page.locator('.orn-news-card').first().waitFor();
    // The answer is written to the device a moment after it is shown.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.ornKept:/news?limit=5&offset=0') !== null);

    await context.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto(`${appUrl}/home`);
    const tile = page.locator('.orn-tile').filter({ hasText: 'Aktuelles' });
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(WATCH);
    await tile.click();
    // Asked by evaluation, not by a waiting function: the app's policy refuses functions made of text.
    for (let waited = 0; !(await page.evaluate('window.ornMarks.kept !== undefined')); waited += 50) {
      if (waited > 10_000) throw new Error('The kept news did not show');
      await page.waitForTimeout(50);
    }
    const marks = (await page.evaluate('window.ornMarks')) as { tap: number; screen: number; kept: number };
    fromScreen.push(marks.kept - marks.screen);
    fromTap.push(marks.kept - marks.tap);
    await context.close();
  }
  return [
    { name: 'kept news shown offline after their screen opened (median of 5, 4x CPU)', value: Math.round(median(fromScreen)), unit: 'ms', budget: 300, kind: 'max' },
    { name: 'kept news shown offline after the tap (median of 5, 4x CPU)', value: Math.round(median(fromTap)), unit: 'ms', budget: Number.NaN, kind: 'max' },
  ];
}) satisfies Bench;

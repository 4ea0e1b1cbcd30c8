/*
 * Checks the webcam screen: its cameras and notes, the reload of the pictures every 20 seconds,
 * and the end of that reload when the screen is left. The timing tests install Playwright's fake
 * clock before the app opens, so that the page's timers follow the test, then move time on and
 * compare image addresses with the server's log of picture requests. A reloaded picture keeps its
 * address and gains the time of the tick in milliseconds as its query, which makes the browser
 * fetch it again.
 */
import { axeViolations, expect, openApp, test, visiblePage, API } from './support/fixtures';

/**
 * The order matters: the camera at index 0 belongs to picture 1, and so on.
 */
const CAMERAS = ['Marktplatz Ornholt', 'Hafen und Kanal', 'Blick vom Rathausturm'];
const original = (id: number) => `${API}/media/webcams/webcam-${id}.svg`;
/**
 * The offset is written out, so this is the same instant in whatever time zone the test machine
 * runs.
 */
const START = new Date('2025-06-02T10:00:00+02:00').getTime();

test.describe('webcams', () => {
  test('shows every webcam with the notes, and reloads the pictures every 20 seconds', async ({ page, server }) => {
    await page.clock.install({ time: START });
    await openApp(page, '/webcams');
    const content = visiblePage(page);
    await expect(content.getByRole('heading', { level: 2 })).toHaveText(CAMERAS);
    const images = content.locator('.orn-webcam-image');
    await expect(images).toHaveCount(3);
    for (const [index, name] of CAMERAS.entries()) {
      await expect(images.nth(index)).toHaveAttribute('alt', name);
      await expect(images.nth(index)).toHaveAttribute('src', original(index + 1));
    }
    await expect(content.locator('.orn-webcam-note')).toHaveText(Array(3).fill('Das Bild aktualisiert sich automatisch alle 20 Sekunden'));
    const paragraphs = content.locator('.orn-webcam ~ p');
    await expect(paragraphs).toHaveText([
      'Hinweise: Die Bilder der Webcams werden nicht aufgezeichnet und gespeichert, eine Auswertung findet folglich nicht statt. Eine Identifizierung von Personen oder Fahrzeugen anhand ihres Kennzeichens ist aufgrund der Auflösung ebenfalls nicht möglich.',
      'Da die Webcams hinter einer Scheibe angebracht ist, kann es je nach Jahres- und Tageszeit zu Spiegelungen kommen.',
      'Falls Sie eine Störung der Webcams feststellen, schreiben Sie uns doch bitte eine Mail an info@ornholt.de.',
      'Vielen Dank.',
    ]);
    await expect(paragraphs.first().locator('strong')).toHaveText('Hinweise:');
    await expect(content.getByRole('link', { name: 'info@ornholt.de' })).toHaveAttribute('href', 'mailto:info@ornholt.de');
    expect(await server.paths('/webcams')).toEqual(['/webcams?limit=100&offset=0']);

    // The screen was created at most `created` ms into the fake day; from here on time only moves when told.
    const created = await page.evaluate(() => Date.now());
    // The clock is paused at START + 10 s next and cannot be set back, so opening the screen must
    // have taken less than that.
    expect(created).toBeLessThan(START + 10_000);
    await page.clock.pauseAt(START + 10_000);
    // Brings the clock to START + 19 s. The timer cannot have started before START, so no tick is
    // due yet and the plain address must still stand.
    await page.clock.runFor(9_000);
    await expect(images.first()).toHaveAttribute('src', original(1));
    // Runs exactly to `created` + 20 s. With `created` at START + 3 s that is 4 s more, to START +
    // 23 s. The first tick is due by then, and a second one cannot come before START + 40 s.
    await page.clock.runFor(created + 20_000 - (START + 19_000));
    await expect(images.first()).toHaveAttribute('src', /\?\d+$/);
    const [, tick1] = (await images.first().getAttribute('src'))!.split('?');
    expect(Number(tick1)).toBeGreaterThanOrEqual(START + 20_000);
    expect(Number(tick1)).toBeLessThanOrEqual(created + 20_000);

    // Time flows again so that the pictures load; the next tick is still 20 s away.
    await page.clock.resume();
    await expect.poll(() => server.paths('/media/webcams/webcam-1.svg')).toEqual(['/media/webcams/webcam-1.svg', `/media/webcams/webcam-1.svg?${tick1}`]);

    // The clock already stands at or after the first tick, so 20 s more must reach the second. The
    // interval keeps its exact period on the fake clock, which is why the next stamp can be
    // computed; the three pictures share it.
    await page.clock.runFor(20_000);
    const tick2 = Number(tick1) + 20_000;
    for (let id = 1; id <= 3; id++) await expect(images.nth(id - 1)).toHaveAttribute('src', `${original(id)}?${tick2}`);
    await expect.poll(() => server.paths('/media/webcams/webcam-1.svg')).toEqual([
      '/media/webcams/webcam-1.svg',
      `/media/webcams/webcam-1.svg?${tick1}`,
      `/media/webcams/webcam-1.svg?${tick2}`,
    ]);
    // The ticks renew the pictures alone; the list of webcams is not fetched again.
    expect(await server.paths('/webcams')).toHaveLength(1);
  });

  test('stops reloading once the screen is left', async ({ page, server }) => {
    await page.clock.install({ time: START });
    // Keeps track of the 20-second timers that are running (wrapping the fake clock's timers).
    await page.addInitScript(() => {
      const running = new Set<unknown>();
      // The originals are kept before being replaced, because the wrappers call them. Looking them
      // up on `window` later would find the wrapper and recurse without end.
      const start = window.setInterval.bind(window);
      const stop = window.clearInterval.bind(window);
      (window as unknown as { refreshTimers: Set<unknown> }).refreshTimers = running;
      window.setInterval = ((handler: TimerHandler, period?: number, ...rest: unknown[]) => {
        const id = start(handler, period, ...rest);
        if (period === 20_000) running.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        // Deleting an id that is not in the set does nothing, so clearing other intervals leaves
        // the count alone.
        running.delete(id);
        stop(id);
      }) as typeof window.clearInterval;
    });
    const refreshTimers = () => page.evaluate(() => (window as unknown as { refreshTimers: Set<unknown> }).refreshTimers.size);
    await openApp(page, '/webcams');
    const content = visiblePage(page);
    await expect(content.locator('.orn-webcam-image')).toHaveCount(3);
    expect(await axeViolations(page)).toEqual([]);
    await page.clock.runFor(20_000);
    await expect(content.locator('.orn-webcam-image').first()).toHaveAttribute('src', /\?\d+$/);
    // Three first loads and three reloads make 6. Waiting for them keeps a late request of this
    // tick from being taken for a reload after leaving.
    await expect.poll(async () => (await server.paths('/media/webcams')).length).toBeGreaterThanOrEqual(6);
    const loaded = (await server.paths('/media/webcams')).length;
    // One timer serves the three pictures.
    expect(await refreshTimers()).toBe(1);

    await content.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The screen's element must be gone, not just hidden under the home screen, before the timers
    // are counted.
    await expect(page.locator('webcams-list')).toHaveCount(0);
    expect(await refreshTimers()).toBe(0);
    // Long enough for three more ticks, which would add nine picture requests if the timer were
    // still running.
    await page.clock.runFor(60_000);
    // The clock was not paused in this test, so this timer still fires. It gives the page one more
    // turn before the log is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await server.paths('/media/webcams')).toHaveLength(loaded);
  });

  test('an empty or failing list shows only the key visual and the notes', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/webcams', status: 200, body: '{}', times: 1 });
    await openApp(page, '/webcams');
    const content = visiblePage(page);
    await expect(content.getByText('Vielen Dank.')).toBeVisible();
    // Waits until the list has been asked for, as the cameras are missing before that in any case.
    await expect.poll(() => server.paths('/webcams')).toHaveLength(1);
    await expect(content.locator('.orn-webcam')).toHaveCount(0);
    await expect(content.locator('app-key-visual img')).toHaveAttribute('src', 'assets/img/webcams-keyvisual.jpg');
  });
});

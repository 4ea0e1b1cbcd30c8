/*
 * Drives the advent calendar in a browser: the grid of 24 doors, the modal window behind a door,
 * its quiz form and how readable both are. The usual path installs a fake page clock, waits for
 * the doors, pauses time, taps a door, pushes the clock past the opening sequence and lets it run
 * again before looking at the window. Prepared server answers are the second input, and each is
 * set before the request it is meant for goes out. What the app sent is read back from the
 * server's record of requests and submissions. Only the page's time is faked; the test process and
 * the server's answer delays stay on real time.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { pressBackButton } from './support/dev-surface';
import { alertSays, API, axeViolations, closeAlert, expect, openApp, test, visiblePage } from './support/fixtures';

// The demo serves the doors of this year's December; the phone's clock is set to 10 December.
const YEAR = new Date().getFullYear();
/**
 * The door's date with a two-digit day: dayPath(3) ends in "-12-03". Tests use the same string to
 * prepare an answer and to compare it with what was requested, so both sides have to agree on the
 * padding.
 */
const dayPath = (day: number) => `/advent-calendar/${YEAR}-12-${String(day).padStart(2, '0')}`;
/**
 * Read once when the module loads, so a missing picture stops the whole file before its first
 * test. Resolving from __dirname keeps it independent of the directory the run starts in.
 */
const PHOTO = readFileSync(resolve(__dirname, '../content-server/media/advent-calendar/door-5-default.jpg'));

/**
 * The clock must be installed before the app opens, or the app's first look at the date would see
 * the real day. An installed clock keeps running, so the page has one minute to load before it is
 * paused at 10:01; that moment must still lie ahead.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(YEAR, 11, 10, 10, 0, 0) });
  await openApp(page, '/advent-calendar');
  // Waits for the rendered doors before time is paused, because a stopped clock also holds back
  // the timers and frames the first rendering may depend on.
  await expect(visiblePage(page).locator('.orn-door')).toHaveCount(24);
  // From here on time moves only when a test says so.
  await page.clock.pauseAt(new Date(YEAR, 11, 10, 10, 1, 0));
}

/**
 * Finds a door by its data-day attribute, a full match, so day 1 does not also find 10 to 19. The
 * search stays within the visible page because Ionic can keep an earlier page in the DOM.
 */
const door = (page: Page, day: number) => visiblePage(page).locator(`.orn-door[data-day="${day}"]`);
/** Taps a door; the app renders on its next frame, so the paused clock moves on by 20 ms. */
async function tapDoor(page: Page, day: number): Promise<void> {
  // The link's name is matched as a substring, so "Türchen 1" would fit door 10 as well; the
  // search inside a single door rules that out. A door that cannot be opened yet has no link, and
  // the click would wait for one until it times out.
  await door(page, day)
    .getByRole('link', { name: `Türchen ${day}` })
    .click();
  await page.clock.runFor(20);
}
/**
 * Searched in the whole page, not in the visible one, as the modal lies outside the page that
 * opened it. It is a lazy locator, which looks the window up again at each use.
 */
const windowOf = (page: Page) => page.locator('ion-modal advent-calendar-detail');

/**
 * Compares the complete list in order, so a repeated request for the same door or one for another
 * door fails as well. It polls because a request reaches the server some time after the tap.
 */
async function requested(server: { paths(prefix: string): Promise<string[]> }, paths: string[]): Promise<void> {
  await expect.poll(() => server.paths('/advent-calendar/')).toEqual(paths);
}

/** Taps a door, lets the opening sequence pass and waits for the window. */
async function openDoor(page: Page, day: number): Promise<Locator> {
  await tapDoor(page, day);
  // The 20 ms of the tap and these 6100 ms carry the page's clock past the 6 s sequence without
  // the test waiting for them.
  await page.clock.runFor(6100);
  // The modal's entrance and whatever follows need running time; on a paused clock they could
  // stand still.
  await page.clock.resume();
  await expect(windowOf(page)).toBeVisible();
  return windowOf(page);
}

async function closeWindow(page: Page): Promise<void> {
  // Needs a running clock and an enabled button. Waiting until no modal is left lets the caller
  // check the door right afterwards, with the closing already over.
  await windowOf(page).getByRole('button', { name: 'Schließen' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The asterisk belongs to the label's text and is no wildcard. The exact option asks for the whole
 * name, upper and lower case included.
 */
const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });

/**
 * Enters values the form accepts; tests of a refusal spoil single fields afterwards. Text fields
 * are overwritten, but the checkbox is clicked, so a second call on the same form would untick it
 * again.
 */
async function fillQuiz(scope: Locator): Promise<void> {
  await field(scope, 'Lösung*').fill('Vier Kerzen');
  await field(scope, 'Name*').fill('Mara Jensen');
  await field(scope, 'E-Mail*').fill('mara@example.org');
  await field(scope, 'E-Mail wiederholen*').fill('mara@example.org');
  await scope.getByRole('checkbox', { name: 'Ich akzeptiere die Teilnahmebedingungen und Datenschutzerklärung*' }).click();
}

/**
 * What covers a door's number: its candles, its folded corner and the notch of its frame (both
 * drawn as the bottom right corner's pseudo-elements). Returns "door: what" for each overlap,
 * and each door whose number runs out of the door.
 */
async function coveredNumbers(page: Page): Promise<string[]> {
  return visiblePage(page)
    .locator('.orn-door')
    .evaluateAll((doors) => {
      // This callback runs inside the browser, where nothing of this module exists. Its helpers
      // are therefore declared within it, and only plain strings travel back to the test.
      const found: string[] = [];
      // Edges that touch or cross by up to half a pixel do not count as an overlap. With a.left at
      // 10 and b.right at 10.4 the first test reads 10 < 9.9, which is false.
      const overlap = (a: DOMRect, b: { left: number; right: number; top: number; bottom: number }) =>
        a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      // A pseudo-element has no bounding box to ask for, so its place is worked out from its
      // computed style. With the host's right edge at 100, an offset of 4px and a width of 20px it
      // spans 76 to 96. This relies on offsets and sizes that resolve to pixels.
      const corner = (el: Element, pseudo: string) => {
        const style = getComputedStyle(el, pseudo);
        // With either of these values no pseudo-element is drawn, so there is nothing that could
        // cover a number; the callers skip the null.
        if (style.content === 'none' || style.content === 'normal') return null;
        const box = el.getBoundingClientRect();
        const right = box.right - parseFloat(style.right);
        const bottom = box.bottom - parseFloat(style.bottom);
        return { left: right - parseFloat(style.width), right, top: bottom - parseFloat(style.height), bottom };
      };
      for (const door of doors) {
        const day = door.getAttribute('data-day');
        // Every door must contain a number. Without one the access throws and the test fails,
        // rather than passing over that door.
        const number = door.querySelector('.orn-door-number')!.getBoundingClientRect();
        const frame = door.getBoundingClientRect();
        // Unlike the overlap check this has no tolerance: a number even a fraction of a pixel over
        // the door's edge is reported.
        if (number.left < frame.left || number.right > frame.right || number.top < frame.top || number.bottom > frame.bottom) found.push(`${day}: number outside the door`);
        door.querySelectorAll('.orn-candles img').forEach((candle) => {
          if (overlap(number, candle.getBoundingClientRect())) found.push(`${day}: candle`);
        });
        // Doors without a folded corner yield null here and are skipped. The notch further down
        // hangs on the door element itself, so it needs no such lookup.
        const fold = door.querySelector('.orn-dog-ear');
        const folded = fold && corner(fold, '::after');
        if (folded && overlap(number, folded)) found.push(`${day}: folded corner`);
        const notch = corner(door, '::after');
        if (notch && overlap(number, notch)) found.push(`${day}: notch`);
      }
      return found;
    });
}

test.describe('doors at every size', () => {
  const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'small phone', width: 360, height: 640 },
    { name: 'tablet', width: 768, height: 1024 },
    { name: 'tablet in landscape', width: 1024, height: 768 },
  ];
  // 24 December with every door past and folded; 2023 has its Advent Sundays on 3, 10, 17 and 24,
  // both doors whose number stands in the bottom right corner.
  for (const year of [YEAR, 2023]) {
    for (const size of SIZES) {
      test(`${year}, ${size.name} (${size.width} x ${size.height}): no candle or corner covers a number, every door on screen`, async ({ page }) => {
        // Set before the app opens, so the first layout is already made for this size.
        await page.setViewportSize({ width: size.width, height: size.height });
        // At 10:00 on the 24th all doors can be opened, hence the 24 links expected below. The
        // clock is left running, since no door is tapped and no sequence has to be timed.
        await page.clock.install({ time: new Date(year, 11, 24, 10, 0, 0) });
        await openApp(page, '/advent-calendar');
        await expect(visiblePage(page).locator('.orn-door a')).toHaveCount(24);
        // Four candles on the last Advent Sunday, one fewer on each before it within the 24 days.
        const sundays = Array.from({ length: 24 }, (_, i) => i + 1).filter((d) => new Date(year, 11, d).getDay() === 0).length;
        // In 2023 four Sundays fall within the 24 days, which gives 4 + 3 + 2 + 1 = 10 candles.
        // When the first Sunday of December is the 4th or later there are only three, which gives
        // 4 + 3 + 2 = 9.
        const candles = Array.from({ length: sundays }, (_, i) => 4 - i).reduce((a, b) => a + b, 0);
        await expect(visiblePage(page).locator('.orn-door[data-advent] .orn-candles img')).toHaveCount(candles);
        // Comparing with an empty list, not a count, makes a failure print which door is covered
        // and by what.
        expect(await coveredNumbers(page)).toEqual([]);
        // The calendar fills the screen below the toolbar, each door inside it and tappable.
        const area = (await visiblePage(page).locator('.orn-advent-area').boundingBox())!;
        // With zero digits the width may differ by less than half a pixel.
        expect(area.width).toBeCloseTo(size.width, 0);
        // toJSON makes a plain object of each DOMRect so that its edges can be handed from the
        // browser to the test. Each edge may miss the area by 1 px for rounding.
        for (const box of await visiblePage(page).locator('.orn-door').evaluateAll((doors) => doors.map((d) => d.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.left).toBeGreaterThanOrEqual(area.x - 1);
          expect(box.right).toBeLessThanOrEqual(area.x + area.width + 1);
          expect(box.bottom).toBeLessThanOrEqual(area.y + area.height + 1);
        }
      });
    }
  }
});

test('a phone held sideways: the doors keep an upright calendar\'s proportions, readable and tappable, and the calendar scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.clock.install({ time: new Date(YEAR, 11, 24, 10, 0, 0) });
  await openApp(page, '/advent-calendar');
  await expect(visiblePage(page).locator('.orn-door a')).toHaveCount(24);
  const boxes = await visiblePage(page).locator('.orn-door').evaluateAll((doors) => doors.map((d) => d.getBoundingClientRect().toJSON() as DOMRect));
  // Lists the doors that are under 44 px on a side or more than two and a half times as wide as
  // high. A door of 120 px must be at least 48 px high; a result such as "120 x 40" shows the size
  // in the failure.
  const thin = boxes.filter((box) => box.width < 44 || box.height < 44 || box.height < box.width / 2.5).map((box) => `${Math.round(box.width)} x ${Math.round(box.height)}`);
  expect(thin).toEqual([]);
  // Both boxes of a comparison are measured in the same scroll position, so the doors below the
  // screen's edge are checked too.
  expect(await coveredNumbers(page)).toEqual([]);
  // The doors below the screen's edge are reached by scrolling.
  const last = visiblePage(page).locator('.orn-door[data-day="24"] a');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});

test.describe('advent calendar overview', () => {
  test('shows the doors of 10 December: 1 to 10 can be opened, with their candles', async ({ page }) => {
    await openCalendar(page);
    const screen = visiblePage(page);
    // Today's door counts as past here: on 10 December the class stands on ten doors, not nine.
    await expect(screen.locator('.orn-door.orn-is-past')).toHaveCount(10);
    await expect(screen.locator('.orn-door a')).toHaveCount(10);
    // A door still to come has no link at all, so it can be neither tapped nor reached by keyboard
    // as one, and it shows just its number.
    await expect(door(page, 11).getByRole('link')).toHaveCount(0);
    await expect(door(page, 11)).toHaveText('11');
    // The Advent Sundays of this year carry one to four candles.
    const advent = await screen
      .locator('.orn-door[data-advent]')
      .evaluateAll((doors) =>
        doors.map((d) => [
          Number(d.getAttribute('data-day')),
          Number(d.getAttribute('data-advent')),
          d.querySelectorAll('.orn-candles img').length,
        ]),
      );
    const sundays = Array.from({ length: 24 }, (_, i) => i + 1).filter((d) => new Date(YEAR, 11, d).getDay() === 0);
    // The list holds every Advent Sunday up to the 24th, so doors that cannot be opened yet must
    // carry their candles as well.
    expect(advent.map(([day]) => day)).toEqual(sundays);
    advent.forEach(([, number, candles]) => expect(candles).toBe(number));
    // The count is anchored at its end: the last Sunday up to the 24th is the fourth of Advent,
    // whether or not the first one fell in November.
    expect(advent[advent.length - 1][1]).toBe(4);
    // The server's style sheet gives the calendar its background.
    await expect(screen.locator('.orn-advent-wallpaper')).toHaveCSS('background-image', /calendar-background\.svg/);
  });

  test('door 3: the content is asked for at once, and a fast answer waits for the 6 s sequence', async ({ page, server }) => {
    await openCalendar(page);
    await tapDoor(page, 3);
    await expect(door(page, 3)).toHaveClass(/orn-open/);
    await expect(visiblePage(page).locator('.orn-sparkles')).toHaveClass(/orn-active/);
    // Page time has moved by only 20 ms since the tap, so a request seen here cannot have waited
    // for the sequence.
    await requested(server, [dayPath(3)]);
    // 20 + 5900 = 5920 ms after the tap is just short of the 6 s, and the paused clock holds that
    // moment while the absence of the window is checked.
    await page.clock.runFor(5900);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // This brings the sum to 6120 ms, past the end of the sequence.
    await page.clock.runFor(200);
    await page.clock.resume();
    await expect(windowOf(page).locator('ion-title')).toHaveText('3. Dezember: Kerzenschein');
    await closeWindow(page);
    // A door that was opened and closed keeps a class of its own, which tells it apart from one
    // never touched.
    await expect(door(page, 3)).toHaveClass(/orn-close/);
    await expect(door(page, 3)).not.toHaveClass(/orn-open/);
    await expect(visiblePage(page).locator('.orn-sparkles')).not.toHaveClass(/orn-active/);
  });

  test('a slow answer opens the window as soon as it arrives', async ({ page, server }) => {
    // The genuine record is fetched first, so the prepared answer differs from the normal one in
    // its delay alone.
    const record = await (await fetch(`${API}${dayPath(3)}`)).text();
    // Long enough that the answer is still on its way when the 6 s have run, also on a busy machine.
    await server.override({ method: 'GET', path: dayPath(3), status: 200, body: record, delayMs: 9000 });
    await openCalendar(page);
    await tapDoor(page, 3);
    // Moves page time only; the server's 9 s delay goes on in real time and is not shortened by
    // it.
    await page.clock.runFor(6100);
    await page.clock.resume();
    // Looks once, at this very moment: the sequence is over and the answer is still out, so there
    // must be no window yet.
    expect(await page.locator('ion-modal').count()).toBe(0);
    // The longer limit has to cover what remains of the 9 s delay.
    await expect(windowOf(page).locator('ion-title')).toHaveText('3. Dezember: Kerzenschein', { timeout: 15_000 });
  });

  test('a second tap during the wait closes the door; the window still opens and the door stays closed', async ({ page, server }) => {
    await openCalendar(page);
    await tapDoor(page, 3);
    await page.clock.runFor(1000);
    // The second tap closes the door but cancels neither the request nor the sequence. The clock
    // then stands at 20 + 1000 + 20 ms, and the 5100 ms below take it to 6140, past the 6 s
    // counted from the first tap.
    await tapDoor(page, 3);
    await expect(door(page, 3)).toHaveClass(/orn-close/);
    await page.clock.runFor(5100);
    await page.clock.resume();
    await expect(windowOf(page)).toBeVisible();
    await closeWindow(page);
    await expect(door(page, 3)).not.toHaveClass(/orn-open/);
    // The second tap must not have asked for the content again.
    await requested(server, [dayPath(3)]);
  });

  test('leaving the calendar and coming back closes all doors; no window opens over the other screen', async ({ page }) => {
    // Sets the clock itself instead of calling openCalendar, because this test has to enter the
    // calendar from the home screen to have somewhere to go back to.
    await page.clock.install({ time: new Date(YEAR, 11, 10, 10, 0, 0) });
    await openApp(page, '/home');
    await visiblePage(page).getByText('Adventskalender', { exact: true }).click();
    await expect(visiblePage(page).locator('.orn-door')).toHaveCount(24);
    await page.clock.pauseAt(new Date(YEAR, 11, 10, 10, 1, 0));
    await tapDoor(page, 3);
    await tapDoor(page, 5);
    // Opening one door leaves another open one as it is, so two sequences are under way when the
    // screen is left.
    await expect(visiblePage(page).locator('.orn-door.orn-open')).toHaveCount(2);
    // The change of screens needs running time, so the clock is released before going back.
    await page.clock.resume();
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The opening sequence ends while the other screen is shown: no window opens over it.
    await page.clock.runFor(7000);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await visiblePage(page).getByText('Adventskalender', { exact: true }).click();
    await expect(visiblePage(page).locator('.orn-door')).toHaveCount(24);
    // Neither class may remain: the doors come back as if untouched, without even the mark of a
    // door that was closed.
    await expect(visiblePage(page).locator('.orn-door.orn-open, .orn-door.orn-close')).toHaveCount(0);
  });

  test('a door whose content cannot be loaded closes again and says so', async ({ page, server }) => {
    // The status says success but the body is no record, so the app has to notice the failure from
    // the content, not from the status.
    await server.override({ method: 'GET', path: dayPath(7), status: 200, body: '<html>Wartung</html>', contentType: 'text/html' });
    await openCalendar(page);
    await tapDoor(page, 7);
    await page.clock.resume();
    await expect(page.locator('ion-toast')).toHaveText(
      /Dieses Türchen lässt sich gerade nicht öffnen. Bitte versuchen Sie es später noch einmal./,
    );
    await expect(door(page, 7)).not.toHaveClass(/orn-open/);
    await expect(visiblePage(page).locator('.orn-sparkles')).not.toHaveClass(/orn-active/);
    // Carries the clock past the end of the sequence started by the tap, which must not open a
    // window for content that never came.
    await page.clock.runFor(7000);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('advent door window', () => {
  test('the quiz sends its seven fields, the photo without the data prefix, and closes after thanks', async ({ page, server }) => {
    await openCalendar(page);
    // In these tests window is the locator of the modal and hides the browser's global of that
    // name.
    const window = await openDoor(page, 3);
    await fillQuiz(window);
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await window.getByRole('button', { name: 'Foto auswählen' }).click();
    await (await chooser).setFiles({ name: 'kranz.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await expect(window.getByRole('img', { name: 'Ihr gewähltes Foto' })).toBeVisible();
    await expect(window.getByRole('button', { name: 'Foto entfernen' })).toBeVisible();
    await window.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Herzlichen Dank fürs Mitmachen und viel Glück!', 'Die Gewinner werden per E-Mail benachrichtigt.');
    const [sent] = await server.submissions('advent-calendar-answers');
    const body = sent.body as Record<string, unknown>;
    // Compares the order of the keys as well as their names, so a renamed, added or moved field
    // fails.
    expect(Object.keys(body)).toEqual(['answer', 'name', 'email', 'emailRepeat', 'acceptDataPrivacy', 'image', 'door']);
    // The long image text is blanked on both sides to keep a failure readable, and is checked on
    // its own further down. The door goes out as a number, while the submission's target holds it
    // as text.
    expect({ ...body, image: undefined }).toEqual({
      answer: 'Vier Kerzen',
      name: 'Mara Jensen',
      email: 'mara@example.org',
      emailRepeat: 'mara@example.org',
      acceptDataPrivacy: true,
      image: undefined,
      door: 1203,
    });
    expect(sent.target).toBe('1203');
    // A JPEG in Base64, as the camera delivered it without "data:image/jpeg;base64,".
    expect(String(body['image']).startsWith('/9j/')).toBe(true);
    // The answer is posted under the record's id, 1203 for door 3, whereas the content is fetched
    // by date. Filtering by method keeps the fetch out of the list.
    const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/advent-calendar')).map((r) => r.url);
    expect(posts).toEqual(['/advent-calendar/1203/form']);
    await closeAlert(page);
    // No button of the window is pressed here: after a successful send, dismissing the thanks has
    // to close it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(door(page, 3)).not.toHaveClass(/orn-open/);
  });

  test('an incomplete form is refused, and a failed send keeps every entry', async ({ page, server }) => {
    await openCalendar(page);
    const window = await openDoor(page, 5);
    // The choice of a photo depends on the door: door 3 offers it, door 5 does not.
    await expect(window.getByRole('button', { name: 'Foto auswählen' })).toHaveCount(0);
    await field(window, 'Lösung*').fill('Marktplatz');
    await window.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Bitte füllen Sie alle Pflichtfelder aus');
    await closeAlert(page);

    await fillQuiz(window);
    // Every field is filled now, but the two addresses differ in their ending. The refusal uses
    // the same general message as an empty field.
    await field(window, 'E-Mail wiederholen*').fill('mara@example.com');
    await window.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Bitte füllen Sie alle Pflichtfelder aus');
    await closeAlert(page);
    // Both refusals so far must have happened in the app, without any request going out.
    expect((await server.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/advent-calendar'))).toEqual([]);

    await field(window, 'E-Mail wiederholen*').fill('mara@example.org');
    // Prepared only now, when the form is valid, so the next press is the first to reach the
    // server and it meets the failure.
    await server.override({ method: 'POST', path: '/advent-calendar/1205/form', status: 500, body: '{}' });
    await window.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Entschuldigung, Ihre Daten konnten nicht übermittelt werden.');
    await closeAlert(page);
    await expect(windowOf(page)).toBeVisible();
    await expect(field(window, 'Lösung*')).toHaveValue('Vier Kerzen');
    await expect(field(window, 'E-Mail wiederholen*')).toHaveValue('mara@example.org');
    await expect(window.getByRole('checkbox')).toBeChecked();
    expect(await server.submissions('advent-calendar-answers')).toEqual([]);
  });

  test('while the answer is on its way the window stays open, so a failure keeps every entry', async ({ page, server }) => {
    // The delay keeps the send pending while the disabled button, the status text, Escape and the
    // back button are tried.
    await server.override({ method: 'POST', path: '/advent-calendar/1203/form', status: 503, body: '', delayMs: 2500 });
    await openCalendar(page);
    const window = await openDoor(page, 3);
    await fillQuiz(window);
    await window.getByRole('button', { name: 'Absenden' }).click();
    const close = window.getByRole('button', { name: 'Schließen' });
    await expect(close).toBeDisabled();
    await expect(window.getByRole('status')).toHaveText('Sende Daten...');
    // Escape and the back button could dismiss the modal without its close button, so both are
    // tried during the send. The URL checked below shows that going back did not leave the
    // calendar either.
    await page.keyboard.press('Escape');
    await pressBackButton(page);
    await alertSays(page, 'Fehler', 'Entschuldigung, Ihre Daten konnten nicht übermittelt werden.');
    await closeAlert(page);
    await expect(windowOf(page)).toBeVisible();
    await expect(page).toHaveURL(/\/advent-calendar$/);
    await expect(window.getByRole('status')).toHaveText('');
    await expect(field(window, 'Lösung*')).toHaveValue('Vier Kerzen');
    await expect(field(window, 'E-Mail*')).toHaveValue('mara@example.org');
    const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/advent-calendar'));
    expect(posts.map((r) => r.url)).toEqual(['/advent-calendar/1203/form']);
    // Once the answer is back the window closes as before.
    await closeWindow(page);
  });

  test('a quiz that ended while its window stood open: the answer is refused and every entry stays', async ({ page, server }) => {
    await openCalendar(page);
    const window = await openDoor(page, 3);
    await fillQuiz(window);
    // The server's clock passes door 3's end (31 December, 23:59:59) while the form is filled in.
    const ms = Date.parse(`${YEAR}-12-31T23:59:59+01:00`) - Date.now() + 60_000;
    // The amount reaches from the test's present time to one minute after the door's end. The page
    // still believes it is 10 December and offers the form, so the refusal has to come from the
    // server.
    await fetch(`${API}/__dev/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms }) });
    await window.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Entschuldigung, Ihre Daten konnten nicht übermittelt werden.');
    await closeAlert(page);
    await expect(windowOf(page)).toBeVisible();
    await expect(field(window, 'Lösung*')).toHaveValue('Vier Kerzen');
    await expect(field(window, 'Name*')).toHaveValue('Mara Jensen');
    await expect(window.getByRole('checkbox')).toBeChecked();
    // One request did go out, unlike with an incomplete form, yet nothing was stored.
    const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/advent-calendar'));
    expect(posts.map((r) => r.url)).toEqual(['/advent-calendar/1203/form']);
    expect(await server.submissions('advent-calendar-answers')).toEqual([]);
  });

  for (const [what, id] of [
    ['an id that is no number', 'Tür-5'],
    ['no id', null],
  ] as const) {
    test(`a door record with ${what}: "Absenden" of a filled quiz says the answer cannot go, and sends nothing`, async ({ page, server }) => {
      // Starts from the real record and replaces just the id, so the quiz itself is open and can
      // be filled. A null survives JSON.stringify, whereas undefined would drop the key.
      const record = (await (await fetch(`${API}${dayPath(5)}`)).json()) as Record<string, unknown>;
      await server.override({ method: 'GET', path: dayPath(5), status: 200, body: JSON.stringify({ ...record, id }) });
      await openCalendar(page);
      const window = await openDoor(page, 5);
      await fillQuiz(window);
      await window.getByRole('button', { name: 'Absenden' }).click();
      // The wording differs from that of a failed send, because here the app stops before any
      // request is made.
      await alertSays(page, 'Fehler', 'Entschuldigung, Antworten zu diesem Türchen können gerade nicht übermittelt werden.');
      await closeAlert(page);
      await expect(field(window, 'Lösung*')).toHaveValue('Vier Kerzen');
      expect((await server.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/advent-calendar'))).toEqual([]);
    });
  }

  test('three quick presses send one answer; the button waits for it', async ({ page, server }) => {
    await server.override({ method: 'POST', path: '/advent-calendar/1203/form', status: 201, body: '{}', delayMs: 1500, times: 3 });
    await openCalendar(page);
    const window = await openDoor(page, 3);
    await fillQuiz(window);
    const button = window.locator('ion-button', { hasText: 'Absenden' });
    // The three clicks run in one go inside the page, leaving no time to draw the button as
    // disabled in between. Playwright's own click would wait for an enabled button and so never
    // press twice that fast.
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
      element.click();
    });
    // Seen while the delayed answer is still out, which is what the 1500 ms are for.
    await expect(button).toHaveAttribute('disabled');
    await alertSays(page, 'Herzlichen Dank fürs Mitmachen und viel Glück!', 'Die Gewinner werden per E-Mail benachrichtigt.');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/advent-calendar'));
    expect(posts.map((r) => r.url)).toEqual(['/advent-calendar/1203/form']);
  });

  test('a refused quiz says at the field what is wrong, on the dark theme too, and focuses the first one', async ({ page }) => {
    await openCalendar(page);
    const window = await openDoor(page, 5);
    await expect(window.locator('.orn-background1')).toBeVisible();
    await fillQuiz(window);
    await field(window, 'Name*').fill('');
    // Differs from the first address only in its capital M, which is enough to count as a
    // mismatch.
    await field(window, 'E-Mail wiederholen*').fill('Mara@example.org');
    await window.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Bitte füllen Sie alle Pflichtfelder aus');
    await closeAlert(page);
    // Two fields are wrong, the name and the repeated address; focus goes to the one that comes
    // first in the form.
    await expect(field(window, 'Name*')).toBeFocused();
    await expect(field(window, 'Name*')).toBeInViewport();
    await expect(field(window, 'Name*')).toHaveAccessibleDescription('Bitte geben Sie Ihren Namen ein.');
    await expect(field(window, 'E-Mail wiederholen*')).toHaveAccessibleDescription('Die E-Mail-Adressen stimmen nicht überein.');
    await expect(field(window, 'Lösung*')).toHaveAccessibleDescription('');
    // Gives fades in real time the chance to end, since axe judges contrast by the colours present
    // at that moment.
    await page.waitForTimeout(600);
    expect(await axeViolations(page)).toEqual([]);
    // Once the two addresses match, the marking goes.
    await field(window, 'E-Mail wiederholen*').fill('mara@example.org');
    await expect(field(window, 'E-Mail wiederholen*')).toHaveAccessibleDescription('');
  });

  // On 10 December the quizzes of doors 1 and 2 are over. A null stands for a door that shows no
  // solution, and then the solution's element must be missing altogether.
  for (const [day, solution] of [
    [1, 'Acht Zacken'],
    [2, null],
  ] as const) {
    test(`door ${day}: the quiz is over and shows the expired picture${solution ? ' and the solution' : ' only'}`, async ({ page }) => {
      await openCalendar(page);
      const window = await openDoor(page, day);
      await expect(window.getByRole('img', { name: 'Das Gewinnspiel ist beendet.' })).toBeVisible();
      await expect(window.getByRole('button', { name: 'Absenden' })).toHaveCount(0);
      // The heading and the solution are separate pieces read as one text, hence no space after
      // the colon.
      if (solution) await expect(window.locator('.orn-solution')).toHaveText(`Die richtige Lösung lautete:${solution}`);
      else await expect(window.locator('.orn-solution')).toHaveCount(0);
    });
  }

  test('shows the paragraphs, consent links and hint of an open quiz', async ({ page }) => {
    await openCalendar(page);
    const window = await openDoor(page, 3);
    await expect(window.locator('.orn-background3')).toBeVisible();
    await expect(window.getByRole('img', { name: 'Eine brennende Kerze' })).toBeVisible();
    await expect(window.locator('.orn-paragraph-text').first()).toContainText('Zünden Sie heute eine Kerze für Ihre Nachbarn an.');
    await expect(window.locator('.orn-consent')).toHaveText(
      'Mit dem Absenden erkläre ich mich damit einverstanden, dass meine Daten zur Bearbeitung des Gewinnspiels verwendet werden, ich den Teilnahmebedingungen zustimme und die Datenschutzerklärung zur Kenntnis genommen habe.',
    );
    await expect(window.getByRole('link', { name: 'Teilnahmebedingungen' })).toHaveAttribute('target', '_blank');
    await expect(window.getByRole('link', { name: 'Datenschutzerklärung' })).toHaveAttribute('href', /datenschutz\.html$/);
    await expect(window.locator('.orn-hint')).toContainText('Unter allen richtigen Einsendungen');
    await expect(window.getByText('* = Pflichtfelder')).toBeVisible();
    await expect(window.locator('.orn-snow .orn-snow-layer')).toHaveCount(3);
  });

  test('a damaged record still opens the window with what it can show', async ({ page, server }) => {
    // Title and id are usable, but the paragraphs are no list and the end date is no date. The
    // window then shows no paragraphs, and the unreadable end leaves the quiz open.
    const body = JSON.stringify({ id: 1204, title: 'Nur ein Titel', paragraphs: 'kaputt', formEnabled: true, formEnabledUntil: 'bald' });
    await server.override({ method: 'GET', path: dayPath(4), status: 200, body });
    await openCalendar(page);
    const window = await openDoor(page, 4);
    await expect(window.locator('ion-title')).toHaveText('Nur ein Titel');
    await expect(window.locator('.orn-paragraph')).toHaveCount(0);
    await expect(window.getByRole('button', { name: 'Absenden' })).toBeVisible();
  });

  // Covers each of the four backgrounds once, plus door 1, whose quiz is over and for which no
  // background is expected.
  for (const [day, theme] of [
    [5, 'background1'],
    [6, 'background2'],
    [3, 'background3'],
    [4, 'background4'],
    [1, null],
  ] as const) {
    test(`door ${day} (${theme ?? 'quiz over'}) is accessible`, async ({ page }) => {
      await openCalendar(page);
      const window = await openDoor(page, day);
      if (theme) await expect(window.locator(`.orn-${theme}`)).toBeVisible();
      // An embedded video needs a title to be announced by a screen reader; of these doors only
      // the fourth is checked for one.
      if (day === 4) await expect(window.locator('.orn-video-container iframe')).toHaveAttribute('title', 'Video: Schneefall über Ornholt');
      // Let the window's entrance finish before measuring contrast.
      await page.waitForTimeout(600);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

/** The contrast ratio of two sRGB colours (WCAG's relative luminance). */
function contrast(a: number[], b: number[]): number {
  // Each channel is scaled to 0 to 1 and made linear before weighting. White comes to 1 and black
  // to 0, so their contrast is 1.05 / 0.05 = 21.
  const luminance = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  // Puts the lighter colour first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Waits until the window has stopped sliding in (the endless snow does not count). */
async function windowStands(page: Page): Promise<void> {
  // Checked again and again inside the page until no finite animation is running. A page without
  // animations passes at once, so call this only after the window has appeared.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

test.describe('advent calendar readability', () => {
  test('every door number reads at 4.5:1 or more even on white snow or a black night', async ({ page }) => {
    await openCalendar(page);
    const numbers = await visiblePage(page)
      .locator('.orn-door-number')
      .evaluateAll((els) => els.map((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]));
    expect(numbers).toHaveLength(24);
    // Reads the numbers out of a computed colour and appends an alpha of 1. "rgb(1, 2, 3)" becomes
    // [1, 2, 3, 1]; "rgba(1, 2, 3, 0.5)" already has four, and the slice cuts off the extra 1.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4);
    for (const [color, plate] of numbers) {
      const [r, g, b, alpha] = rgba(plate);
      const text = rgba(color).slice(0, 3);
      for (const behind of [255, 0]) {
        // Mixes the plate with what shines through it: a channel of 255 at alpha 0.8 gives 204
        // over black and stays 255 over white. The text has to reach the ratio against both.
        const seen = [r, g, b].map((v) => v * alpha + behind * (1 - alpha));
        expect(contrast(text, seen)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('the snow falls below the toolbar and behind the texts', async ({ page }) => {
    await openCalendar(page);
    const window = await openDoor(page, 3);
    const snow = window.locator('.orn-snow');
    await expect(snow.locator('.orn-snow-layer')).toHaveCount(3);
    // Positions taken while the window still slides in would be those of a passing moment.
    await windowStands(page);
    const toolbar = (await window.locator('ion-header').boundingBox())!;
    expect((await snow.boundingBox())!.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height - 1);
    // Made hit-testable for the check, the snow must not be what lies on top of a text.
    await snow.evaluate((el) => el.querySelectorAll<HTMLElement>('*').forEach((layer) => (layer.style.pointerEvents = 'auto')));
    for (const text of [window.locator('.orn-paragraph-text').first(), window.locator('.orn-consent')]) {
      await text.scrollIntoViewIfNeeded();
      // Measured after scrolling, because elementFromPoint expects coordinates in the current
      // viewport; a point outside it would yield "nothing".
      const box = (await text.boundingBox())!;
      const hit = await page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y);
        return el ? (el.closest('.orn-snow') ? 'snow' : 'text') : 'nothing';
      }, [box.x + box.width / 2, box.y + box.height / 2]);
      expect(hit).toBe('text');
    }
  });

  for (const zoom of ['100%', '200%']) {
    test(`after the quiz the solution stands on the picture's panel, not below it (text ${zoom})`, async ({ page }) => {
      await openCalendar(page);
      const window = await openDoor(page, 1);
      // Enlarges text sized relative to the root, as a reader's larger font setting would. It is
      // set after the window opened, so the positions are read once things stand still again.
      await page.evaluate((size) => (document.documentElement.style.fontSize = size), zoom);
      await windowStands(page);
      const picture = (await window.locator('.orn-expired-picture').boundingBox())!;
      const solution = window.locator('.orn-solution');
      await expect(solution).toHaveText('Die richtige Lösung lautete:Acht Zacken');
      // The panel's limits scale with the picture: at a height of 260 px it runs from 150 to 245
      // px below the picture's top.
      const box = (await solution.boundingBox())!;
      // The light panel of the picture spans 300 to 490 of its 520 units of height.
      expect(box.y).toBeGreaterThanOrEqual(picture.y + (picture.height * 300) / 520 - 1);
      // The lower limit holds for normal text only; at 200% the solution may reach further down,
      // but must still start on the panel.
      if (zoom === '100%') expect(box.y + box.height).toBeLessThanOrEqual(picture.y + (picture.height * 490) / 520 + 1);
      // Nothing of the text runs out of its panel.
      expect(await solution.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    });
  }

  test('with reduced motion nothing waits on the opening: the door\'s window shows as soon as its content is there', async ({ page }) => {
    // Set before the app opens, so the preference is in force from its first look at it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCalendar(page);
    await tapDoor(page, 7);
    // A still picture instead of sparkles and a fade, for the moment the content takes.
    const layer = page.locator('.orn-sparkles.orn-active');
    await expect(layer).toHaveCount(1);
    expect(await layer.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('opening-still.svg');
    expect(await layer.evaluate((el) => getComputedStyle(el).transitionDuration.split(',').every((d) => d.trim() === '0s'))).toBe(true);
    // The phone's clock moves on 20 ms at a time while the content comes: the window is there
    // long before a 6 s sequence could have ended.
    let elapsed = 0;
    // Each round takes about 100 ms of real time but moves the page by only 20 ms, which gives the
    // server time to answer while the page's clock hardly advances.
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        elapsed += 20;
        return windowOf(page).count();
      }, { timeout: 20_000, intervals: [100] })
      .toBe(1);
    // Stays well under the 6 s of the full sequence, so the window cannot have waited for it. The
    // limit allows just under 150 rounds of 20 ms.
    expect(elapsed).toBeLessThan(3000);
    await page.clock.resume();
    await expect(windowOf(page)).toBeVisible();
    await expect(windowOf(page).getByRole('button', { name: 'Schließen' })).toBeVisible();
  });
});

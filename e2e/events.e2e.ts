/*
 * Browser tests for the event list: its date and place lines, paging by scroll, the date pickers,
 * search and failed answers. A test that needs particular answers queues them with server.override
 * before the request meant to get them, then reads server.paths for what was sent and in which
 * order. The tests that choose dates fix the clock before the app opens, because the bounds and
 * the time of day in the filter follow from it.
 */
import { Page } from '@playwright/test';
import { axeViolations, expect, openApp, scrollToEnd, test, visiblePage } from './support/fixtures';

const FIRST_PAGE = '/events?limit=25&offset=0';

function events(page: Page) {
  return visiblePage(page).locator('.orn-events > .orn-event > ion-item');
}

function searchField(page: Page) {
  return visiblePage(page).getByRole('searchbox', { name: 'Suchbegriff' });
}

/** Waits until the open picker is ready and its month has settled (it centres itself after opening). */
async function pickerReady(page: Page): Promise<void> {
  // The ready class can come while the month is still moving, hence the fixed pause after it;
  // without that, a click on a day could miss its target.
  await expect(page.locator('ion-popover ion-datetime')).toHaveClass(/datetime-ready/);
  await page.waitForTimeout(500);
}

/** Scrolls to the end, waiting for each page, until `count` page requests have been sent. */
async function scrollUntilRequests(page: Page, paths: () => Promise<string[]>, count: number): Promise<void> {
  // The whole block repeats until it passes, with at most one scroll per pass. Going from 1
  // request to 2 with a count of 5 still fails the last check, and that failure starts the next
  // pass.
  await expect(async () => {
    const before = (await paths()).length;
    // Stops scrolling once enough requests are out. Sent requests stay in the list, so no later
    // pass could make up for one too many.
    if (before < count) {
      await scrollToEnd(page);
      await expect.poll(async () => (await paths()).length, { timeout: 1500 }).toBeGreaterThan(before);
    }
    expect(await paths()).toHaveLength(count);
  }).toPass({ timeout: 30_000 });
}

/**
 * The order matters: the expected lists in the first test go by position. The third event has
 * start, end and customEventDate, and the custom text wins; the last has neither dates nor place.
 */
const FIXTURE = [
  { headline: 'Frühjahrsputz', embedUrl: 'http://127.0.0.1:1/x', eventStart: '2024-03-05T09:00:00', eventEnd: '2024-03-05T12:30:00', visibleTimeFormat: 4, eventLocation: { title: 'Marktplatz Ornholt' } },
  { headline: 'Kunstwoche', eventStart: '2024-03-05T18:00:00', eventEnd: '2024-03-07T14:00:00', visibleTimeFormat: 1, customEventLocation: 'Galerie im Hof' },
  { headline: 'Wochenmarkt', eventStart: '2024-03-09T08:00:00', eventEnd: '2024-03-09T13:00:00', visibleTimeFormat: 4, customEventDate: 'Jeden Samstag<br>8:00 - 13:00 Uhr', eventLocation: { title: 'Kirchplatz' }, customEventLocation: 'Bei Regen in der Markthalle' },
  { headline: 'Ferienlager', eventStart: '2024-03-25T10:00:00', eventEnd: '2024-03-29T16:00:00', visibleTimeFormat: 3 },
  { headline: 'Ohne Angaben' },
];

test.describe('town events', () => {
  test('shows the date line as HTML with one or two location lines, accessible', async ({ page, server }) => {
    // Answers queued for the same path are used up in order, one request each. The path here has
    // no query, yet it answers the first request with its limit and offset.
    await server.override({ method: 'GET', path: '/events', status: 200, body: JSON.stringify(FIXTURE) });
    // Should five events not fill the screen, the next page is asked for at once, and is empty.
    await server.override({ method: 'GET', path: '/events', status: 200, body: '[]' });
    await openApp(page, '/events');
    await expect(events(page)).toHaveCount(5);
    expect((await server.paths('/events'))[0]).toBe(FIRST_PAGE);
    // Reads the inner HTML so that line breaks can be compared. evaluateAll does not wait for
    // elements, so the count of five has to be checked before it.
    const dateLines = await events(page).locator('.orn-event-date').evaluateAll((lines) => lines.map((l) => l.innerHTML));
    // Kunstwoche and Ferienlager both run over several days, but with their different
    // visibleTimeFormat values the first shows both days and the start time, the second just the
    // start day and a trailing break. An event without dates still has its date element.
    expect(dateLines).toEqual([
      'Di | 05.03.2024 | 9:00 - 12:30 Uhr',
      'Di | 05.03.2024 - Do | 07.03.2024<br>Beginn: 18:00 Uhr',
      'Jeden Samstag<br>8:00 - 13:00 Uhr',
      'Mo | 25.03.2024<br>',
      '',
    ]);
    await expect(events(page).locator('h2')).toHaveText(['Frühjahrsputz', 'Kunstwoche', 'Wochenmarkt', 'Ferienlager', 'Ohne Angaben']);
    await expect(events(page).nth(0).locator('.orn-event-location')).toHaveText(['Marktplatz Ornholt']);
    await expect(events(page).nth(1).locator('.orn-event-location')).toHaveText(['Galerie im Hof']);
    await expect(events(page).nth(2).locator('.orn-event-location')).toHaveText(['Kirchplatz', 'Bei Regen in der Markthalle']);
    await expect(events(page).nth(3).locator('.orn-event-location')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('pages by 25 and keeps asking for the same offset at the end', async ({ page, server }) => {
    await openApp(page, '/events');
    await expect(events(page)).toHaveCount(25);
    const paths = () => server.paths('/events');
    // 64 events: two full pages, a short one, then empty pages at the same offset each time.
    await scrollUntilRequests(page, paths, 5);
    // The offset is the number of events received so far: 25, 50, then 50 + 14 = 64. An empty
    // answer adds nothing, so 64 is asked for again.
    expect(await paths()).toEqual([
      FIRST_PAGE,
      '/events?limit=25&offset=25',
      '/events?limit=25&offset=50',
      '/events?limit=25&offset=64',
      '/events?limit=25&offset=64',
    ]);
    await expect(events(page)).toHaveCount(64);
  });

  // Of the 27 events in the first answer the list takes 25 and goes on from offset 25. The second
  // answer holds 7, from 24 to 30: 24 and 25 are already listed and dropped, five are added, which
  // makes 30. The offset still moves by all 7 received, to 32.
  test('a server that sends more than a page loses and repeats no event; a failed further page says so once', async ({ page, server }) => {
    const event = (id: number) => ({ id, headline: `Termin ${id}`, eventStart: '2026-05-02T10:00:00', eventEnd: '2026-05-02T12:00:00', visibleTimeFormat: 4 });
    const answer = (from: number, to: number) => JSON.stringify(Array.from({ length: to - from + 1 }, (_, i) => event(from + i)));
    await server.override({ method: 'GET', path: FIRST_PAGE, status: 200, body: answer(1, 27) });
    await server.override({ method: 'GET', path: '/events?limit=25&offset=25', status: 200, body: answer(24, 30) });
    // Lasts for many requests, so that another try at this offset would fail too and not bring in
    // the server's usual events.
    await server.override({ method: 'GET', path: '/events?limit=25&offset=32', status: 500, body: '{}', times: 100 });
    await openApp(page, '/events');
    await expect(events(page)).toHaveCount(25);
    const paths = () => server.paths('/events');
    await scrollUntilRequests(page, paths, 3);
    await expect(events(page).locator('h2')).toHaveText(Array.from({ length: 30 }, (_, i) => `Termin ${i + 1}`));
    expect(await paths()).toEqual([FIRST_PAGE, '/events?limit=25&offset=25', '/events?limit=25&offset=32']);
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(1);
    await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
  });

  test('"Von" alone sends only the from filter, within the bounds; cleared, no date filter', async ({ page, server }) => {
    // Must come before the app opens. The lower bound is then the first of this month and the
    // upper one the end of 2024 + 3 = 2027. The filter is expected to say 10:00, so the browser
    // has to run one hour ahead of UTC in March.
    await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+01:00'));
    await openApp(page, '/events');
    await expect(events(page)).not.toHaveCount(0);
    const from = visiblePage(page).getByRole('textbox', { name: 'Von' });
    await from.click();
    const picker = page.locator('ion-popover ion-datetime');
    await pickerReady(page);
    expect(await picker.evaluate((d) => [(d as unknown as { min: string }).min, (d as unknown as { max: string }).max])).toEqual([
      '2024-03-01',
      '2027-12-31',
    ]);
    // No day before the first of this month can be chosen.
    await expect(picker.locator('.calendar-next-prev ion-button').first()).toHaveClass(/button-disabled/);
    expect(await axeViolations(page)).toEqual([]);
    // The month belongs in the selector because the picker can also hold days of neighbouring
    // months, each with its own 20th.
    await picker.locator('.calendar-day[data-day="20"][data-month="3"]').click();
    await page.locator('ion-popover').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-popover ion-datetime')).toHaveCount(0);
    await expect(from).toHaveValue('20.03.2024');

    await visiblePage(page).getByRole('button', { name: 'Suchen' }).click();
    await expect.poll(() => server.paths('/events')).toHaveLength(2);
    // The picker's value as it gives it: the day with the time of day of its opening.
    expect((await server.paths('/events'))[1]).toBe('/events?limit=25&offset=0&filter[from]=2024-03-20T10%3A00%3A00');

    await visiblePage(page).getByRole('button', { name: 'Von löschen' }).click();
    await expect(from).toHaveValue('');
    await expect(visiblePage(page).getByRole('button', { name: 'Von löschen' })).toHaveCount(0);
    await searchField(page).press('Enter');
    await expect.poll(() => server.paths('/events')).toHaveLength(3);
    expect((await server.paths('/events'))[2]).toBe(FIRST_PAGE);
  });

  test('"Abbrechen" keeps the field as it was; "Bis" may lie before "Von"', async ({ page, server }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+01:00'));
    await openApp(page, '/events');
    // Ends only when the picker is gone: both fields open theirs under the same selector, so one
    // still closing could be taken for the next.
    const pick = async (label: string, day: number) => {
      await visiblePage(page).getByRole('textbox', { name: label }).click();
      await pickerReady(page);
      await page.locator(`ion-popover ion-datetime .calendar-day[data-day="${day}"][data-month="3"]`).click();
      await page.locator('ion-popover').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-popover ion-datetime')).toHaveCount(0);
    };
    await pick('Von', 20);
    await expect(visiblePage(page).getByRole('textbox', { name: 'Von' })).toHaveValue('20.03.2024');
    await pick('Bis', 10);
    await expect(visiblePage(page).getByRole('textbox', { name: 'Bis' })).toHaveValue('10.03.2024');
    await visiblePage(page).getByRole('textbox', { name: 'Von' }).click();
    await pickerReady(page);
    await page.locator('ion-popover ion-datetime .calendar-day[data-day="25"][data-month="3"]').click();
    await page.locator('ion-popover').getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('ion-popover ion-datetime')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('textbox', { name: 'Von' })).toHaveValue('20.03.2024');
    await expect(visiblePage(page).getByRole('textbox', { name: 'Bis' })).toHaveValue('10.03.2024');
    // Choosing dates does not reload by itself.
    expect(await server.paths('/events')).toEqual([FIRST_PAGE]);

    await searchField(page).fill('Konzert');
    await searchField(page).press('Enter');
    await expect(searchField(page)).not.toBeFocused();
    await expect.poll(() => server.paths('/events')).toHaveLength(2);
    // The pattern leaves the time of day open but fixes the order from, to, query and lets nothing
    // follow. The 20th and the 10th go out as chosen, neither swapped nor refused.
    expect((await server.paths('/events'))[1]).toMatch(
      /^\/events\?limit=25&offset=0&filter\[from\]=2024-03-20[^&]*&filter\[to\]=2024-03-10[^&]*&filter\[query\]=Konzert$/,
    );
    await expect(visiblePage(page).locator('ion-card.orn-empty')).toHaveText('Keine Veranstaltungen gefunden.');
    await expect(events(page)).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a failed first load shows no empty-state card; a failed or malformed search keeps the list', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/events', status: 500, body: '{}' });
    await openApp(page, '/events');
    await expect.poll(() => server.paths('/events')).toEqual([FIRST_PAGE]);
    // An absence can't be waited for: the checks for zero would pass at once, before the app had
    // dealt with the failed answer.
    await page.waitForTimeout(300);
    await expect(visiblePage(page).getByText('Keine Veranstaltungen gefunden.')).toHaveCount(0);
    await expect(events(page)).toHaveCount(0);

    await searchField(page).press('Enter');
    await expect(events(page)).toHaveCount(25);
    const first = await events(page).first().locator('h2').textContent();
    // Three answers that are no usable list: valid JSON that is not an array, HTML with status
    // 200, and an array with an error status. Checking just the body or just the status would miss
    // one of them.
    for (const [status, body, contentType] of [
      [200, '{}', undefined],
      [200, '<!DOCTYPE html><p>Wartung</p>', 'text/html'],
      [502, '[]', undefined],
    ] as const) {
      await server.override({ method: 'GET', path: '/events', status, body, contentType });
      await searchField(page).fill('Markt');
      await searchField(page).press('Enter');
      // The old list satisfies the checks straight away, so the answer is given time to arrive
      // first.
      await page.waitForTimeout(300);
      await expect(events(page)).toHaveCount(25);
      await expect(events(page).first().locator('h2')).toHaveText(first ?? '');
    }
  });

  test('a tap on an event opens its page in the embedded browser', async ({ page }) => {
    await openApp(page, '/events');
    const headline = (await events(page).first().locator('h2').textContent()) ?? '';
    await events(page).first().click();
    await expect(page.frameLocator('.orn-embedded-frame').getByRole('heading', { level: 1 })).toHaveText(headline);
  });
});

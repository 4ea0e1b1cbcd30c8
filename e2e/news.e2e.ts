/*
 * Drives the news list in a browser and compares what the screen shows with the request paths the
 * demo server has recorded. Paging, search, opening an item and failing requests are covered, and
 * the recorded paths prove things the cards can't, such as that no further page was asked for.
 * Faults are set up with `server.override` before the request they are meant for. Where something
 * must not happen, the tests wait a fixed moment and then check.
 */
import { Page } from '@playwright/test';
import { API, axeViolations, expect, openApp, scrollToEnd, test, visiblePage } from './support/fixtures';
import { embeddedBrowserUrl } from './support/dev-surface';

/**
 * Serves both as the key for an override and as the expected entry in the recorded paths, so it
 * must match the app's query text exactly. The later offsets written out in the tests rest on the
 * same page size of five.
 */
const FIRST_PAGE = '/news?limit=5&offset=0';

/**
 * Ionic keeps pages that were left in the DOM, so the lookup is bound to the visible one. The
 * locator is resolved anew at each use and therefore follows a growing list.
 */
function cards(page: Page) {
  return visiblePage(page).locator('ion-card.orn-news-card');
}

function searchField(page: Page) {
  return visiblePage(page).getByRole('searchbox', { name: 'Suchbegriff' });
}

/** Scrolls to the end until the list holds `count` cards (pictures still loading may hold the end back). */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // One scroll may load nothing, so scroll and check are repeated together. The short inner
  // time-out gives a failed try up after 1.5 s, which leaves room for several scrolls within the
  // 15 s. The count is exact: a list that has grown past `count` does not pass.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(count, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

test.describe('town news', () => {
  test('pages by five until an empty page, then stays stopped; a later search shows five hits and no further page', async ({ page, server }) => {
    await openApp(page, '/news');
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first().locator('.orn-news-date')).toHaveText('20.03.2026');
    await expect(cards(page).first().locator('ion-card-title')).toHaveText('Stadtfest 2026: Programm steht fest');
    // The headline is each card's one heading; the date above it is read as plain text.
    await expect(cards(page).first().getByRole('heading')).toHaveText(['Stadtfest 2026: Programm steht fest']);
    // The position is measured because the order of elements in the DOM would not prove what is
    // above what on the screen. `boundingBox` gives null for an element that isn't visible, and
    // the test then fails at the `!` access below.
    const dateBox = await cards(page).first().locator('.orn-news-date').boundingBox();
    const titleBox = await cards(page).first().locator('ion-card-title').boundingBox();
    expect(dateBox!.y).toBeLessThan(titleBox!.y);
    // The second item is a warning, the third has no picture.
    await expect(cards(page).nth(1)).toHaveClass(/orn-warning/);
    // The counter-check: without it, a list that marks all cards as warnings would pass.
    await expect(cards(page).nth(0)).not.toHaveClass(/orn-warning/);
    await expect(cards(page).nth(1).locator('img')).toHaveAttribute('src', `${API}/media/news/2.svg`);
    await expect(cards(page).nth(2).locator('img')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);

    // Pages of 5, 5, 5, 5 and 3 items make 23; the first five are there already.
    for (const count of [10, 15, 20, 23]) await scrollUntil(page, count);
    // 23 items: the short page of three does not stop paging, the empty one after it does.
    await scrollToEnd(page);
    // The sixth answer is empty and adds no card, so its request is awaited in the recorded paths
    // instead.
    await expect.poll(() => server.paths('/news')).toHaveLength(6);
    await scrollToEnd(page);
    // A request that must not come can't be awaited; half a second gives a seventh one time to
    // show up.
    await page.waitForTimeout(500);
    // The last offset is the number of items received, 20 + 3 = 23, and not 5 × 5 = 25.
    expect(await server.paths('/news')).toEqual([
      FIRST_PAGE,
      '/news?limit=5&offset=5',
      '/news?limit=5&offset=10',
      '/news?limit=5&offset=15',
      '/news?limit=5&offset=20',
      '/news?limit=5&offset=23',
    ]);

    // Drops the six paths from above, so that the check at the end sees the search alone.
    await server.clear();
    await searchField(page).fill('Stadt');
    await searchField(page).press('Enter');
    await expect(cards(page)).toHaveCount(5);
    // Five cards were on the screen before the search too, so the count alone could pass on the
    // old list. The second title tells the two apart: unfiltered, the storm warning stands there.
    await expect(cards(page).nth(1).locator('ion-card-title')).toHaveText('Stadtbücherei erweitert ihr Angebot');
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    // Five hits fill a whole page, yet no request with offset 5 may follow the search.
    expect(await server.paths('/news')).toEqual(['/news?limit=5&offset=0&filter[query]=Stadt']);
  });

  test('a server that sends more than a page loses and repeats no item; a failed further page says so once', async ({ page, server }) => {
    const item = (id: number) => ({ id, headline: `Meldung ${id}`, date: '2026-03-01T10:00:00Z', embedUrl: null });
    const answer = (ids: number[]) => JSON.stringify(ids.map(item));
    // Seven items answer a request for five. The next request is still expected at offset 5, so
    // items 6 and 7 may arrive twice but none is skipped.
    await server.override({ method: 'GET', path: FIRST_PAGE, status: 200, body: answer([1, 2, 3, 4, 5, 6, 7]) });
    // The list moved on the server meanwhile: the next page starts with two items shown already.
    await server.override({ method: 'GET', path: '/news?limit=5&offset=5', status: 200, body: answer([4, 5, 6, 7, 8]) });
    // Scrolling is repeated below and may ask for this page several times; the high `times` keeps
    // it failing throughout.
    await server.override({ method: 'GET', path: '/news?limit=5&offset=10', status: 500, body: '{}', times: 100 });
    await openApp(page, '/news');
    await expect(cards(page).first()).toBeVisible();
    // Items 1 to 7 are held and the second page brings 4 to 8; with the four known ones dropped,
    // eight remain.
    await scrollUntil(page, 8);
    await expect(cards(page).locator('ion-card-title')).toHaveText([1, 2, 3, 4, 5, 6, 7, 8].map((id) => `Meldung ${id}`));
    await expect.poll(() => server.paths('/news')).toContain('/news?limit=5&offset=10');
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(1);
    await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    // Further tries for the failing page may follow, depending on how often the list was scrolled,
    // so the check stops after three.
    expect((await server.paths('/news')).slice(0, 3)).toEqual([FIRST_PAGE, '/news?limit=5&offset=5', '/news?limit=5&offset=10']);
  });

  test('sends the search term as typed: none untouched, short ones marked, a space encoded, a field emptied by "Eingabe löschen" empty', async ({ page, server }) => {
    await openApp(page, '/news');
    await expect(cards(page)).toHaveCount(5);
    const submit = visiblePage(page).getByRole('button', { name: 'Suchen', exact: true });
    // The field is still untouched: the request carries no `filter[query]` and equals the first
    // load.
    await submit.click();
    await expect.poll(() => server.paths('/news')).toEqual([FIRST_PAGE, FIRST_PAGE]);

    await searchField(page).fill('ab');
    await expect(visiblePage(page).locator('ion-input')).toHaveClass(/ion-invalid/);
    await searchField(page).press('Enter');
    // Enter also hides the on-screen keyboard: the field loses the focus, and shows itself invalid.
    await expect(searchField(page)).not.toBeFocused();
    await expect(searchField(page)).toHaveAttribute('aria-invalid', 'true');
    // The mark does not block the search: the two-letter term is sent as the third request.
    await expect.poll(() => server.paths('/news')).toHaveLength(3);

    await searchField(page).fill('Stadt Ornholt');
    await expect(visiblePage(page).locator('ion-input')).not.toHaveClass(/ion-invalid/);
    await submit.click();
    await expect(cards(page)).toHaveCount(1);

    // The field's clear button carries a German name (Ionic's own is "reset").
    await visiblePage(page).getByRole('button', { name: 'Eingabe löschen' }).click();
    await expect(searchField(page)).toHaveValue('');
    await submit.click();
    await expect(cards(page)).toHaveCount(5);
    // An untouched field leaves the filter out, while one that was filled and then cleared sends
    // it empty, as the last entry shows.
    expect(await server.paths('/news')).toEqual([
      FIRST_PAGE,
      FIRST_PAGE,
      '/news?limit=5&offset=0&filter[query]=ab',
      '/news?limit=5&offset=0&filter[query]=Stadt%20Ornholt',
      // One hit does not fill the screen: the next page is asked for at once; it is empty and ends the paging.
      '/news?limit=5&offset=1&filter[query]=Stadt%20Ornholt',
      '/news?limit=5&offset=0&filter[query]=',
    ]);
  });

  test('"Keine Meldungen gefunden." for an empty result, accessible', async ({ page }) => {
    await openApp(page, '/news');
    await searchField(page).fill('Zeppelin');
    await searchField(page).press('Enter');
    await expect(visiblePage(page).locator('ion-card.orn-empty')).toHaveText('Keine Meldungen gefunden.');
    await expect(cards(page)).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a tap on a card opens its page in the embedded browser', async ({ page }) => {
    await openApp(page, '/news');
    await cards(page).nth(1).click();
    // The item's page lies in an iframe, whose content ordinary page locators don't reach.
    const frame = page.frameLocator('.orn-embedded-frame');
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Unwetterwarnung: Sturmböen am Wochenende');
    await expect(page).toHaveURL(/\/news$/);
  });

  test('/news/5 shows the list, opens the item embedded and leaves /news as the location', async ({ page, server }) => {
    await openApp(page, '/news/5');
    const frame = page.frameLocator('.orn-embedded-frame');
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Stadtbücherei erweitert ihr Angebot');
    await expect(page).toHaveURL(/\/news$/);
    expect(await embeddedBrowserUrl(page)).toBe(
      `${API}/website/aktuelles/5.htm`,
    );
    // The replacement keeps the same list: it is not loaded again.
    await page.locator('.orn-embedded-browser').getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(cards(page)).toHaveCount(5);
    // Sorted because the item and the list may be requested in either order. "/" comes before "?"
    // in the character order, so "/news/5" stands first.
    expect((await server.paths('/news')).sort()).toEqual(['/news/5', FIRST_PAGE]);
  });

  test('a failing item leaves /news/:id with the list and opens nothing', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/news/7', status: 500, body: '{"error":"kaputt"}' });
    await openApp(page, '/news/7');
    await expect(cards(page)).toHaveCount(5);
    await expect.poll(() => server.paths('/news/7')).toEqual(['/news/7']);
    // Gives a wrongly opened browser time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.locator('.orn-embedded-browser')).toHaveCount(0);
    // Unlike after a successful load, the address keeps the id.
    await expect(page).toHaveURL(/\/news\/7$/);
  });

  test('a failed first load shows neither cards nor the empty-state card; a failed or malformed page keeps the list', async ({ page, server }) => {
    // Without `times` the override is used up by one request: the search further down gets its
    // five cards again. The path without a query also catches requests that carry one.
    await server.override({ method: 'GET', path: '/news', status: 500, body: '{}' });
    await openApp(page, '/news');
    await expect.poll(() => server.paths('/news')).toEqual([FIRST_PAGE]);
    await page.waitForTimeout(300);
    await expect(cards(page)).toHaveCount(0);
    await expect(visiblePage(page).getByText('Keine Meldungen gefunden.')).toHaveCount(0);

    await visiblePage(page).getByRole('button', { name: 'Suchen', exact: true }).click();
    await expect(cards(page)).toHaveCount(5);

    // Three ways to fail: valid JSON that is no list, a page of HTML with status 200, and a proper
    // empty list under an error status. The last must not be taken for an empty result.
    for (const [status, body, contentType] of [
      [200, '{}', undefined],
      [200, '<html><body>Wartung</body></html>', 'text/html'],
      [503, '[]', undefined],
    ] as const) {
      await server.override({ method: 'GET', path: '/news', status, body, contentType });
      await visiblePage(page).getByRole('button', { name: 'Suchen', exact: true }).click();
      // Five cards are shown before and after, so the check would pass at once; the pause lets the
      // bad answer arrive first.
      await page.waitForTimeout(300);
      await expect(cards(page)).toHaveCount(5);
      await expect(visiblePage(page).getByText('Keine Meldungen gefunden.')).toHaveCount(0);
    }
    // The failed searches left the offset with the list: the next page is the second, not the first again.
    // A failed page ends the loading state: a later scroll asks for the same page again and gets it.
    await server.override({ method: 'GET', path: '/news', status: 500, body: '' });
    await scrollUntil(page, 10);
    // One request for the failed try and one for the repeat; repeated scrolling rules out an exact
    // number.
    expect((await server.paths('/news')).filter((p) => p === '/news?limit=5&offset=5').length).toBeGreaterThanOrEqual(2);
  });
});

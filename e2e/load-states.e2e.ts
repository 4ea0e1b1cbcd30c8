import { Page } from '@playwright/test';
import { API, axeViolations, closeAlert, expect, openApp, scrollToEnd, test, visiblePage } from './support/fixtures';

const FAILED = 'Die Inhalte konnten nicht geladen werden.';
const OFFLINE = 'Es besteht keine Internetverbindung. Die Inhalte konnten nicht geladen werden.';
const RETRY = 'Erneut versuchen';

/** Long enough for the running bar to be seen; the tests never measure it. */
const SLOW_MS = 2500;

function progress(page: Page) {
  return visiblePage(page).getByRole('progressbar', { name: 'Inhalte werden geladen' });
}

function retryButton(page: Page) {
  return visiblePage(page).getByRole('button', { name: RETRY });
}

/** Every screen that waits for the content API: where it is, the request it waits for, and a text of its content. */
const SCREENS: { path: string; request: string; shows: string }[] = [
  { path: '/news', request: '/news?limit=5&offset=0', shows: 'Stadtfest 2026: Programm steht fest' },
  { path: '/events', request: '/events?limit=25&offset=0', shows: 'Wochenmarkt mit regionalen Erzeugern' },
  { path: '/offices', request: '/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices', shows: 'Bürgerbüro' },
  { path: '/offices/101', request: '/institutions/101', shows: 'Fachbereich 1' },
  { path: '/services', request: '/services?limit=1000&offset=0', shows: 'Ausweise und Dokumente' },
  { path: '/webcams', request: '/webcams?limit=100&offset=0', shows: 'Hafen und Kanal' },
  { path: '/pages/imprint', request: '/pages/imprint', shows: 'Vertretungsberechtigt' },
  { path: '/kindergartens/list', request: '/kindergartens?limit=5&offset=0', shows: 'Kita Lindenweg' },
  { path: '/damage-report/categories', request: '/damage-reports/categories?limit=100&offset=0', shows: 'Straßenbeleuchtung' },
  { path: '/damage-report/form/1', request: '/damage-reports/categories/1', shows: 'Foto aufnehmen' },
  { path: '/youth/ideas/categories', request: '/youth/ideas/categories?limit=100&offset=0', shows: 'Freizeit und Treffpunkte' },
  { path: '/youth/ideas/form/1', request: '/youth/ideas/categories/1', shows: 'Foto aufnehmen' },
  { path: '/youth/news', request: '/youth/news?limit=100&offset=0', shows: 'Jugendforum 2025: Sei dabei!' },
  { path: '/youth/news/1', request: '/youth/news/1', shows: 'Für Snacks und Getränke ist gesorgt.' },
  { path: '/surveys', request: '/surveys?limit=100&offset=0', shows: 'Wie gefällt Ihnen der neue Wochenmarkt auf dem Marktplatz?' },
  { path: '/surveys/11', request: '/surveys/11', shows: 'Teilnehmer:' },
  { path: '/surveys/11/participate', request: '/surveys/11', shows: 'Direkt zu den Ergebnissen' },
  { path: '/greeting-cards', request: '/greeting-cards?limit=100&offset=0', shows: 'Sonnenuntergang am Ornsee' },
  { path: '/greeting-cards/1', request: '/greeting-cards/1', shows: 'Oder per E-Mail verschicken' },
];

/** Drags a finger down from the top of the visible screen's content, as a pull to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await visiblePage(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function newsItems(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    headline: `Meldung ${from + i}`,
    date: '2026-03-01T10:00:00+01:00',
    embedUrl: `http://127.0.0.1:1/${from + i}`,
  }));
}

function eventItems(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    headline: `Termin ${from + i}`,
    eventStart: '2026-03-01T10:00:00',
    eventEnd: '2026-03-01T11:00:00',
    visibleTimeFormat: 4,
    embedUrl: `http://127.0.0.1:1/${from + i}`,
  }));
}

test.describe('loading, failure and empty states', () => {
  for (const screen of SCREENS) {
    test(`${screen.path}: a slow failing load shows the running bar, then the message; "${RETRY}" loads the content`, async ({ page, server }) => {
      await server.override({ method: 'GET', path: screen.request, status: 500, body: '{}', delayMs: SLOW_MS });
      await openApp(page, screen.path);
      await expect(progress(page)).toBeVisible();
      await expect(visiblePage(page).getByText(FAILED, { exact: true })).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
      expect(await axeViolations(page)).toEqual([]);

      await retryButton(page).click();
      await expect(visiblePage(page).getByText(screen.shows).first()).toBeVisible();
      await expect(visiblePage(page).getByText(FAILED, { exact: true })).toHaveCount(0);
      await expect(retryButton(page)).toHaveCount(0);
      // A screen may show part of its content before the retried load has come back (the services' categories).
      await expect.poll(async () => (await server.paths()).filter((path) => path === screen.request)).toEqual([screen.request, screen.request]);
    });
  }

  test('a running bar is accessible; an answer that is not JSON fails like an error status', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/webcams', status: 200, body: '<html>Wartung</html>', contentType: 'text/html', delayMs: SLOW_MS });
    await openApp(page, '/webcams');
    await expect(progress(page)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await expect(visiblePage(page).getByText(FAILED, { exact: true })).toBeVisible();
    await expect(visiblePage(page).getByRole('heading', { name: 'Hafen und Kanal' })).toHaveCount(0);
  });

  test('offline the message says so; back online "Erneut versuchen" loads the list', async ({ page, context, server }) => {
    await openApp(page, '/news');
    await expect(visiblePage(page).locator('ion-card.orn-news-card')).toHaveCount(5);
    await context.setOffline(true);
    // A search never made online has no kept answer to show.
    await visiblePage(page).getByRole('searchbox', { name: 'Suchbegriff' }).fill('Stadtfest');
    await visiblePage(page).getByRole('button', { name: 'Suchen', exact: true }).click();
    await expect(visiblePage(page).getByText(OFFLINE, { exact: true })).toBeVisible();
    // The list shown stays.
    await expect(visiblePage(page).locator('ion-card.orn-news-card')).toHaveCount(5);
    expect(await axeViolations(page)).toEqual([]);

    await context.setOffline(false);
    await server.clear();
    await retryButton(page).click();
    await expect(visiblePage(page).getByText(OFFLINE, { exact: true })).toHaveCount(0);
    expect((await server.paths('/news'))[0]).toBe('/news?limit=5&offset=0&filter[query]=Stadtfest');
  });

  test('services: both lists failing say so once; its "Erneut versuchen" asks for each once and shows both', async ({ page }) => {
    const asked: string[] = [];
    let failing = true;
    await page.route(
      (url) => url.origin === API && /^\/(services|service-categories)$/.test(url.pathname),
      (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return failing ? route.abort('internetdisconnected') : route.fallback();
      },
    );
    await openApp(page, '/services');
    const message = visiblePage(page).getByRole('alert');
    await expect(message).toHaveCount(1);
    await expect(message.locator('.orn-load-failed-text')).toHaveText(FAILED);
    expect(asked.sort()).toEqual(['/service-categories', '/services']);
    expect(await axeViolations(page)).toEqual([]);

    failing = false;
    await message.getByRole('button', { name: RETRY }).click();
    await expect(visiblePage(page).getByText('Ausweise und Dokumente')).toBeVisible();
    await expect(message).toHaveCount(0);
    expect(asked.sort()).toEqual(['/service-categories', '/service-categories', '/services', '/services']);
  });

  /**
   * An empty answer: the card its screen gives, in its colour, or nothing at all where the screen
   * has no text for it (the screen shows its heading or notes, and neither a failure nor a stray text).
   */
  const EMPTY: { path: string; request: string; card?: { color: 'danger' | 'warning'; text: string }; still: string }[] = [
    { path: '/news', request: '/news', card: { color: 'danger', text: 'Keine Meldungen gefunden.' }, still: 'Aktuelles' },
    { path: '/events', request: '/events', card: { color: 'danger', text: 'Keine Veranstaltungen gefunden.' }, still: 'Veranstaltungen' },
    { path: '/youth/news', request: '/youth/news', card: { color: 'warning', text: 'Keine Nachrichten gefunden.' }, still: 'Infos' },
    { path: '/surveys', request: '/surveys', card: { color: 'warning', text: 'Keine Umfragen gefunden.' }, still: 'Uns interessiert Ihre Meinung!' },
    { path: '/offices', request: '/institutions', still: 'Ämter und Abteilungen' },
    { path: '/services', request: '/service-categories', still: 'Die am häufigsten gesuchten Anliegen:' },
    { path: '/webcams', request: '/webcams', still: 'Hinweise:' },
    { path: '/kindergartens/list', request: '/kindergartens', still: 'Bitte wenden Sie sich an Ihren Kindergarten, falls Sie Ihr Passwort vergessen haben.' },
    { path: '/damage-report/categories', request: '/damage-reports/categories', still: 'Kategorie auswählen' },
    { path: '/youth/ideas/categories', request: '/youth/ideas/categories', still: 'Jugendbeteiligung in Ornholt' },
    { path: '/greeting-cards', request: '/greeting-cards', still: 'Durch Klick auf eines der Bilder können Sie eine Grußkarte online aus Ornholt verschicken.' },
  ];
  for (const screen of EMPTY) {
    const says = screen.card ? `the ${screen.card.color} card "${screen.card.text}"` : 'no text';
    test(`${screen.path}: an empty answer shows ${says}, accessible`, async ({ page, server }) => {
      await server.override({ method: 'GET', path: `${screen.request}?`, status: 200, body: '[]' });
      await openApp(page, screen.path);
      await expect(visiblePage(page).getByText(screen.still, { exact: true }).first()).toBeVisible();
      await expect(progress(page)).toHaveCount(0);
      await expect(retryButton(page)).toHaveCount(0);
      await expect(visiblePage(page).getByText(FAILED, { exact: true })).toHaveCount(0);
      if (screen.card) {
        const card = visiblePage(page).locator('ion-card', { hasText: screen.card.text });
        await expect(card).toHaveText(screen.card.text);
        await expect(card).toHaveAttribute('color', screen.card.color);
        await expect(card).toHaveClass(new RegExp(`ion-color-${screen.card.color}`));
      }
      // Whatever the screen's texts, none says that something was not found, unless it is the card.
      await expect(visiblePage(page).getByText(/gefunden/)).toHaveCount(screen.card ? 1 : 0);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test('services: a search without a match shows an empty list, without a message', async ({ page }) => {
    await openApp(page, '/services');
    await expect(visiblePage(page).getByText('Ausweise und Dokumente')).toBeVisible();
    await visiblePage(page).locator('ion-searchbar input').fill('Zeppelinlandeplatz');
    await expect(visiblePage(page).getByText('Ausweise und Dokumente')).toBeHidden();
    await expect(visiblePage(page).locator('.orn-services-found ion-item')).toHaveCount(0);
    await expect(visiblePage(page).getByText(/gefunden/)).toHaveCount(0);
  });
});

test.describe('a short list pages until the screen is full', () => {
  test('news: two items, two more, then an empty page that ends the paging', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/news?limit=5&offset=0', status: 200, body: JSON.stringify(newsItems(1, 2)) });
    await server.override({ method: 'GET', path: '/news?limit=5&offset=2', status: 200, body: JSON.stringify(newsItems(3, 2)) });
    await server.override({ method: 'GET', path: '/news?limit=5&offset=4', status: 200, body: '[]' });
    await openApp(page, '/news');
    await expect(visiblePage(page).locator('ion-card.orn-news-card ion-card-title')).toHaveText(['Meldung 1', 'Meldung 2', 'Meldung 3', 'Meldung 4']);
    await expect.poll(() => server.paths('/news')).toEqual(['/news?limit=5&offset=0', '/news?limit=5&offset=2', '/news?limit=5&offset=4']);
    // Stopped for good: a refresh shows the first page again and asks for no further one.
    await server.override({ method: 'GET', path: '/news?limit=5&offset=0', status: 200, body: JSON.stringify(newsItems(1, 2)) });
    await server.clear();
    await pullToRefresh(page);
    await expect.poll(() => server.paths('/news')).toEqual(['/news?limit=5&offset=0']);
    await page.waitForTimeout(500);
    expect(await server.paths('/news')).toEqual(['/news?limit=5&offset=0']);
  });

  test('events: pages until an empty page, which stops the filling but not the scrolling', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/events?limit=25&offset=0', status: 200, body: JSON.stringify(eventItems(1, 3)) });
    await server.override({ method: 'GET', path: '/events?limit=25&offset=3', status: 200, body: '[]' });
    await openApp(page, '/events');
    await expect(visiblePage(page).locator('.orn-events h2')).toHaveText(['Termin 1', 'Termin 2', 'Termin 3']);
    await expect.poll(() => server.paths('/events')).toEqual(['/events?limit=25&offset=0', '/events?limit=25&offset=3']);
    await page.waitForTimeout(500);
    expect(await server.paths('/events')).toHaveLength(2);
  });

  test('kindergartens: one card, then the real list goes on until the screen is full; a failed page says so and pages on', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/kindergartens?limit=5&offset=0', status: 200, body: JSON.stringify([{ headline: 'Kita Probe' }]) });
    await server.override({ method: 'GET', path: '/kindergartens?limit=5&offset=1', status: 503, body: '' });
    await openApp(page, '/kindergartens/list');
    await expect(visiblePage(page).getByText(FAILED, { exact: true })).toBeVisible();
    await expect(visiblePage(page).locator('ion-card-title')).toHaveText(['Kita Probe']);
    await retryButton(page).click();
    await expect(visiblePage(page).locator('ion-card-title').nth(1)).toHaveText('Kindergarten Am Mühlbach');
    const paths = await server.paths('/kindergartens');
    expect(paths.slice(0, 3)).toEqual(['/kindergartens?limit=5&offset=0', '/kindergartens?limit=5&offset=1', '/kindergartens?limit=5&offset=1']);
  });
});

/** The paged lists: where each is, what its records are, and its second page. */
const PAGED = [
  { path: '/news', records: 'ion-card.orn-news-card', next: '/news?limit=5&offset=5', first: 5, page: newsItems(6, 2) },
  { path: '/events', records: '.orn-events h2', next: '/events?limit=25&offset=25', first: 25, page: eventItems(26, 2) },
  { path: '/kindergartens/list', records: '.orn-kindergarten-card', next: '/kindergartens?limit=5&offset=5', first: 5, page: [{ id: 99, headline: 'Kita Probe' }] },
];

/** The one message of the screen says `text`, with its "Erneut versuchen". */
async function failureSays(page: Page, text: string): Promise<void> {
  const message = visiblePage(page).getByRole('alert');
  await expect(message.locator('.orn-load-failed-text')).toHaveText(text);
  await expect(message.getByRole('button', { name: RETRY })).toBeVisible();
}

test.describe('a failed further page is asked for again only when the person asks', () => {
  // Long enough for a list that asks by itself to have asked several times; nothing is measured.
  const LEFT_ALONE_MS = 1000;

  for (const list of PAGED) {
    test(`${list.path}: once a tap on "${RETRY}", never while the list is left alone at its end, again after scrolling away`, async ({ page }) => {
      // The second page gets no answer, as on a line that drops; each request of it is counted.
      // Once it is answered, the list ends after it.
      let asked = 0;
      let failing = true;
      const further = new URL(API + list.next);
      await page.route(
        (url) => url.origin === further.origin && url.pathname === further.pathname && url.searchParams.get('offset') !== '0',
        (route) => {
          if (route.request().url() !== API + list.next) return route.fulfill({ json: [] });
          asked++;
          return failing ? route.abort('internetdisconnected') : route.fulfill({ json: list.page });
        },
      );
      await openApp(page, list.path);
      const records = visiblePage(page).locator(list.records);
      await expect(records).toHaveCount(list.first);
      await scrollToEnd(page);
      const message = visiblePage(page).getByRole('alert');
      await failureSays(page, FAILED);
      expect(asked).toBe(1);
      await page.waitForTimeout(LEFT_ALONE_MS);
      expect(asked).toBe(1);

      for (const tap of [2, 3]) {
        await message.getByRole('button', { name: RETRY }).click();
        await expect.poll(() => asked).toBe(tap);
        await failureSays(page, FAILED);
        await page.waitForTimeout(LEFT_ALONE_MS);
        expect(asked).toBe(tap);
      }

      // Scrolled up and back down to the end: the infinite scroll asks once more.
      await scrollToEnd(page);
      await expect.poll(() => asked).toBe(4);
      await failureSays(page, FAILED);
      await page.waitForTimeout(LEFT_ALONE_MS);
      expect(asked).toBe(4);

      // Answered again: one tap shows the page, and the message goes.
      failing = false;
      await message.getByRole('button', { name: RETRY }).click();
      await expect(records).toHaveCount(list.first + list.page.length);
      await expect(message).toHaveCount(0);
      expect(asked).toBe(5);
    });
  }

  test('news: a search that fails after a failed further page says so once, above the list', async ({ page }) => {
    // Neither the second page nor the search gets an answer.
    await page.route((url) => url.href === `${API}/news?limit=5&offset=5` || url.href.includes('filter[query]'), (route) => route.abort('internetdisconnected'));
    await openApp(page, '/news');
    const cards = visiblePage(page).locator('ion-card.orn-news-card');
    await expect(cards).toHaveCount(5);
    await scrollToEnd(page);
    const message = visiblePage(page).getByRole('alert');
    await failureSays(page, FAILED);
    await visiblePage(page).getByRole('searchbox', { name: 'Suchbegriff' }).fill('Stadt');
    await visiblePage(page).getByRole('button', { name: 'Suchen', exact: true }).click();
    await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
    await failureSays(page, FAILED);
    // Above the cards, which stay as they were.
    expect((await message.boundingBox())!.y).toBeLessThan((await cards.first().boundingBox())!.y);
    await expect(cards).toHaveCount(5);
  });
});

test.describe('pull to refresh', () => {
  const LISTS: { path: string; request: string; shows: string }[] = [
    { path: '/news', request: '/news?limit=5&offset=0', shows: 'Stadtfest 2026: Programm steht fest' },
    { path: '/webcams', request: '/webcams?limit=100&offset=0', shows: 'Hafen und Kanal' },
    { path: '/surveys', request: '/surveys?limit=100&offset=0', shows: 'Wie gefällt Ihnen der neue Wochenmarkt auf dem Marktplatz?' },
    { path: '/damage-report/categories', request: '/damage-reports/categories?limit=100&offset=0', shows: 'Straßenbeleuchtung' },
  ];
  for (const list of LISTS) {
    test(`${list.path}: pulling down loads the list again`, async ({ page, server }) => {
      await openApp(page, list.path);
      await expect(visiblePage(page).getByText(list.shows).first()).toBeVisible();
      await server.clear();
      await pullToRefresh(page);
      await expect.poll(() => server.paths()).toContain(list.request);
      expect((await server.paths()).filter((path) => path === list.request)).toHaveLength(1);
      await expect(visiblePage(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expect(visiblePage(page).getByText(list.shows).first()).toBeVisible();
    });
  }
});

test.describe('kindergarten group screens', () => {
  test('events and contact: a failed load says so and "Erneut versuchen" shows them', async ({ page, server }) => {
    await openApp(page, '/kindergartens');
    await visiblePage(page).getByLabel('Benutzername*').fill('sonnenkaefer');
    await visiblePage(page).getByLabel('Passwort*').fill('Lindenweg-12');
    await visiblePage(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Möchten Sie Push-Nachrichten von Ihrem Kindergarten erhalten?', { timeout: 20_000 });
    await closeAlert(page, 'Nein');
    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);

    await server.override({ method: 'GET', path: '/kindergartens/groups/12/events', status: 500, body: '{}' });
    await page.getByRole('tab', { name: 'Termine' }).click();
    await expect(visiblePage(page).getByText(FAILED, { exact: true })).toBeVisible();
    await retryButton(page).click();
    await expect(visiblePage(page).locator('ion-list ion-item').first()).toBeVisible();
    await expect(visiblePage(page).getByText(FAILED, { exact: true })).toHaveCount(0);

    await server.override({ method: 'GET', path: '/kindergartens/groups/12', status: 500, body: '{}' });
    await page.getByRole('tab', { name: 'Kontakt' }).click();
    await expect(visiblePage(page).getByText(FAILED, { exact: true })).toBeVisible();
    await retryButton(page).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Kontakt', level: 1 })).toBeVisible();
  });
});

test.describe('a tap answers at once', () => {
  test('home: a running bar over the tiles until the server tiles come; a tile whose screen is still loading shows the bar under the toolbar', async ({
    page,
    server,
  }) => {
    const tiles = await (await fetch(`${API}/home-tiles`)).text();
    await server.override({ method: 'GET', path: '/home-tiles', status: 200, body: tiles, delayMs: SLOW_MS });
    await openApp(page, '/home');
    const homeBar = visiblePage(page).getByRole('progressbar', { name: 'Inhalte werden geladen' });
    await expect(homeBar).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await expect(homeBar).toHaveCount(0);

    // The screen's code comes slowly: the bar shows until the screen does.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await visiblePage(page).getByRole('button', { name: 'Webcams' }).click();
    const navigationBar = page.locator('.orn-navigation-progress');
    await expect(navigationBar).toBeVisible();
    release();
    await expect(visiblePage(page).getByRole('heading', { name: 'Hafen und Kanal' })).toBeVisible();
    await expect(navigationBar).toHaveCount(0);
  });
});

test.describe('city map', () => {
  test('categories that fail say so over the map; "Erneut versuchen" loads them into the filter', async ({ page, server }) => {
    const request = '/institution-categories?limit=1000&offset=0';
    await server.override({ method: 'GET', path: request, status: 500, body: '{}' });
    await openApp(page, '/city-map');
    await expect(visiblePage(page).getByText(FAILED, { exact: true })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await retryButton(page).click();
    await expect(visiblePage(page).getByText(FAILED, { exact: true })).toHaveCount(0);
    expect((await server.paths()).filter((path) => path === request)).toEqual([request, request]);
    await visiblePage(page).getByRole('button', { name: 'Was suchen Sie?' }).click();
    await expect(page.locator('ion-modal ion-checkbox').first()).toBeVisible();
  });
});

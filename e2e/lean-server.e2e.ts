import { readFile } from 'node:fs/promises';
import { Locator, Page } from '@playwright/test';
import { alertSays, API, closeAlert, expect, openApp, test, visiblePage } from './support/fixtures';
import { sendAsProduction } from './support/dev-surface';
import { APP_PORT } from './support/ports';
import { LEAN_ANSWERS } from '../content-server/src/lean-profile';
import { CONTENT_API } from '../src/app/core/api/schemas/content-api';

/**
 * The app against a town server that sends no more than the app's records name and takes no
 * more than every request carries (the demo's lean profile: no ids where a record has none, no
 * field of the demo's own, no `Idempotency-Key` allowed, no logout, forms answered 204 without
 * a body, errors without a body). Every screen opens and shows its content, and every send,
 * as the production build sends it, arrives.
 */
test.use({ demoProfile: 'lean' });
test.describe.configure({ mode: 'parallel' });

type Json = Record<string, any>;
const answer = async (path: string): Promise<any> => (await fetch(`${API}${path}`)).json();
/** The first and the last record's text of a list answer: a list that shows both shows every record between. */
const ends = async (path: string, field: string): Promise<string[]> => {
  const list = (await answer(path)) as Json[];
  return [list[0][field], list[list.length - 1][field]];
};
const YEAR = new Date().getFullYear();

test.describe('the lean server', () => {
  test('reshapes the answer of every operation of the content API, takes its forms without a body, and has no logout', () => {
    // A form is an operation whose success is any 2xx (201 on the full demo).
    const unshaped = CONTENT_API.filter((o) => !LEAN_ANSWERS[o.operationId] && o.status !== 201).map((o) => o.operationId);
    expect(unshaped).toEqual(['kindergartenLogout']);
  });

  const post = (path: string, body: unknown) => fetch(`${API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const CASES: [string, () => Promise<Response>, number, unknown][] = [
    ['an event without id or description', () => fetch(`${API}/events?limit=1`), 200, [expect.not.objectContaining({ id: expect.anything() })]],
    ['a wallpaper with its address alone', () => fetch(`${API}/wallpapers?limit=1`), 200, [{ publicUrl: expect.any(String) }]],
    ['a page with headline and text alone', () => fetch(`${API}/pages/about`), 200, { headline: expect.any(String), text: expect.any(String) }],
    ['wrong credentials', () => post('/kindergartens/login', { username: 'sonnenkaefer', password: 'falsch' }), 200, { success: false }],
    ['the logout', () => post('/kindergartens/logout', { authToken: 'x' }), 404, ''],
    ['a vote', () => post('/surveys/11/participants', { answers: [112] }), 204, ''],
    ['a malformed vote', () => post('/surveys/11/participants', { answers: 'x' }), 400, ''],
    ['an unknown record', () => fetch(`${API}/news/999999`), 404, ''],
    ['a group’s news without a token', () => fetch(`${API}/kindergartens/groups/12/news`), 401, ''],
  ];
  for (const [name, request, status, body] of CASES) {
    test(`answers ${name} with ${status}${body === '' ? ' and no body' : ''}`, async () => {
      const response = await request();
      expect(response.status).toBe(status);
      const text = await response.text();
      if (body === '') expect(text).toBe('');
      else expect(JSON.parse(text)).toEqual(body);
    });
  }

  test('allows only the headers every request carries', async () => {
    const response = await fetch(`${API}/surveys/11/participants`, { method: 'OPTIONS', headers: { origin: `http://localhost:${APP_PORT}`, 'access-control-request-method': 'POST' } });
    expect(response.headers.get('access-control-allow-headers')).toBe('X-App-Version, Authorization, Content-Type');
  });
});

/** Each screen of the route table with what it must show: texts of the lean server's own answers, or the screen's own. */
const SCREENS: { route: string; shows: () => Promise<string[]>; draws?: string }[] = [
  { route: '/home', shows: () => ends('/home-tiles', 'title') },
  ...['about', 'imprint', 'data-privacy', 'accessibility'].map((alias) => ({
    route: `/pages/${alias}`,
    shows: async () => [(await answer(`/pages/${alias}`)).headline],
  })),
  { route: '/news', shows: () => ends('/news?limit=5&offset=0', 'headline') },
  { route: '/news/1', shows: () => ends('/news?limit=5&offset=0', 'headline') },
  { route: '/events', shows: () => ends('/events?limit=25&offset=0', 'headline') },
  { route: '/offices', shows: () => ends('/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices', 'headline') },
  { route: '/offices/101', shows: async () => [(await answer('/institutions/101')).headline, (await answer('/institutions/101')).street] },
  { route: '/services', shows: () => ends('/service-categories?limit=1000&offset=0', 'title') },
  { route: '/webcams', shows: () => ends('/webcams?limit=100&offset=0', 'headline') },
  { route: '/kindergartens', shows: async () => ['Info-Service für Eltern'] },
  { route: '/kindergartens/list', shows: () => ends('/kindergartens?limit=5&offset=0', 'headline') },
  { route: '/kindergartens/logout', shows: async () => ['Sie wurden erfolgreich abgemeldet.'] },
  { route: '/damage-report', shows: async () => ['Schadensmelder'] },
  { route: '/damage-report/categories', shows: () => ends('/damage-reports/categories?limit=100&offset=0', 'title') },
  { route: '/damage-report/form/2', shows: async () => ['Angaben zum Schaden', 'Beschreibung*'] },
  { route: '/youth', shows: async () => ['Hallo!'] },
  { route: '/youth/news', shows: () => ends('/youth/news?limit=100&offset=0', 'headline') },
  { route: '/youth/news/1', shows: async () => [(await answer('/youth/news/1')).headline] },
  { route: '/youth/ideas/categories', shows: () => ends('/youth/ideas/categories?limit=100&offset=0', 'title') },
  { route: '/youth/ideas/form/1', shows: async () => ['Deine Idee', 'Nachricht*'] },
  { route: '/surveys', shows: () => ends('/surveys?limit=100&offset=0', 'question') },
  { route: '/surveys/11', shows: async () => [(await answer('/surveys/11')).question, 'Teilnehmer:'] },
  { route: '/surveys/11/participate', shows: async () => [(await answer('/surveys/11')).question, 'Absenden'] },
  { route: '/greeting-cards', shows: () => ends('/greeting-cards?limit=100&offset=0', 'headline') },
  { route: '/greeting-cards/1', shows: async () => [(await answer('/greeting-cards/1')).headline, 'Text der Grußkarte*'] },
  { route: '/location-selector', shows: async () => [], draws: '#map .leaflet-tile-loaded' },
  { route: '/city-map', shows: async () => ['Was suchen Sie?'] },
  { route: '/forest-nature-trail', shows: async () => ['Ornholter Natur erleben!'] },
  { route: '/forest-nature-trail/28281', shows: async () => ['Station 1'] },
  { route: '/forest-nature-trail/map', shows: async () => [], draws: '.leaflet-marker-icon' },
  { route: '/forest-nature-trail/map/28281', shows: async () => [], draws: '.leaflet-marker-icon' },
  { route: '/settings', shows: async () => ['Meldungen', 'Darstellung'] },
  { route: '/outbox', shows: async () => ['Gesendete und wartende Meldungen'] },
  { route: '/accessibility/barrier-report', shows: async () => ['Barriere melden', 'Beschreibung der Barriere*'] },
];

/** The screen stands: it shows these texts (or draws its map), says of nothing that it failed, and is not blank. */
async function showsContent(page: Page, texts: string[], draws?: string): Promise<void> {
  const screen = visiblePage(page);
  for (const text of texts) await expect(screen.getByText(text, { exact: false }).first(), text).toBeVisible();
  if (draws) await expect(screen.locator(draws).first()).toBeVisible();
  else expect((await screen.innerText()).trim().length).toBeGreaterThan(20);
  await expect(screen.getByText('Erneut versuchen')).toHaveCount(0);
  await expect(screen.getByText(/konnten? nicht geladen werden/)).toHaveCount(0);
}

test.describe('every screen against the lean server', () => {
  for (const { route, shows, draws } of SCREENS) {
    test(`${route} opens and shows its content`, async ({ page }) => {
      const texts = await shows();
      await openApp(page, route);
      await showsContent(page, texts, draws);
    });
  }

  test('the kindergarten group: login, news, an item, events, an event, the contact and the logout', async ({ page, server }) => {
    await sendAsProduction(page);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ornKindergartenPushPromotionShown', 'true'));
    await openApp(page, '/kindergartens');
    const form = visiblePage(page);
    await form.getByLabel('Benutzername*').fill('sonnenkaefer');
    await form.getByLabel('Passwort*').fill('Lindenwg-12');
    await form.getByRole('button', { name: 'Anmelden' }).click();
    await alertSays(page, 'Ungültige Zugangsdaten', 'Bitte überprüfen Sie Ihre Zugangsdaten.');
    await closeAlert(page);
    await form.getByLabel('Passwort*').fill('Lindenweg-12');
    await form.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
    // The stored login is checked at the next start: `{"valid": true}` keeps it.
    await page.reload();
    await expect.poll(async () => (await server.requests()).filter((r) => r.url === '/kindergartens/verify-auth-token').length).toBe(1);
    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
    const token = await loginToken();
    const group = async (path: string) => (await fetch(`${API}/kindergartens/groups/12${path}`, { headers: { authorization: `Bearer ${token}` } })).json();
    const news = (await group('/news?limit=100&offset=0')) as Json[];
    const events = (await group('/events?limit=100&offset=0')) as Json[];
    await showsContent(page, [news[0].headline, news[news.length - 1].headline]);
    await page.goto(`/kindergartens/12/news/${news[0].id}`);
    await showsContent(page, [news[0].headline]);
    await page.goto('/kindergartens/12/events');
    await showsContent(page, [events[0].headline, events[events.length - 1].headline]);
    await page.goto(`/kindergartens/12/events/${events[0].id}`);
    await showsContent(page, [events[0].headline]);
    await page.goto('/kindergartens/12/about');
    await showsContent(page, [(await answer('/kindergartens/groups/12')).location.headline]);

    // The lean server has no logout: its 404 does not keep the parent logged in.
    await page.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/logout$/);
    await showsContent(page, ['Sie wurden erfolgreich abgemeldet.']);
    await expect.poll(async () => (await server.requests()).filter((r) => r.url === '/kindergartens/logout').length).toBe(1);
    await page.goto('/kindergartens/12/news');
    await expect(page).toHaveURL(/\/kindergartens$/);
  });

  test('the city map: the filter lists the categories, a charging station shows its live status', async ({ page }) => {
    const categories = (await answer('/institution-categories?limit=1000&offset=0')) as Json[];
    await openApp(page, '/city-map');
    await visiblePage(page).getByRole('button', { name: 'Was suchen Sie?' }).click();
    const filter = page.locator('ion-modal city-map-filter');
    for (const category of categories) await expect(filter.getByText(category.title).first()).toBeVisible();
    await filter.getByRole('button', { name: 'Unterkategorien von Mobilität' }).click();
    await filter.getByRole('checkbox', { name: 'E-Ladestationen' }).click();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await visiblePage(page).locator('.leaflet-marker-icon:not(.orn-map-cluster)').first().click();
    await expect(page.locator('ion-alert .alert-message')).toContainText(/Status: (\d+ von \d+ (frei|belegt)|Nicht bereit)/);
  });

  test('an event without an id goes into the calendar with an id of its own, the same at every tap', async ({ page }) => {
    const [first] = (await answer('/events?limit=25&offset=0')) as Json[];
    expect(first).not.toHaveProperty('id');
    await openApp(page, '/events');
    const card = visiblePage(page).locator('.orn-event', { hasText: first.headline }).first();
    const uids: string[] = [];
    for (let tap = 0; tap < 2; tap++) {
      const download = page.waitForEvent('download');
      await card.getByRole('button', { name: 'In Kalender eintragen' }).click();
      const text = await readFile((await (await download).path())!, 'utf8');
      expect(text).toContain(`SUMMARY:${first.headline}`);
      uids.push(/^UID:(.*)$/m.exec(text.replace(/\r\n[ \t]/g, ''))![1].trim());
    }
    expect(uids[0]).toMatch(/^event-[0-9a-f]{14}@app\.ornholt\.de$/);
    expect(uids[1]).toBe(uids[0]);
  });

  test('the advent calendar in December: the doors and a door with its quiz', async ({ page }) => {
    await page.clock.install({ time: new Date(YEAR, 11, 10, 10, 0, 0) });
    await openApp(page, '/advent-calendar');
    await expect(visiblePage(page).locator('.orn-door')).toHaveCount(24);
    const window = await openDoor(page, 5);
    await expect(window.getByText((await answer(`/advent-calendar/${YEAR}-12-05`)).title).first()).toBeVisible();
    await expect(window.getByRole('button', { name: 'Absenden' })).toBeVisible();
  });
});

/** A token of group 12 for the test's own look at the group's answers: a login beside the app's. */
async function loginToken(): Promise<string> {
  const response = await fetch(`${API}/kindergartens/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'sonnenkaefer', password: 'Lindenweg-12' }),
  });
  return ((await response.json()) as { authToken: string }).authToken;
}

async function openDoor(page: Page, day: number): Promise<Locator> {
  await page.clock.pauseAt(new Date(YEAR, 11, 10, 10, 1, 0));
  await visiblePage(page).locator(`.orn-door[data-day="${day}"]`).getByRole('link', { name: `Türchen ${day}` }).click();
  await page.clock.runFor(6200);
  await page.clock.resume();
  const window = page.locator('ion-modal advent-calendar-detail');
  await expect(window).toBeVisible();
  return window;
}

const textbox = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const consent = (scope: Locator, name = 'Ich akzeptiere die Datenschutzerklärung*') => scope.getByRole('checkbox', { name }).click();

/** Each send as the production build makes it (no `Idempotency-Key`): filled, sent, thanked, stored. */
const SENDS: { name: string; route: string; kind: string; fill: (form: Locator, page: Page) => Promise<void>; button?: string; thanks: [string, string] }[] = [
  {
    name: 'a damage report',
    route: '/damage-report/form/2',
    kind: 'damage-report',
    fill: async (form) => {
      await textbox(form, 'Beschreibung*').fill('Die Laterne vor Hausnummer 12 ist dunkel.');
      await form.getByRole('textbox', { name: /^Vorname/ }).fill('Eva');
      await form.getByRole('textbox', { name: /^Nachname/ }).fill('Muster');
      await consent(form);
    },
    thanks: ['Vielen Dank', 'Ihre Schadensmeldung wurde übermittelt.'],
  },
  {
    name: 'a youth idea',
    route: '/youth/ideas/form/1',
    kind: 'youth-idea',
    fill: async (form) => {
      await textbox(form, 'Nachricht*').fill('Ein Basketballkorb am Stadtpark');
      await consent(form);
    },
    thanks: ['Vielen Dank', 'Deine Idee wurde verschickt.'],
  },
  {
    name: 'a greeting card',
    route: '/greeting-cards/1',
    kind: 'greeting-card-emails',
    fill: async (form) => {
      await textbox(form, 'Ihr Name*').fill('Eva');
      await textbox(form, 'Ihre E-Mail-Adresse*').fill('eva@example.org');
      await textbox(form, 'Name*').fill('Max');
      await textbox(form, 'E-Mail-Adresse*').fill('max@example.org');
      await textbox(form, 'Text der Grußkarte*').fill('Viele Grüße aus Ornholt!');
      await consent(form);
    },
    button: 'Grußkarte per E-Mail verschicken',
    thanks: ['Vielen Dank', 'Ihre Grußkarte wurde verschickt.'],
  },
  {
    name: 'a barrier report',
    route: '/accessibility/barrier-report',
    kind: 'barrier-report',
    fill: async (form, page) => {
      await textbox(form, 'Beschreibung der Barriere*').fill('Die Marker der Karte sind mit der Tastatur nicht erreichbar.');
      await form.locator('ion-select').click();
      const choices = page.locator('ion-alert');
      await choices.getByRole('radio', { name: 'Karten', exact: true }).click();
      await choices.getByRole('button', { name: 'OK' }).click();
      await expect(choices).toHaveCount(0);
      await consent(form);
    },
    thanks: ['Vielen Dank', 'Ihre Meldung wurde übermittelt. Wir kümmern uns darum.'],
  },
];

test.describe('every send against the lean server, as the production build sends it', () => {
  for (const { name, route, kind, fill, button, thanks } of SENDS) {
    test(`${name} arrives once, without an Idempotency-Key`, async ({ page, server }) => {
      await sendAsProduction(page);
      await openApp(page, route);
      const form = visiblePage(page);
      await fill(form, page);
      await form.getByRole('button', { name: button ?? 'Absenden' }).click();
      await alertSays(page, ...thanks);
      const stored = await server.submissions(kind);
      expect(stored).toHaveLength(1);
      expect(stored[0].idempotencyKey).toBeNull();
      await closeAlert(page);
    });
  }

  test('a report kept after a server fault goes from the outbox at the next start: two requests, neither with a key, one report stored', async ({ page, server }) => {
    await sendAsProduction(page);
    await server.override({ method: 'POST', path: '/damage-reports/reports', status: 503, body: '' });
    await openApp(page, '/damage-report/form/2');
    const form = visiblePage(page);
    await SENDS[0].fill(form, page);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Später automatisch senden' }).click();
    await expect(page).toHaveURL(/\/damage-report$/);
    expect(await server.submissions('damage-report')).toEqual([]);

    await openApp(page, '/outbox');
    await expect(visiblePage(page).locator('.orn-outbox-state')).toHaveText('Stand: gesendet');
    const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.url === '/damage-reports/reports');
    expect(posts.map((r) => r.headers['idempotency-key'])).toEqual([undefined, undefined]);
    expect((await server.submissions('damage-report')).map((s) => s.idempotencyKey)).toEqual([null]);
  });

  test('a vote arrives and the survey is marked', async ({ page, server }) => {
    await sendAsProduction(page);
    await openApp(page, '/surveys/11/participate');
    const form = visiblePage(page);
    await form.getByRole('radio', { name: 'Sehr gut' }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Ihre Stimme wurde gezählt.');
    await expect(page).toHaveURL(/\/surveys\/11$/);
    const votes = (await server.requests()).filter((r) => r.method === 'POST' && r.url === '/surveys/11/participants');
    expect(votes.map((r) => [r.body, r.headers['idempotency-key']])).toEqual([[{ answers: [111] }, undefined]]);
    await closeAlert(page);
    await openApp(page, '/surveys/11/participate');
    await expect(page).toHaveURL(/\/surveys\/11$/);
  });

  test('an advent quiz answer arrives', async ({ page, server }) => {
    await sendAsProduction(page);
    await page.clock.install({ time: new Date(YEAR, 11, 10, 10, 0, 0) });
    await openApp(page, '/advent-calendar');
    const window = await openDoor(page, 5);
    await textbox(window, 'Lösung*').fill('Vier Kerzen');
    await textbox(window, 'Name*').fill('Mara Jensen');
    await textbox(window, 'E-Mail*').fill('mara@example.org');
    await textbox(window, 'E-Mail wiederholen*').fill('mara@example.org');
    await consent(window, 'Ich akzeptiere die Teilnahmebedingungen und Datenschutzerklärung*');
    await window.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Herzlichen Dank fürs Mitmachen und viel Glück!', 'Die Gewinner werden per E-Mail benachrichtigt.');
    const stored = await server.submissions('advent-calendar-answers');
    expect(stored.map((s) => [(s.body as Json)['door'], s.idempotencyKey])).toEqual([[1205, null]]);
  });

  test('the lean server allows no Idempotency-Key: a send that carries one fails its preflight in the browser', async ({ page, server }) => {
    await openApp(page, '/home');
    const send = (headers: Record<string, string>) =>
      page.evaluate(
        ({ api, headers }) =>
          fetch(`${api}/surveys/11/participants`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-App-Version': '1.18.0', ...headers }, body: '{"answers":[112]}' }).then(
            (r) => r.status,
            () => 'refused',
          ),
        { api: API, headers },
      );
    expect(await send({ 'Idempotency-Key': 'a1b2' })).toBe('refused');
    expect(await send({})).toBe(204);
    expect((await server.requests()).filter((r) => r.url.startsWith('/surveys')).map((r) => [r.url, r.headers['idempotency-key']])).toEqual([['/surveys/11/participants', undefined]]);
  });
});

/*
 * Feeds the examples of the committed OpenAPI document to the app and checks that the screens show
 * their texts. `example` and `exampleOf` pick an example out of the document, `served` turns it
 * into a response body, and `server.override` puts it in place of the demo's own answer. One test
 * is generated for each entry of `SCREENS`; the kindergarten pages need a login first and so have
 * a test of their own. The overrides have to be registered before the screen that reads them is
 * opened.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { API, expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * Every example of the content API's document is an answer the app shows correctly: the demo
 * server answers with the document's own example, and the screen that reads it shows its texts.
 */
type Json = Record<string, any>;

/**
 * Read while the tests are being collected, so a missing or broken document fails the whole file
 * rather than a single test. The name hides the browser's global `document` within this module.
 */
const document = JSON.parse(readFileSync(resolve(__dirname, '../content-server/openapi.json'), 'utf8')) as Json;
/** An example as the demo serves it: its pictures from the demo's origin, which the demo build's policy lets in. */
const served = (value: unknown) => JSON.stringify(value).replaceAll('https://app.ornholt.de', API);
/**
 * Expects the path as the document writes it, such as `/news/{id}`, not a concrete `/news/5`. Only
 * the 200 answer of a GET is looked up; a path that is not documented throws.
 */
const example = (path: string) => document['paths'][path].get.responses['200'].content['application/json'].example as unknown;
/**
 * Finds an operation by its id rather than its path and takes the example of its first response.
 * JavaScript lists integer-like keys in ascending order, so 200 comes before 400 wherever they
 * stand in the document; a key such as `2XX` would come after both.
 */
const exampleOf = (operationId: string, method = 'get') => {
  for (const item of Object.values(document['paths']) as Json[]) {
    const operation = item[method];
    if (operation?.operationId === operationId) return Object.values(operation.responses as Json)[0].content['application/json'].example as Json;
  }
  // Names the operation that is gone, instead of letting an undefined example travel on into an
  // override.
  throw new Error(`no operation ${operationId}`);
};

/** Each screen, the paths whose examples it reads (answered in order of the path), and what it must show. */
const SCREENS: { route: string; answers: [string, string][]; shows: string[] }[] = [
  {
    route: '/home',
    answers: [
      ['/home-tiles', '/home-tiles'],
      ['/wallpapers', '/wallpapers'],
    ],
    shows: ['Aktuelles'],
  },
  { route: '/pages/imprint', answers: [['/pages/imprint', '/pages/{idOrAlias}']], shows: ['Impressum', 'Stadt Ornholt'] },
  { route: '/news', answers: [['/news', '/news']], shows: ['Stadtfest 2026: Programm steht fest', '20.03.2026'] },
  { route: '/events', answers: [['/events', '/events']], shows: ['Wochenmarkt', 'Marktplatz', '02.04.2026', '8:00 - 13:00 Uhr'] },
  { route: '/offices', answers: [['/institutions', '/institutions']], shows: ['Bürgerbüro'] },
  {
    route: '/offices/3',
    answers: [['/institutions/3', '/institutions/{id}']],
    shows: ['Rathaus', 'Bürgerbüro', 'Markt 1', '12345 Ornholt', 'Mo–Fr 8–12 Uhr', 'Dr. Eva Lindqvist'],
  },
  {
    route: '/services',
    answers: [
      ['/service-categories', '/service-categories'],
      ['/services', '/services'],
    ],
    shows: ['Bürgerservice'],
  },
  { route: '/webcams', answers: [['/webcams', '/webcams']], shows: ['Marktplatz'] },
  {
    route: '/kindergartens/list',
    answers: [['/kindergartens', '/kindergartens']],
    shows: ['Kindergarten Sonnenschein', 'Lindenweg 4', 'sonnenschein@ornholt.de'],
  },
  { route: '/damage-report/categories', answers: [['/damage-reports/categories', '/damage-reports/categories']], shows: ['Straßenschaden'] },
  {
    route: '/damage-report/form/2',
    answers: [['/damage-reports/categories/2', '/damage-reports/categories/{id}']],
    shows: ['Vorname', 'Nachname', 'Beschreibung*'],
  },
  { route: '/youth/ideas/categories', answers: [['/youth/ideas/categories', '/youth/ideas/categories']], shows: ['Freizeit'] },
  { route: '/youth/ideas/form/1', answers: [['/youth/ideas/categories/1', '/youth/ideas/categories/{id}']], shows: ['Nachricht*'] },
  { route: '/youth/news', answers: [['/youth/news', '/youth/news']], shows: ['Ferienprogramm'] },
  { route: '/youth/news/5', answers: [['/youth/news/5', '/youth/news/{id}']], shows: ['Ferienprogramm', 'Jetzt anmelden.', 'Elternbrief'] },
  { route: '/surveys', answers: [['/surveys', '/surveys']], shows: ['Wie gefällt Ihnen der neue Stadtpark?'] },
  {
    route: '/surveys/1',
    answers: [['/surveys/1', '/surveys/{id}']],
    shows: ['Wie gefällt Ihnen der neue Stadtpark?', 'Sehr gut', '60 %', 'Gut', '40 %', '25'],
  },
  { route: '/greeting-cards', answers: [['/greeting-cards', '/greeting-cards']], shows: ['Grüße aus Ornholt'] },
  { route: '/greeting-cards/1', answers: [['/greeting-cards/1', '/greeting-cards/{id}']], shows: ['Grüße aus Ornholt', '© Stadt Ornholt'] },
];

test.describe('the document’s examples in the app', () => {
  for (const { route, answers, shows } of SCREENS) {
    test(`${route} shows the example${answers.length > 1 ? 's' : ''} of ${answers.map(([, path]) => path).join(', ')}`, async ({ page, server }) => {
      for (const [path, documented] of answers) {
        // `path` is the concrete address the app requests and `documented` the template it is
        // filed under: `/offices/3` asks for `/institutions/3` and gets the example of
        // `/institutions/{id}`.
        await server.override({ method: 'GET', path, status: 200, body: served(example(documented)), times: 5 });
      }
      await openApp(page, route);
      const screen = visiblePage(page);
      // The match ignores case and accepts a part of a longer text, and `first()` allows for texts
      // that occur more than once. Passing `text` as the message tells which of the expected texts
      // is absent.
      for (const text of shows) await expect(screen.getByText(text, { exact: false }).first(), text).toBeVisible();
      // Shows that no part of the screen offers a retry, which matters where one of two answers
      // could fail alone, as on `/home`. It comes after the texts because a count of 0 would also
      // hold before anything has loaded.
      await expect(screen.getByText('Erneut versuchen')).toHaveCount(0);
    });
  }

  test('the kindergarten examples: login, group, news and events', async ({ page, server }) => {
    // The login is a POST, so `example`, which reads only GET answers, cannot supply it.
    const login = exampleOf('kindergartenLogin', 'post');
    await server.override({ method: 'POST', path: '/kindergartens/login', status: 200, body: served(login) });
    await server.override({
      method: 'POST',
      path: '/kindergartens/verify-auth-token',
      status: 200,
      body: JSON.stringify(exampleOf('verifyKindergartenToken', 'post')),
      times: 5,
    });
    // The more specific paths first: an override matches by prefix.
    for (const [path, documented] of [
      ['/kindergartens/groups/1/news/7', '/kindergartens/groups/{groupId}/news/{newsId}'],
      ['/kindergartens/groups/1/news', '/kindergartens/groups/{groupId}/news'],
      ['/kindergartens/groups/1/events/9', '/kindergartens/groups/{groupId}/events/{eventId}'],
      ['/kindergartens/groups/1/events', '/kindergartens/groups/{groupId}/events'],
      ['/kindergartens/groups/1', '/kindergartens/groups/{groupId}'],
    ]) {
      // `/kindergartens/groups/1` is a prefix of the four paths above it, so placed first it would
      // answer a request for news with the group record. The page is loaded afresh several times
      // below, so the same answers can be needed again.
      await server.override({ method: 'GET', path, status: 200, body: served(example(documented)), times: 20 });
    }
    // Marks the push promotion as already shown, so that it does not come up over the pages under
    // test. As an init script it runs on each page load, including the later `goto` calls.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ornKindergartenPushPromotionShown', 'true'));
    await openApp(page, '/kindergartens');
    const form = visiblePage(page);
    // The credentials are arbitrary: the override answers the login whatever is sent.
    await form.getByLabel('Benutzername*').fill('sonnengruppe');
    await form.getByLabel('Passwort*').fill('geheim');
    await form.getByRole('button', { name: 'Anmelden' }).click();
    // The group number in the address has to be 1, as the overrides above are registered for that
    // group only.
    await expect(page).toHaveURL(/\/kindergartens\/1\/news$/);
    await expect(visiblePage(page).getByText('Sommerfest')).toBeVisible();
    await expect(visiblePage(page).getByText('Feste')).toBeVisible();
    // `goto` is a full page load and not a step within the app, so from here on the test also
    // relies on the login outlasting a reload.
    await page.goto('/kindergartens/1/news/7');
    await expect(visiblePage(page).getByText('Am Freitag feiern wir.')).toBeVisible();
    await expect(visiblePage(page).getByRole('link', { name: 'Elternbrief' })).toBeVisible();
    await page.goto('/kindergartens/1/events');
    await expect(visiblePage(page).getByText('Laternenumzug')).toBeVisible();
    await page.goto('/kindergartens/1/events/9');
    await expect(visiblePage(page).getByText('Wir treffen uns am Kindergarten.')).toBeVisible();
    await page.goto('/kindergartens/1/about');
    await expect(visiblePage(page).getByText('Elternrat')).toBeVisible();
    await expect(visiblePage(page).getByText('Lindenweg 4').first()).toBeVisible();
  });
});

/*
 * Tests the services directory, which loads categories and services in two separate requests.
 * Browsing unfolds the categories, while searching hides them and filters the loaded services
 * without asking the server again. The last two tests let one of the two requests fail and check
 * that the other half of the screen still works, then use "Erneut versuchen" to load the missing
 * half. Recorded paths show how often the server was asked.
 */
import { axeViolations, expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * `toHaveText` with an array checks number, order and text together, so this list must follow the
 * order on the screen. Its length is the 12 the other tests count.
 */
const CATEGORIES = [
  'Ausweise und Dokumente',
  'Meldewesen',
  'Familie und Kinder',
  'Bauen und Wohnen',
  'Verkehr und Mobilität',
  'Gewerbe und Wirtschaft',
  'Abfall und Umwelt',
  'Steuern und Finanzen',
  'Soziales und Gesundheit',
  'Standesamt',
  'Freizeit und Kultur',
  'Sicherheit und Ordnung',
];

test.describe('services directory', () => {
  test('shows the categories, folds them open and shut and opens a service embedded', async ({ page, server }) => {
    await openApp(page, '/services');
    const content = visiblePage(page);
    await expect(content.getByRole('heading', { level: 1 })).toHaveText('Bei welchem Anliegen dürfen wir Ihnen helfen?');
    await expect(content.getByRole('heading', { level: 2 })).toHaveText('Die am häufigsten gesuchten Anliegen:');
    await expect(content.locator('.orn-services-category strong')).toHaveText(CATEGORIES);
    await expect(content.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Suchen');
    // The prefix covers both requests. They are sorted because the order in which they reach the
    // server does not matter here.
    expect((await server.paths('/service')).sort()).toEqual(['/service-categories?limit=1000&offset=0', '/services?limit=1000&offset=0']);
    expect(await axeViolations(page)).toEqual([]);

    const family = content.locator('.orn-services-category').filter({ hasText: 'Familie und Kinder' });
    const building = content.locator('.orn-services-category').filter({ hasText: 'Bauen und Wohnen' });
    await family.click();
    await building.click();
    // Both categories are open at once: 34 entries now and 17 after the first is shut, so 17 each.
    // The first entry changes from one of "Familie und Kinder" to one of "Bauen und Wohnen", which
    // shows that the right one was folded.
    await expect(content.locator('.orn-services-service')).toHaveCount(34);
    await expect(content.locator('.orn-services-service').first()).toHaveText('Kita-Platz anmelden');
    await family.click();
    await expect(content.locator('.orn-services-service')).toHaveCount(17);
    await expect(content.locator('.orn-services-service').first()).toHaveText('Bauantrag stellen');
    // Repeated because the page now holds an open category beside closed ones, a state the first
    // check did not see.
    expect(await axeViolations(page)).toEqual([]);

    await content.locator('.orn-services-service').filter({ hasText: 'Mietspiegel' }).click();
    await expect(page.locator('.orn-embedded-browser .orn-embedded-title')).toHaveText('Mietspiegel');
    expect(await server.paths('/service-pages')).toEqual(['/service-pages/64']);
  });

  test('finds a word inside a longer word, needs every word, and Enter only hides the keyboard', async ({ page, server }) => {
    await openApp(page, '/services');
    const content = visiblePage(page);
    await expect(content.locator('.orn-services-category')).toHaveCount(12);
    const field = content.locator('ion-searchbar input');

    // Upper case and from the middle of a word: "Reisepass" contains "eisepa", so the match
    // ignores case and is not tied to the start of a word.
    await field.fill('EISEPA');
    await expect(content.locator('.orn-services-found ion-item')).toHaveText(['Reisepass beantragen', 'Kinderreisepass']);
    // The categories stay in the page while searching, hidden.
    await expect(content.getByText('Die am häufigsten gesuchten Anliegen:')).toBeHidden();
    await expect(content.locator('.orn-services-categories')).toBeHidden();

    // Typed key by key after the existing text, giving "EISEPA kind". Both words must match, so
    // "Reisepass beantragen" drops out and "Kinderreisepass" stays.
    await field.pressSequentially(' kind');
    await expect(content.locator('.orn-services-found ion-item')).toHaveText(['Kinderreisepass']);
    expect(await axeViolations(page)).toEqual([]);

    // Makes sure that the field still has the focus, so that its loss after Enter is Enter's
    // doing.
    await expect(field).toBeFocused();
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(content.locator('.orn-services-found ion-item')).toHaveText(['Kinderreisepass']);

    // One word never spans the title and the search words.
    await field.fill('mietspiegelmiete');
    await expect(content.locator('.orn-services-found ion-item')).toHaveCount(0);

    // Blanks alone count as no search: the categories return, and the result list is gone rather
    // than empty.
    await field.fill('   ');
    await expect(content.locator('.orn-services-categories')).toBeVisible();
    await expect(content.locator('.orn-services-category')).toHaveCount(12);
    await expect(content.locator('.orn-services-found')).toHaveCount(0);
    // Searching asks the server for nothing.
    expect(await server.paths('/service')).toHaveLength(2);
  });

  test('the search field and its clear button have German names; clearing brings the categories back', async ({ page }) => {
    await openApp(page, '/services');
    const content = visiblePage(page);
    const field = content.getByRole('searchbox', { name: 'Suchen', exact: true });
    await field.fill('pass');
    await expect(content.locator('.orn-services-found ion-item').first()).toBeVisible();
    const clear = content.locator('ion-searchbar').getByRole('button', { name: 'Eingabe löschen', exact: true });
    await expect(clear).toBeVisible();
    // Looks for English labels left on the search bar, which a screen reader would read out
    // instead of the German ones.
    await expect(content.locator('ion-searchbar [aria-label="reset"], ion-searchbar [aria-label="search text"]')).toHaveCount(0);
    await clear.click();
    await expect(field).toHaveValue('');
    await expect(content.getByText('Die am häufigsten gesuchten Anliegen:')).toBeVisible();
    await expect(content.locator('.orn-services-category')).toHaveCount(12);
    await expect(content.locator('.orn-services-found')).toHaveCount(0);
  });

  test('failed services: the categories still work, the search field says it failed and "Erneut versuchen" brings the results', async ({ page, server }) => {
    // `times: 1` spoils only the first request, so the retry gets the real list. The path without
    // a query still covers the request with its limit and offset.
    await server.override({ method: 'GET', path: '/services', status: 500, body: '{}', times: 1 });
    await openApp(page, '/services');
    const content = visiblePage(page);
    await expect(content.locator('.orn-services-category')).toHaveCount(12);
    await expect(content.getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    // Entries appear although the services request failed, so unfolding a category does not depend
    // on it.
    await content.locator('.orn-services-category').first().click();
    await expect(content.locator('.orn-services-service').first()).toBeVisible();

    await content.locator('ion-searchbar input').fill('EISEPA');
    await expect(content.getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(content.locator('.orn-services-found ion-item')).toHaveCount(0);
    // "Nothing found" would be a false statement while the services are not loaded, so the error
    // has to stand in its place.
    await expect(content.getByText('Keine passenden Anliegen gefunden.')).toHaveCount(0);
    await content.getByRole('button', { name: 'Erneut versuchen' }).click();
    // The term is not typed again: results for the text already in the field appear as soon as the
    // retry succeeds.
    await expect(content.locator('.orn-services-found ion-item')).toHaveText(['Reisepass beantragen', 'Kinderreisepass']);
    await expect(content.getByRole('alert')).toHaveCount(0);
    // One failed request and one retry. The categories are not counted here, because
    // /service-categories does not begin with /services.
    expect(await server.paths('/services')).toEqual(['/services?limit=1000&offset=0', '/services?limit=1000&offset=0']);
  });

  test('failed or malformed categories: they say so with "Erneut versuchen", the search works', async ({ page, server }) => {
    // Status 200 with an object where a list is expected: the screen has to treat this like a
    // failed request.
    await server.override({ method: 'GET', path: '/service-categories', status: 200, body: '{}', times: 1 });
    await openApp(page, '/services');
    const content = visiblePage(page);
    await expect(content.getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(content.locator('.orn-services-category')).toHaveCount(0);
    await content.locator('ion-searchbar input').fill('EISEPA');
    await expect(content.locator('.orn-services-found ion-item')).toHaveText(['Reisepass beantragen', 'Kinderreisepass']);
    // `toBeHidden` also passes for an element that is gone, so it leaves open whether the error is
    // hidden or removed during a search.
    await expect(content.getByRole('alert')).toBeHidden();

    // The search must be emptied first, since the retry button belongs to the categories part,
    // which is out of sight while a term is entered.
    await content.locator('ion-searchbar input').fill('');
    await content.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(content.locator('.orn-services-category')).toHaveCount(12);
    await expect(content.getByRole('alert')).toHaveCount(0);
  });
});

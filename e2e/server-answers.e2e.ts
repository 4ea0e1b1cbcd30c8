/*
 * Replaces single answers of the demo server and follows what the screens make of them, through
 * the visible texts, the stored keys and the requests the server recorded. Every test starts with
 * the short time-out. In the first group an answer is held back until the app gives up; most of
 * those tests then restore the normal time-out and repeat the action to show that the screen has
 * recovered. Overrides are set before the action that sends the request they answer.
 */
import { Page } from '@playwright/test';
import { API, closeAlert, expect, openApp, restoreRequestTimeout, scrollToEnd, shortenRequestTimeout, test, visiblePage } from './support/fixtures';

/**
 * What the app makes of a server that never answers, sends far more than a page, or answers a
 * form with something other than JSON. The request time-out is shortened to 1.5 s for these
 * pages; the server holds its answer for a minute.
 */
const TIMEOUT_MS = 1500;
/**
 * Forty times TIMEOUT_MS and longer than the 15 and 20 s waits below, so a held answer cannot
 * arrive in time to be mistaken for a successful retry.
 */
const NEVER = 60_000;

test.beforeEach(async ({ page }) => {
  // Runs before the test body, so the short time-out is in place when `openApp` loads the app.
  await shortenRequestTimeout(page, TIMEOUT_MS);
});

const newsCards = (page: Page) => visiblePage(page).locator('ion-card.orn-news-card');

test.describe('a server that never answers', () => {
  test('a news page that never comes ends as a failed page: the next scroll asks again and gets it', async ({ page, server }) => {
    await openApp(page, '/news');
    await expect(newsCards(page)).toHaveCount(5);
    // The held body is an empty list, so even if it did arrive it would add no cards. Ten cards
    // can only come from a second request.
    await server.override({ method: 'GET', path: '/news?limit=5&offset=5', status: 200, body: '[]', delayMs: NEVER });
    // The list ends after the second page, so a scroll of the retry loop below that comes after the
    // page has arrived loads nothing further.
    await server.override({ method: 'GET', path: '/news?limit=5&offset=10', status: 200, body: '[]' });
    await scrollToEnd(page);
    // The request has to be on its way before the time-out is restored; otherwise it would get the
    // normal one and the test would wait much longer for the failure.
    await expect.poll(() => server.paths('/news?limit=5&offset=5')).toHaveLength(1);
    // The page on its way keeps its short time-out; the next try gets the normal one.
    await restoreRequestTimeout(page);
    // Until the time-out the scroll waits for its page; after it, a scroll tries again.
    await expect(async () => {
      // A round scrolls and gives the cards one second. Rounds that fall before the time-out
      // change nothing; the first one after it sends the retry.
      await scrollToEnd(page);
      await expect(newsCards(page)).toHaveCount(10, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // Exactly two: the first try and one retry. A third would mean that scrolling sent the request
    // again while the first was still pending.
    expect(await server.paths('/news?limit=5&offset=5')).toHaveLength(2);
  });

  test('a charging-station status that never comes: "Prüfe Status..." goes and the window opens without status', async ({ page, server }) => {
    // One institution means one marker, so the click on the marker icon further down is
    // unambiguous. Its id 501 is also the one in the status path held back next.
    await server.override({
      method: 'GET',
      path: '/institutions?limit=1000&offset=0&filter%5Bcategory%5D=31',
      status: 200,
      body: JSON.stringify([{ id: 501, chargingStation: true, headline: 'Ladesäule Marktplatz', street: 'Marktplatz 2', zip: '49999', city: 'Ornholt', latitude: 52.2633, longitude: 8.0455 }]),
    });
    // The body itself reports a working station with one of four circuits idle, so "Nicht
    // abrufbar" shows that the request was given up and not that the answer was bad.
    await server.override({ method: 'GET', path: '/charging-stations/501', status: 200, body: '{"status":"OK","idleCircuits":1,"totalCircuits":4}', delayMs: NEVER });
    await openApp(page, '/city-map');
    await visiblePage(page).getByRole('button', { name: 'Was suchen Sie?' }).click();
    const filter = page.locator('ion-modal city-map-filter');
    await filter.getByRole('button', { name: 'Unterkategorien von Mobilität' }).click();
    await filter.getByRole('checkbox', { name: 'E-Ladestationen' }).click();
    await filter.getByRole('button', { name: 'Übernehmen' }).click();
    await visiblePage(page).locator('.leaflet-marker-icon').click();

    // Checked right after the click on the marker, because this box lasts only until the time-out.
    await expect(page.locator('ion-loading')).toContainText('Prüfe Status...');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Ladesäule Marktplatz');
    await expect(alert.locator('.alert-message')).toContainText('Status: Nicht abrufbar');
    await expect(alert.locator('.alert-message')).toContainText('Marktplatz 2');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a vote that never comes back: "Sende Daten..." goes, the failure alert shows, the choice stays and the survey is not marked', async ({ page, server }) => {
    // The held answer would be a success, so the failure alert can only stem from the time-out.
    await server.override({ method: 'POST', path: '/surveys/11/participants', status: 201, body: '{"ok":true}', delayMs: NEVER });
    await openApp(page, '/surveys/11/participate');
    const form = visiblePage(page);
    await form.getByRole('radio', { name: 'Sehr gut' }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expect(page.locator('ion-loading')).toContainText('Sende Daten...');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, Ihre Stimme konnte nicht gespeichert werden.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeAlert(page);
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    await expect(form.locator('ion-radio').filter({ hasText: 'Sehr gut' })).toHaveClass(/radio-checked/);
    await expect(form.getByRole('button', { name: 'Absenden' })).toBeEnabled();
    // A key that was never written reads as null; the fallback turns that into an empty list, so
    // both "no key" and "a list without 11" pass.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornParticipatedSurveys'))) ?? '[]')).not.toContain(11);

    // The server is back: the same choice goes through.
    await restoreRequestTimeout(page);
    // No radio is clicked again: the vote goes through only if the screen kept the earlier choice.
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expect(alert.locator('.alert-message')).toHaveText('Ihre Stimme wurde gezählt.');
  });

  test('a login that never comes back says the login failed, and the next try goes through', async ({ page, server }) => {
    await server.override({ method: 'POST', path: '/kindergartens/login', status: 200, body: '{"success":false}', delayMs: NEVER });
    await openApp(page, '/kindergartens');
    const screen = visiblePage(page);
    await screen.getByLabel('Benutzername*').fill('sonnenkaefer');
    await screen.getByLabel('Passwort*').fill('Lindenweg-12');
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, der Login ist fehlgeschlagen.');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/kindergartens$/);
    // After a failed login the key must be missing altogether, not merely empty.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBeNull();

    await restoreRequestTimeout(page);
    // The fields are not filled again, so this also shows that the form kept its entries.
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/, { timeout: 20_000 });
  });
});

test.describe('answers the app does not expect', () => {
  test('2,000 news for a page of five show five; the next page starts after the five shown, none of them again', async ({ page, server }) => {
    // The demo's own news (with their pictures, so five cards fill the screen), over and over.
    const real = (await (await fetch(`${API}/news?limit=5&offset=0`)).json()) as Record<string, unknown>[];
    // The index wraps around the real news while id and headline are overwritten after the spread.
    // With five real ones, entry 7 looks like the third but has id 9007 and the headline
    // "Massenmeldung 7", so no two entries share an id.
    const flood = Array.from({ length: 2000 }, (_, i) => ({ ...real[i % real.length], id: 9000 + i, headline: `Massenmeldung ${i}` }));
    // The fetch above went to the same server. Clearing before the app opens lets the first
    // recorded news requests be the app's own.
    await server.clear();
    await server.override({ method: 'GET', path: '/news?limit=5&offset=0', status: 200, body: JSON.stringify(flood) });
    await server.override({
      method: 'GET',
      path: '/news?limit=5&offset=5',
      status: 200,
      // The server's list is the same flood: the page starts with what was shown last, then comes a new one.
      body: JSON.stringify([flood[4], { ...real[0], id: 1, headline: 'Nach der Flut' }]),
    });
    await openApp(page, '/news');
    await expect(newsCards(page)).toHaveCount(5);
    await expect(newsCards(page).locator('ion-card-title')).toHaveText([0, 1, 2, 3, 4].map((i) => `Massenmeldung ${i}`));
    await expect(async () => {
      await scrollToEnd(page);
      // Five shown plus two delivered make six, because the first of the two, flood[4], is already
      // on the screen as the fifth card. Seven would mean a duplicate.
      await expect(newsCards(page)).toHaveCount(6, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(newsCards(page).last().locator('ion-card-title')).toHaveText('Nach der Flut');
    await expect(newsCards(page).locator('ion-card-title')).toHaveText([...[0, 1, 2, 3, 4].map((i) => `Massenmeldung ${i}`), 'Nach der Flut']);
    // The second offset is 5, the number shown, and not the 2000 received. Only the first two
    // requests are compared, since the scroll loop may cause more.
    expect((await server.paths('/news?')).slice(0, 2)).toEqual(['/news?limit=5&offset=0', '/news?limit=5&offset=5']);
  });

  test('a vote answered 200 with a text body counts: thanks, results, and the survey is marked', async ({ page, server }) => {
    // Differs from a normal answer in status, content type and body: "OK" is not valid JSON, so
    // parsing it strictly would turn a counted vote into a failure.
    await server.override({ method: 'POST', path: '/surveys/11/participants', status: 200, body: 'OK', contentType: 'text/plain; charset=utf-8' });
    await openApp(page, '/surveys/11/participate');
    await visiblePage(page).getByRole('radio', { name: 'Sehr gut' }).click();
    await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Vielen Dank');
    await expect(alert.locator('.alert-message')).toHaveText('Ihre Stimme wurde gezählt.');
    await expect(page).toHaveURL(/\/surveys\/11$/);
    await closeAlert(page);
    // Compares the raw string, so the id must be stored once and as a number.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornParticipatedSurveys'))).toBe('[11]');
    // The device cannot vote again: the voting route shows the results.
    await openApp(page, '/surveys/11/participate');
    await expect(page).toHaveURL(/\/surveys\/11$/);
  });
});

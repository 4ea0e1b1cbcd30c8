import { Page } from '@playwright/test';
import { API, axeViolations, closeAlert, expect, openApp, openMenu, redacted, test, visiblePage } from './support/fixtures';
import { openedUrls, resumeApp } from './support/dev-surface';
import { recasedButtons, targetSizes } from './support/layout';

const PUSH_QUESTION = 'Möchten Sie Push-Nachrichten von Ihrem Kindergarten erhalten?';

async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  const screen = visiblePage(page);
  await screen.getByLabel('Benutzername*').fill(username);
  await screen.getByLabel('Passwort*').fill(password);
}

/** Logs in as the parent of group 12 and answers the push question with "Nein". */
async function loginAsSonnenkaefer(page: Page): Promise<void> {
  await openApp(page, '/kindergartens');
  await fillLogin(page, 'sonnenkaefer', 'Lindenweg-12');
  await visiblePage(page).getByRole('button', { name: 'Anmelden' }).click();
  const alert = page.locator('ion-alert');
  // Chromium holds the first preflighted request to the demo server a few seconds while the push stream is open.
  await expect(alert.locator('.alert-title')).toHaveText(PUSH_QUESTION, { timeout: 20_000 });
  await closeAlert(page, 'Nein');
  await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
  await expect(visiblePage(page).locator('.orn-news-row').first()).toBeVisible();
}

/** The texts of the plain message boxes the page shows from now on, each confirmed. */
function messageBoxTexts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

const storedFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornKindergartenPushPromotionShown'));

function rows(page: Page) {
  return visiblePage(page).locator('.orn-news-row');
}

function row(page: Page, headline: string) {
  return rows(page).filter({ has: page.getByText(headline, { exact: true }) });
}

async function setFilter(page: Page, label: string, on: boolean): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Filter öffnen' }).click();
  const popover = page.locator('ion-popover');
  const checkbox = popover.getByRole('checkbox', { name: label });
  await expect(checkbox).toBeVisible();
  if ((await checkbox.isChecked()) !== on) await checkbox.click();
  await expect(checkbox).toBeChecked({ checked: on });
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
}

test.describe('kindergarten login', () => {
  test('the demo login lands on the group news, asks the push question once and sends the token with every later request', async ({ page, server }) => {
    await openApp(page, '/kindergartens');
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'Info-Service für Eltern' })).toBeVisible();
    await expect(screen.locator('p').first()).toHaveText('Liebe Eltern,bitte loggen Sie sich mit den von Ihrem Kindergarten erhaltenen Zugangsdaten ein.');
    expect(await axeViolations(page)).toEqual([]);

    await fillLogin(page, 'sonnenkaefer', 'Lindenweg-12');
    // The token as the app received it; the server's request log shows only its fingerprint.
    const loginAnswer = page.waitForResponse((r) => r.url().endsWith('/kindergartens/login') && r.request().method() === 'POST');
    await screen.getByLabel('Passwort*').press('Enter');
    const { authToken } = (await (await loginAnswer).json()) as { authToken: string };
    expect(authToken).toMatch(/^[0-9a-f]{48}$/);
    const bearer = `Bearer ${redacted(authToken)}`;
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(PUSH_QUESTION, { timeout: 20_000 });
    await expect(alert.locator('.alert-message')).toHaveText('Sie können die Mitteilungs-Funktion jederzeit unter „Einstellungen“ verwalten.');
    // Stored while the question is still open.
    await expect.poll(() => storedFlag(page)).toBe('true');
    await alert.getByRole('button', { name: 'Nein' }).click();

    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
    await expect(rows(page)).toHaveCount(100);
    expect(await axeViolations(page)).toEqual([]);

    const requests = await server.requests();
    const login = requests.find((r) => r.url === '/kindergartens/login');
    // The log never holds the password.
    expect(login?.body).toEqual({ username: 'sonnenkaefer', password: '[redacted]' });
    const after = requests.slice(requests.indexOf(login!) + 1);
    expect(after.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/kindergartens/groups/12', '/kindergartens/groups/12/news?limit=100&offset=0']),
    );
    for (const request of after) expect(request.headers['authorization'], request.url).toBe(bearer);
    // The token is never part of an address nor kept in plain storage.
    for (const request of requests) expect(request.url).not.toContain(authToken);
    const plain = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(plain).not.toContain(authToken);

    // The town's news, too, carry the token while logged in.
    await server.clear();
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Aktuelles' }).click();
    await expect.poll(async () => (await server.requests()).filter((r) => r.url.startsWith('/news')).length).toBeGreaterThan(0);
    for (const request of (await server.requests()).filter((r) => r.url.startsWith('/news'))) {
      expect(request.headers['authorization']).toBe(bearer);
    }
  });

  test('wrong credentials empty only the password; a server error says the login failed; an empty field sends nothing', async ({ page, server }) => {
    await openApp(page, '/kindergartens');
    const screen = visiblePage(page);
    const alert = page.locator('ion-alert');

    await screen.getByLabel('Benutzername*').fill('sonnenkaefer');
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Bitte füllen Sie alle Pflichtfelder aus');
    await closeAlert(page);
    expect((await server.requests()).filter((r) => r.url === '/kindergartens/login')).toEqual([]);

    await screen.getByLabel('Passwort*').fill('falsch');
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Ungültige Zugangsdaten', { timeout: 20_000 });
    await expect(alert.locator('.alert-message')).toHaveText('Bitte überprüfen Sie Ihre Zugangsdaten.');
    expect(await axeViolations(page)).toEqual([]);
    await closeAlert(page);
    await expect(screen.getByLabel('Benutzername*')).toHaveValue('sonnenkaefer');
    await expect(screen.getByLabel('Passwort*')).toHaveValue('');

    await server.override({ method: 'POST', path: '/kindergartens/login', status: 500, body: '{"error":"Server error"}' });
    await screen.getByLabel('Passwort*').fill('Lindenweg-12');
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, der Login ist fehlgeschlagen.');
    await closeAlert(page);

    // An answer that is not JSON is a failed login too.
    await server.override({ method: 'POST', path: '/kindergartens/login', status: 200, body: '<html>Wartung</html>', contentType: 'text/html' });
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, der Login ist fehlgeschlagen.');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/kindergartens$/);
    expect((await server.requests()).filter((r) => r.url === '/kindergartens/login')).toHaveLength(3);
  });

  test('a reload keeps the parent logged in and verifies the token once; a revoked token logs out', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    await server.clear();
    await page.reload();
    await expect(rows(page).first()).toBeVisible();
    const verifications = (await server.requests()).filter((r) => r.url === '/kindergartens/verify-auth-token');
    expect(verifications).toHaveLength(1);
    expect(Object.keys(verifications[0].body as object)).toEqual(['authToken']);

    await fetch(`${API}/__dev/kindergartens/revoke-tokens`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await server.clear();
    await page.reload();
    await expect(page).toHaveURL(/\/kindergartens$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBeNull();
    // After the logout no request carries a token.
    await server.clear();
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Aktuelles' }).click();
    await expect.poll(async () => (await server.requests()).filter((r) => r.url.startsWith('/news')).length).toBeGreaterThan(0);
    for (const request of await server.requests()) expect(request.headers['authorization'], request.url).toBeUndefined();
  });

  test('opening another group logs out and says so, not that the login expired; the logout tab and screen log out and the next login asks again', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    const messages = messageBoxTexts(page);
    await page.goto('/kindergartens/17/news');
    await expect(page).toHaveURL(/\/kindergartens$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBeNull();
    await expect.poll(() => messages).toEqual([
      'Sie waren für eine andere Kindergartengruppe angemeldet und wurden abgemeldet. Bitte melden Sie sich mit den Zugangsdaten dieser Gruppe an.',
    ]);

    await fillLogin(page, 'wiesenhuepfer', 'Muehlbach-17');
    await visiblePage(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(PUSH_QUESTION, { timeout: 20_000 });
    await page.locator('ion-alert').getByRole('button', { name: 'Nein' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/17\/news$/);

    await page.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/logout$/);
    await expect(visiblePage(page).getByText('Sie wurden erfolgreich abgemeldet.')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    expect(await storedFlag(page)).toBeNull();
    await server.clear();
    await page.reload();
    await expect(visiblePage(page).getByText('Sie wurden erfolgreich abgemeldet.')).toBeVisible();
    await visiblePage(page).getByRole('link', { name: 'Neu anmelden' }).click();
    await expect(page).toHaveURL(/\/kindergartens$/);
    expect((await server.requests()).filter((r) => r.headers['authorization'])).toEqual([]);
  });

  test('another group whose record the server refuses to this login (403): logged out, told why and at the login, the record asked for once', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    const messages = messageBoxTexts(page);
    await server.override({ method: 'GET', path: '/kindergartens/groups/17', status: 403, body: '', times: 5 });
    await server.clear();
    await page.goto('/kindergartens/17/news');
    await expect(page).toHaveURL(/\/kindergartens$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect(visiblePage(page).getByText('Erneut versuchen')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBeNull();
    await expect.poll(() => messages).toEqual([
      'Sie waren für eine andere Kindergartengruppe angemeldet und wurden abgemeldet. Bitte melden Sie sich mit den Zugangsdaten dieser Gruppe an.',
    ]);
    expect(await server.paths('/kindergartens/groups/17')).toEqual(['/kindergartens/groups/17']);
  });

  test('a token refused in the middle of a session logs out, says so and leads to the login screen', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    await fetch(`${API}/__dev/kindergartens/revoke-tokens`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    await server.clear();
    const message = page.waitForEvent('dialog');
    await page.locator('ion-tab-button').filter({ hasText: 'Termine' }).click();
    const dialog = await message;
    expect(dialog.message()).toBe('Ihre Anmeldung ist nicht mehr gültig. Bitte melden Sie sich erneut an.');
    await dialog.accept();
    await expect(page).toHaveURL(/\/kindergartens$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBeNull();
    const refused = (await server.requests()).filter((r) => r.url.startsWith('/kindergartens/groups/12/events'));
    expect(refused.map((r) => r.url)).toEqual(['/kindergartens/groups/12/events?limit=100&offset=0']);

    // Logged out for good: a reload stays on the login screen, and no request carries a token.
    await server.clear();
    await page.reload();
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    expect((await server.requests()).filter((r) => r.headers['authorization'] || r.url === '/kindergartens/verify-auth-token')).toEqual([]);
  });

  test('a 401 or 403 to a request that is not the group’s own keeps the parent logged in and says nothing', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    const messages = messageBoxTexts(page);
    await server.override({ method: 'GET', path: '/pages/imprint', status: 401, body: '{"error":"Unauthorized"}' });
    await server.override({ method: 'GET', path: '/news?', status: 403, body: '{"error":"Forbidden"}' });
    await server.clear();
    // Within the running app, so the requests carry the token.
    for (const [entry, path] of [['Impressum', /\/pages\/imprint$/], ['Aktuelles', /\/news$/]] as const) {
      await openMenu(page);
      await page.locator('ion-menu ion-item').filter({ has: page.getByText(entry, { exact: true }) }).click();
      await expect(page).toHaveURL(path);
      await expect(visiblePage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    }
    const refused = async () => (await server.requests()).filter((r) => r.url === '/pages/imprint' || r.url.startsWith('/news?'));
    await expect.poll(async () => (await refused()).map((r) => r.headers['authorization'] !== undefined)).toEqual([true, true]);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ has: page.getByText('Kindergarten', { exact: true }) }).click();
    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
    await expect(rows(page).first()).toBeVisible();
    expect(messages).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).not.toBeNull();
  });

  test('two windows: a logout and a new login in one; the old token refused in the other keeps the new login, its push topic and its store', async ({ page, context, server }) => {
    const tokenOf = (p: Page) =>
      p.waitForResponse((r) => r.url().endsWith('/kindergartens/login') && r.request().method() === 'POST').then(async (r) => redacted(((await r.json()) as { authToken: string }).authToken));
    await openApp(page, '/kindergartens');
    const oldToken = tokenOf(page);
    await loginAsSonnenkaefer(page);
    const messages = messageBoxTexts(page);

    // The second window shares the store: it opens the group logged in, logs out and in again, and takes the push messages.
    const other = await context.newPage();
    await openApp(other, '/kindergartens/12/news');
    await expect(rows(other).first()).toBeVisible();
    await other.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(visiblePage(other).getByText('Sie wurden erfolgreich abgemeldet.')).toBeVisible();
    await visiblePage(other).getByRole('link', { name: 'Neu anmelden' }).click();
    const newToken = tokenOf(other);
    await fillLogin(other, 'sonnenkaefer', 'Lindenweg-12');
    await visiblePage(other).getByRole('button', { name: 'Anmelden' }).click();
    await expect(other.locator('ion-alert .alert-title')).toHaveText(PUSH_QUESTION, { timeout: 20_000 });
    await closeAlert(other, 'Ja');
    await expect(rows(other).first()).toBeVisible();
    const topics = () => other.evaluate(() => localStorage.getItem('CapacitorStorage.ornSubscribedTopics'));
    await expect.poll(topics).toBe('["kindergarten_12"]');
    const newLogin = await other.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'));

    // The first window still holds the old token, which the server ended at the logout.
    await server.clear();
    await page.locator('ion-tab-button').filter({ hasText: 'Termine' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    const sent = async () => (await server.requests()).map((r) => `${r.method} ${r.url} ${r.headers['authorization'] ?? ''}`);
    const eventsWith = (token: string) => [`GET /kindergartens/groups/12 Bearer ${token}`, `GET /kindergartens/groups/12/events?limit=100&offset=0 Bearer ${token}`];
    expect(await sent()).toEqual(eventsWith(await oldToken));
    // It takes the new login over: a tap reads the events with the new token, once each.
    await server.clear();
    await visiblePage(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(visiblePage(page).getByText('Sommerfest der Sonnenkäfer')).toBeVisible();
    expect(await sent()).toEqual(eventsWith(await newToken));
    expect(messages).toEqual([]);
    expect(await other.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBe(newLogin);
    expect(await topics()).toBe('["kindergarten_12"]');
    expect(await storedFlag(other)).toBe('true');

    // The new login outlasts a reload.
    await server.clear();
    await other.reload();
    await expect(rows(other).first()).toBeVisible();
    await expect(other).toHaveURL(/\/kindergartens\/12\/news$/);
    expect((await server.requests()).filter((r) => r.url === '/kindergartens/verify-auth-token').map((r) => r.body)).toEqual([{ authToken: await newToken }]);
  });

  test('two windows: a login in one while the other shows the login screen; that one, back in view, goes on to the group with the same token', async ({ page, context, server }) => {
    const other = await context.newPage();
    await openApp(other, '/kindergartens');
    await expect(visiblePage(other).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await openApp(page, '/kindergartens');
    const token = page.waitForResponse((r) => r.url().endsWith('/kindergartens/login')).then(async (r) => redacted(((await r.json()) as { authToken: string }).authToken));
    await loginAsSonnenkaefer(page);

    await server.clear();
    await resumeApp(other);
    await expect(other).toHaveURL(/\/kindergartens\/12\/news$/);
    await expect(rows(other).first()).toBeVisible();
    const requests = await server.requests();
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([]);
    const group = requests.filter((r) => r.url.startsWith('/kindergartens/groups/12'));
    // The shell's group, the news list's group and its news.
    expect(group.map((r) => r.url).sort()).toEqual(['/kindergartens/groups/12', '/kindergartens/groups/12', '/kindergartens/groups/12/news?limit=100&offset=0']);
    for (const request of group) expect(request.headers['authorization']).toBe(`Bearer ${await token}`);
  });

  test('two windows: the other window logs in to another group; this one, refused, goes on to that group and leaves its login alone', async ({ page, context, server }) => {
    await openApp(page, '/kindergartens');
    await loginAsSonnenkaefer(page);
    const messages = messageBoxTexts(page);
    const other = await context.newPage();
    await openApp(other, '/kindergartens/12/news');
    await other.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(visiblePage(other).getByText('Sie wurden erfolgreich abgemeldet.')).toBeVisible();
    await visiblePage(other).getByRole('link', { name: 'Neu anmelden' }).click();
    await fillLogin(other, 'wiesenhuepfer', 'Muehlbach-17');
    await visiblePage(other).getByRole('button', { name: 'Anmelden' }).click();
    await expect(other.locator('ion-alert .alert-title')).toHaveText(PUSH_QUESTION, { timeout: 20_000 });
    await closeAlert(other, 'Nein');
    await expect(other).toHaveURL(/\/kindergartens\/17\/news$/);
    const newLogin = await other.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'));

    await server.clear();
    await page.locator('ion-tab-button').filter({ hasText: 'Termine' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/17\/news$/);
    await expect(rows(page).first()).toBeVisible();
    expect(messages).toEqual([]);
    expect((await server.requests()).filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([]);
    expect(await other.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBe(newLogin);
    await other.reload();
    await expect(rows(other).first()).toBeVisible();
    await expect(other).toHaveURL(/\/kindergartens\/17\/news$/);
  });

  test('a login kept by the earlier build is moved before the first screen reads it: a cold start goes straight to the group, no login form on the way', async ({ page }) => {
    const login = await fetch(`${API}/kindergartens/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-version': '1.18.0' },
      body: JSON.stringify({ username: 'sonnenkaefer', password: 'Lindenweg-12' }),
    });
    const { group, authToken } = (await login.json()) as { group: unknown; authToken: string };
    const user = { username: 'sonnenkaefer', lastLogin: 1, kindergartenGroup: group };
    await page.addInitScript(
      ([user, token]) => {
        // What the earlier build left in the web view's local storage, once, before the first start.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('ornUser', JSON.stringify(user));
        localStorage.setItem('ornAuthToken', JSON.stringify(token));
        localStorage.setItem('ornKindergartenPushPromotionShown', 'true');
        const seen = { form: false };
        (window as unknown as { loginFormSeen: typeof seen }).loginFormSeen = seen;
        new MutationObserver(() => {
          if (document.querySelector('kindergarten-login form')) seen.form = true;
        }).observe(document, { childList: true, subtree: true });
      },
      [user, authToken] as const,
    );
    await openApp(page, '/kindergartens');
    await expect(page).toHaveURL(/\/kindergartens\/12\/news$/);
    await expect(rows(page).first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { loginFormSeen: { form: boolean } }).loginFormSeen.form)).toBe(false);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('orn')))).toEqual([]);
  });

  test('a stored parent without a token counts as logged out: the stored user goes, no group request is sent', async ({ page, server }) => {
    // The secure store lost the token (a new device, a wiped keychain); the user record stayed.
    await page.addInitScript(() => {
      if (window === window.top && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.ornUser', JSON.stringify({ username: 'sonnenkaefer', lastLogin: 1, kindergartenGroup: { id: 12 } }));
      }
    });
    await openApp(page, '/kindergartens/12/news');
    await expect(page).toHaveURL(/\/kindergartens$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornUser'))).toBeNull();
    const requests = await server.requests();
    expect(requests.filter((r) => r.url.startsWith('/kindergartens/groups/12/') || r.url === '/kindergartens/verify-auth-token')).toEqual([]);
    expect(requests.filter((r) => r.headers['authorization'])).toEqual([]);
  });

  test('a few tries a minute per user name; then the server refuses and the app says so', async ({ page, server }) => {
    await openApp(page, '/kindergartens');
    const screen = visiblePage(page);
    const alert = page.locator('ion-alert');
    await screen.getByLabel('Benutzername*').fill('sonnenkaefer');
    for (let i = 0; i < 5; i++) {
      await screen.getByLabel('Passwort*').fill(`falsch-${i}`);
      await screen.getByRole('button', { name: 'Anmelden' }).click();
      await expect(alert.locator('.alert-title')).toHaveText('Ungültige Zugangsdaten', { timeout: 20_000 });
      await closeAlert(page);
    }
    await screen.getByLabel('Passwort*').fill('Lindenweg-12');
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Zu viele Anmeldeversuche. Bitte warten Sie eine Minute und versuchen Sie es dann erneut.');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/kindergartens$/);

    // Another user name has its own count.
    await fillLogin(page, 'waldwichtel', 'Lorenhof-23');
    await screen.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/23\/news$/, { timeout: 20_000 });
    expect((await server.requests()).filter((r) => r.url === '/kindergartens/login')).toHaveLength(7);
  });

  test('the list of kindergartens pages five at a time and shows each card’s fields', async ({ page, server }) => {
    await openApp(page, '/kindergartens');
    await visiblePage(page).getByRole('link', { name: 'Passwort vergessen?' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/list$/);
    const screen = visiblePage(page);
    await expect(screen.getByText('Bitte wenden Sie sich an Ihren Kindergarten, falls Sie Ihr Passwort vergessen haben.')).toBeVisible();
    const cards = screen.locator('.orn-kindergarten-card');
    await expect(cards).toHaveCount(5);
    const first = cards.first();
    await expect(first.locator('ion-card-title')).toHaveText('Kita Lindenweg');
    await expect(first.locator('kindergarten-contact')).toContainText('Lindenweg 449999 OrnholtTelefon:05999 123-401Fax:05999 123-409Mobil:0151 2345601');
    await expect(first.getByRole('link', { name: '05999 123-401' })).toHaveAttribute('href', 'tel:05999 123-401');
    await expect(first.getByRole('link', { name: 'kita-lindenweg@ornholt.de' })).toHaveAttribute('href', 'mailto:kita-lindenweg@ornholt.de');
    await expect(first.getByRole('link', { name: 'www.kita-lindenweg.ornholt.de' })).toHaveAttribute('href', 'http://www.kita-lindenweg.ornholt.de');
    // Postcode and town without a street show no address.
    await expect(cards.nth(2).locator('kindergarten-contact')).toHaveText('E-Mail:marien@kirche-ornholt.de');
    expect(await axeViolations(page)).toEqual([]);

    for (const count of [10, 12]) {
      await screen.locator('ion-content').evaluate(async (content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(cards).toHaveCount(count);
    }
    // Unsafe markup of the contact details is removed, the rest is kept.
    const unsafe = cards.filter({ hasText: 'Familienzentrum Brückenhaus' }).locator('.orn-contact-data');
    await expect(unsafe.locator('em')).toHaveText('Sekretariat');
    expect(await unsafe.evaluate((el) => el.innerHTML)).not.toMatch(/script|onerror/);
    await screen.locator('ion-content').evaluate(async (content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => server.paths('/kindergartens?')).toEqual([
      '/kindergartens?limit=5&offset=0',
      '/kindergartens?limit=5&offset=5',
      '/kindergartens?limit=5&offset=10',
      '/kindergartens?limit=5&offset=12',
    ]);
  });

  test('the list of kindergartens moves on by the entries sent, also those it cannot show, and shows none twice', async ({ page, server }) => {
    const kita = (id: number) => ({ id, headline: `Kita ${id}` });
    await server.override({ method: 'GET', path: '/kindergartens?limit=5&offset=0', status: 200, body: JSON.stringify([kita(1), 'kaputt', kita(2), kita(3), kita(4)]) });
    await server.override({ method: 'GET', path: '/kindergartens?limit=5&offset=5', status: 200, body: JSON.stringify([kita(4), kita(5)]) });
    await server.override({ method: 'GET', path: '/kindergartens?limit=5&offset=7', status: 200, body: '[]' });
    await openApp(page, '/kindergartens/list');
    const screen = visiblePage(page);
    const cards = screen.locator('.orn-kindergarten-card');
    // Short cards fill the screen at once; else a scroll asks for the next page.
    await expect(async () => {
      await screen.locator('ion-content').evaluate(async (content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(cards).toHaveCount(5, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(cards.locator('ion-card-title')).toHaveText(['Kita 1', 'Kita 2', 'Kita 3', 'Kita 4', 'Kita 5']);
    await screen.locator('ion-content').evaluate(async (content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => server.paths('/kindergartens?')).toEqual([
      '/kindergartens?limit=5&offset=0',
      '/kindergartens?limit=5&offset=5',
      '/kindergartens?limit=5&offset=7',
    ]);
  });
});

test.describe('kindergarten group news', () => {
  test('the filter popover is a named dialog axe accepts, its checkboxes and the row buttons 44 px to tap', async ({ page }) => {
    await loginAsSonnenkaefer(page);
    expect((await targetSizes(page, visiblePage(page))).small).toEqual([]);
    await visiblePage(page).getByRole('button', { name: 'Filter öffnen' }).click();
    const popover = page.getByRole('dialog', { name: 'Filter' });
    await expect(popover.getByRole('checkbox', { name: 'Nur Favoriten' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    expect((await targetSizes(page, page.locator('ion-popover'))).small).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Alert buttons keep their case too ("Ja, Nachricht löschen", not in capitals).
    await rows(page).first().getByRole('button', { name: 'Nachricht löschen' }).click();
    await expect(page.locator('ion-alert .alert-button')).toHaveCount(2);
    expect(await recasedButtons(page.locator('ion-alert'))).toEqual([]);
    await closeAlert(page, 'Nein');
  });

  test('delete hides an item, the filter shows it struck through, restoring asks nothing and leaves the heart empty', async ({ page }) => {
    await loginAsSonnenkaefer(page);
    const headline = 'Laternenumzug am Freitag (Nr. 120)';
    const item = row(page, headline);
    await expect(item.locator('.orn-news-categories')).toHaveText('Elternbrief, Ausflug');

    await item.getByRole('button', { name: 'Als Favorit markieren' }).click();
    await expect(item.getByRole('button', { name: 'Favorit entfernen' })).toBeVisible();
    await item.getByRole('button', { name: 'Nachricht löschen' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Sind Sie sicher?');
    await expect(alert.locator('.alert-message')).toHaveText('Wollen Sie diese Nachricht löschen?');
    await closeAlert(page, 'Nein');
    await expect(item).toHaveCount(1);
    await item.getByRole('button', { name: 'Nachricht löschen' }).click();
    await alert.getByRole('button', { name: 'Ja, Nachricht löschen' }).click();
    await expect(item).toHaveCount(0);

    await setFilter(page, 'Zeige gelöschte Nachrichten', true);
    await expect(item.locator('.orn-news-open')).toHaveClass(/orn-strike/);
    expect(await axeViolations(page)).toEqual([]);
    await item.getByRole('button', { name: 'Nachricht wiederherstellen' }).click();
    await expect(alert).toHaveCount(0);
    await expect(item.locator('.orn-news-open')).not.toHaveClass(/orn-strike/);
    await expect(item.getByRole('button', { name: 'Als Favorit markieren' })).toBeVisible();

    // The marks are stored: a new list screen shows the same.
    await page.reload();
    await expect(row(page, headline).getByRole('button', { name: 'Als Favorit markieren' })).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.ornFavorites'), localStorage.getItem('CapacitorStorage.ornTrash')])).toEqual([
      '[]',
      '[]',
    ]);
  });

  test('an opened item is never bold again; favourites filter; a search without result keeps the form', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    const headline = 'Läuse in der Gruppe (Nr. 119)';
    await expect(row(page, headline).locator('.orn-news-open')).toHaveClass(/orn-font-weight-bold/);
    await row(page, headline).locator('.orn-news-open').click();
    await expect(page).toHaveURL(/\/kindergartens\/12\/news\/1119$/);
    const detail = visiblePage(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(headline);
    await expect(detail.locator('.orn-detail-categories')).toHaveText('Ausflug');
    await expect(detail.getByRole('heading', { name: 'Downloads:' })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
    await detail.getByRole('button', { name: 'Zurück' }).click();
    await expect(row(page, headline).locator('.orn-news-open')).not.toHaveClass(/orn-font-weight-bold/);
    await page.reload();
    await expect(row(page, headline).locator('.orn-news-open')).not.toHaveClass(/orn-font-weight-bold/);

    await row(page, 'Ausflug zum Bauernhof Lorenhof (Nr. 118)').getByRole('button', { name: 'Als Favorit markieren' }).click();
    await server.clear();
    await setFilter(page, 'Nur Favoriten', true);
    await expect(rows(page)).toHaveCount(1);
    // With "Nur Favoriten" on, an emptied heart stays until the next load.
    await rows(page).first().getByRole('button', { name: 'Favorit entfernen' }).click();
    await expect(rows(page)).toHaveCount(1);
    await setFilter(page, 'Nur Favoriten', false);
    await expect(rows(page)).toHaveCount(100);
    expect(await server.paths('/kindergartens/groups/12/news')).toEqual([
      '/kindergartens/groups/12/news?limit=100&offset=0',
      '/kindergartens/groups/12/news?limit=100&offset=0',
    ]);

    await server.clear();
    const search = visiblePage(page).getByLabel('Suchbegriff');
    await search.fill('Zirkus Zebra');
    await search.press('Enter');
    await expect(visiblePage(page).locator('ion-card', { hasText: 'Keine Nachrichten gefunden.' })).toHaveAttribute('color', 'danger');
    await expect(visiblePage(page).getByText('Keine Nachrichten gefunden.')).toBeVisible();
    await expect(search).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Eingabe löschen' })).toBeVisible();
    expect(await server.paths('/kindergartens/groups/12/news')).toEqual(['/kindergartens/groups/12/news?limit=100&offset=0&filter[query]=Zirkus%20Zebra']);
    expect(await axeViolations(page)).toEqual([]);

    // Two letters are marked at the field, and the search still runs; the third letter clears the marking.
    await server.clear();
    await search.fill('Zi');
    await expect(search).toHaveAccessibleDescription('Bitte geben Sie mindestens 3 Zeichen ein.');
    await expect(visiblePage(page).getByText('Bitte geben Sie mindestens 3 Zeichen ein.')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await search.press('Enter');
    await expect.poll(() => server.paths('/kindergartens/groups/12/news')).toEqual(['/kindergartens/groups/12/news?limit=100&offset=0&filter[query]=Zi']);
    await search.pressSequentially('r');
    await expect(search).toHaveAccessibleDescription('');
  });

  test('the detail shows image, categories, text and downloads, opened outside the app', async ({ page }) => {
    await loginAsSonnenkaefer(page);
    await page.goto('/kindergartens/12/news/1120');
    const detail = visiblePage(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Laternenumzug am Freitag (Nr. 120)');
    await expect(detail.locator('.orn-detail-image')).toHaveAttribute('alt', 'Bild zu: Laternenumzug am Freitag');
    await expect(detail.getByRole('heading', { name: 'Downloads:' })).toBeVisible();
    await detail.getByRole('link', { name: 'Elternbrief Nr. 120 (PDF)' }).click();
    expect(await openedUrls(page)).toEqual([
      `${API}/media/kindergartens/elternbrief-120.pdf`,
    ]);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a group that fails to load shows no tabs', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    await server.override({ method: 'GET', path: '/kindergartens/groups/12', status: 200, body: '[]', times: 5 });
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await expect(page.locator('kindergarten-news-list')).toHaveCount(0);
  });
});

test.describe('kindergarten events and contact', () => {
  test('events list with the group date line; detail with and without calendar link and downloads', async ({ page, server }) => {
    await loginAsSonnenkaefer(page);
    await page.locator('ion-tab-button').filter({ hasText: 'Termine' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/12\/events$/);
    const list = visiblePage(page);
    const items = list.locator('ion-item');
    await expect(items).toHaveCount(4);
    await expect(items.first().locator('.orn-event-date')).toHaveText('Fr | 19.06.2026 | Beginn: 15:30 Uhr');
    await expect(items.first().locator('h2')).toHaveText('Sommerfest der Sonnenkäfer');
    expect(await server.paths('/kindergartens/groups/12/events')).toEqual(['/kindergartens/groups/12/events?limit=100&offset=0']);
    expect(await axeViolations(page)).toEqual([]);

    await items.first().click();
    await expect(page).toHaveURL(/\/kindergartens\/12\/events\/501$/);
    const detail = visiblePage(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Sommerfest der Sonnenkäfer');
    await expect(detail.locator('.orn-event-date')).toHaveText('Fr | 19.06.2026 | Beginn: 15:30 Uhr');
    await detail.getByRole('link', { name: 'Termin in eigenen Kalender eintragen' }).click();
    await detail.getByRole('link', { name: 'Helferliste Sommerfest (PDF)' }).click();
    expect(await openedUrls(page)).toEqual([
      `${API}/media/kindergartens/events/501.ics`,
      `${API}/media/kindergartens/sommerfest-helferliste.pdf`,
    ]);
    expect(await axeViolations(page)).toEqual([]);

    await page.goto('/kindergartens/12/events/504');
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Schließtag (Fortbildung)');
    await expect(visiblePage(page).getByRole('link', { name: 'Termin in eigenen Kalender eintragen' })).toHaveCount(0);
    await expect(visiblePage(page).getByRole('heading', { name: 'Downloads:' })).toHaveCount(0);
  });

  test('a group without events shows the card', async ({ page }) => {
    await openApp(page, '/kindergartens');
    await fillLogin(page, 'wiesenhuepfer', 'Muehlbach-17');
    await visiblePage(page).getByRole('button', { name: 'Anmelden' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Nein' }).click({ timeout: 20_000 });
    await page.locator('ion-tab-button').filter({ hasText: 'Termine' }).click();
    await expect(visiblePage(page).locator('ion-card')).toHaveText('Keine Veranstaltungen gefunden.');
    await expect(visiblePage(page).locator('ion-card')).toHaveAttribute('color', 'danger');
    await page.locator('ion-tab-button').filter({ hasText: 'Kontakt' }).click();
    // Postcode and town without a street: no address lines.
    await expect(visiblePage(page).locator('kindergarten-contact')).toHaveText(
      'Kindergarten Am Mühlbach – Gruppe WiesenhüpferTelefon:05999 123-402E-Mail:muehlbach@ornholt.de',
    );
    await expect(visiblePage(page).getByRole('heading', { name: 'Elternbeirat' })).toHaveCount(0);
  });

  test('a visitor reads the group’s public part first; after the login the contact screen has the whole record, asked with the token', async ({ page, server }) => {
    await openApp(page, '/kindergartens/12/about');
    await expect(page).toHaveURL(/\/kindergartens$/);
    const groupRequests = async () =>
      (await server.requests()).filter((r) => r.method === 'GET' && r.url === '/kindergartens/groups/12').map((r) => r.headers['authorization'] ?? null);
    // The shell reads the record before the screens check the login: without a token, only the public part.
    await expect.poll(groupRequests).toEqual([null]);
    await fillLogin(page, 'sonnenkaefer', 'Lindenweg-12');
    await visiblePage(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(PUSH_QUESTION, { timeout: 20_000 });
    await closeAlert(page, 'Nein');
    await page.locator('ion-tab-button').filter({ hasText: 'Kontakt' }).click();
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'Elternbeirat' })).toBeVisible();
    await expect(screen.locator('.orn-contact-data')).toHaveText('Öffnungszeiten: Mo–Fr 7:00–16:30 Uhr');
    const after = (await groupRequests()).slice(1);
    expect(after.length).toBeGreaterThan(0);
    expect(new Set(after).size, 'every group request after the login carries one token').toBe(1);
    expect(after[0]).toMatch(/^Bearer \[redacted sha256:[0-9a-f]{12}\]$/);
  });

  test('the contact screen shows the location and councils that open and close independently', async ({ page }) => {
    await loginAsSonnenkaefer(page);
    await page.locator('ion-tab-button').filter({ hasText: 'Kontakt' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/12\/about$/);
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'Kontakt', exact: true })).toBeVisible();
    await expect(screen.locator('.orn-contact-address')).toHaveText('Kita LindenwegLindenweg 449999 Ornholt');
    await expect(screen.locator('.orn-contact-data')).toHaveText('Öffnungszeiten: Mo–Fr 7:00–16:30 Uhr');
    await expect(screen.getByRole('heading', { name: 'Elternbeirat' })).toBeVisible();

    const councils = screen.locator('.orn-councils > ion-item');
    const texts = screen.locator('.orn-council-text');
    await expect(texts).toHaveCount(0);
    await councils.nth(0).click();
    await councils.nth(1).click();
    await expect(texts).toHaveText([
      'Wir sind für alle Fragen rund um den Kita-Alltag da. Sprechstunde: jeden ersten Dienstag im Monat.',
      'Ansprechpartnerin für das Sommerfest und die Elternabende.',
    ]);
    await expect(screen.locator('.orn-council img')).toHaveAttribute('alt', 'Jana und Tim Brandt');
    expect(await axeViolations(page)).toEqual([]);
    await councils.nth(0).click();
    await expect(texts).toHaveText(['Ansprechpartnerin für das Sommerfest und die Elternabende.']);
  });
});

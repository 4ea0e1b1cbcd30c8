import { Page } from '@playwright/test';
import { API, axeViolations, expect, openApp, openMenu, test, visiblePage } from './support/fixtures';

interface DemoDevice {
  token: string;
  granted: boolean;
  topics: string[];
}

const devices = async (): Promise<DemoDevice[]> => (await (await fetch(`${API}/dev/push/devices`)).json()) as DemoDevice[];

/** The settings screen; scoped by its own name, since the kindergarten tabs keep their pages in the DOM too. */
function settingsScreen(page: Page) {
  return page.locator('settings-subscriptions:not(.ion-page-hidden)');
}

function section(page: Page, heading: string) {
  return settingsScreen(page)
    .locator('section.orn-topic')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
}

/** The texts of the plain message boxes the page shows from now on; each is closed at once. */
function messageBoxes(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

const storedTopics = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornSubscribedTopics'));

async function openSettingsFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Einstellungen' }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

test.describe('notification settings', () => {
  test('shows the card and disabled toggles until push is initialized, then switches topics', async ({ page, server }) => {
    // The app's token request answers late, with a token the demo channel knows.
    const { token } = (await (await fetch(`${API}/dev/push-channel/token`, { method: 'POST' })).json()) as { token: string };
    await server.override({ method: 'POST', path: '/dev/push-channel/token', status: 200, delayMs: 4000, body: JSON.stringify({ token }) });
    await openApp(page, '/settings');
    const screen = visiblePage(page);
    const card = screen.locator('ion-card');
    await expect(card).toHaveText('Ihr Gerät unterstützt keine Push-Nachrichten');
    await expect(screen.locator('section.orn-topic h2')).toHaveText(['Aktuelle Meldungen', 'Warn-Meldungen', 'Umfragen', 'Kindergarten']);
    await expect(screen.locator('section.orn-topic p')).toHaveText([
      'Ja, ich möchte immer auf dem neuesten Stand sein.',
      'Ja, ich möchte bei Ernstfällen in Ornholt informiert werden.',
      'Ja, ich möchte benachrichtigt werden, wenn es eine neue Umfrage gibt.',
      'Bitte melden Sie sich an, um Benachrichtigungen für Ihren Kindergarten zu erhalten.',
    ]);
    const toggles = screen.getByRole('switch', { name: 'Nachrichten erhalten' });
    await expect(toggles).toHaveCount(3);
    for (const toggle of await toggles.all()) await expect(toggle).toBeDisabled();
    expect(await axeViolations(page)).toEqual([]);

    await expect(card).toHaveCount(0, { timeout: 15_000 });
    for (const toggle of await toggles.all()) await expect(toggle).toBeEnabled();
    await section(page, 'Aktuelle Meldungen').getByRole('switch').click();
    await expect.poll(() => storedTopics(page)).toBe('["news"]');
    await section(page, 'Umfragen').getByRole('switch').click();
    await expect.poll(() => storedTopics(page)).toBe('["news","surveys"]');
    await section(page, 'Aktuelle Meldungen').getByRole('switch').click();
    await expect.poll(() => storedTopics(page)).toBe('["surveys"]');
    expect((await devices()).find((d) => d.token === token)?.topics).toEqual(['surveys']);
    await expect(section(page, 'Umfragen').getByRole('switch')).toBeChecked();
    await expect(section(page, 'Aktuelle Meldungen').getByRole('switch')).not.toBeChecked();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('three quick taps on a toggle send one subscription and leave it on', async ({ page, server }) => {
    await openApp(page, '/settings');
    const toggle = section(page, 'Aktuelle Meldungen').getByRole('switch');
    await expect(toggle).toBeEnabled();
    await server.clear();
    await toggle.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
      element.click();
    });
    await expect.poll(() => storedTopics(page)).toBe('["news"]');
    await expect(toggle).toBeEnabled();
    await expect(toggle).toBeChecked();
    const changes = (await server.requests()).filter((r) => /^\/dev\/push-channel\/(un)?subscribe$/.test(r.url)).map((r) => r.url);
    expect(changes).toEqual(['/dev/push-channel/subscribe']);
  });

  test('two tabs keep both choices, and each shows the other\'s at once and after a restart', async ({ page, context, server }) => {
    await openApp(page, '/settings');
    const other = await context.newPage();
    await openApp(other, '/settings');
    for (const tab of [page, other]) await expect(section(tab, 'Aktuelle Meldungen').getByRole('switch')).toBeEnabled();
    await server.clear();

    await section(page, 'Aktuelle Meldungen').getByRole('switch').click();
    await expect.poll(() => storedTopics(page)).toBe('["news"]');
    await expect(section(other, 'Aktuelle Meldungen').getByRole('switch')).toBeChecked();
    await section(other, 'Umfragen').getByRole('switch').click();
    await expect.poll(() => storedTopics(page)).toBe('["news","surveys"]');
    await expect(section(page, 'Umfragen').getByRole('switch')).toBeChecked();
    // Each tab has its own push channel in the web build: the other tab's follows the list.
    await expect.poll(async () => (await devices()).map((d) => [...d.topics].sort())).toEqual([
      ['news', 'surveys'],
      ['news', 'surveys'],
    ]);
    const changes = (await server.requests()).filter((r) => /^\/dev\/push-channel\/(un)?subscribe$/.test(r.url)).map((r) => `${r.url} ${(r.body as { topic: string }).topic}`);
    expect(changes.sort()).toEqual([
      '/dev/push-channel/subscribe news',
      '/dev/push-channel/subscribe news',
      '/dev/push-channel/subscribe surveys',
      '/dev/push-channel/subscribe surveys',
    ]);

    await other.close();
    await page.reload();
    for (const heading of ['Aktuelle Meldungen', 'Umfragen']) await expect(section(page, heading).getByRole('switch')).toBeChecked();
    await expect(section(page, 'Warn-Meldungen').getByRole('switch')).not.toBeChecked();
    expect(await storedTopics(page)).toBe('["news","surveys"]');
  });

  test('a refused permission keeps the list and says so; the toggle flips back', async ({ page }) => {
    await fetch(`${API}/dev/push/permission-answer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"answer":"deny"}' });
    await openApp(page, '/settings');
    const toggle = section(page, 'Warn-Meldungen').getByRole('switch');
    await expect(toggle).toBeEnabled();
    const boxes = messageBoxes(page);
    await toggle.click();
    await expect.poll(() => boxes).toEqual(['Entschuldigung, die Meldungen konnten nicht abonniert werden.']);
    await expect(toggle).not.toBeChecked();
    expect(await storedTopics(page)).toBe('[]');
  });

  test('the kindergarten section follows the login; logout removes the group topic', async ({ page }) => {
    await openApp(page, '/settings');
    await section(page, 'Kindergarten').getByRole('link', { name: 'Zur Anmeldung' }).click();
    await expect(page).toHaveURL(/\/kindergartens$/);
    const login = visiblePage(page);
    await login.getByLabel('Benutzername*').fill('waldwichtel');
    await login.getByLabel('Passwort*').fill('Lorenhof-23');
    await login.getByRole('button', { name: 'Anmelden' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ja' }).click();
    await expect.poll(() => storedTopics(page), { timeout: 20_000 }).toBe('["kindergarten_23"]');

    await openSettingsFromMenu(page);
    const kindergarten = section(page, 'Kindergarten');
    await expect(kindergarten.locator('p')).toHaveText('Ja, ich möchte Benachrichtigungen für meinen Kindergarten erhalten.');
    await expect(kindergarten.getByRole('switch')).toBeChecked();
    await expect(section(page, 'Aktuelle Meldungen').getByRole('switch')).not.toBeChecked();
    await expect(settingsScreen(page).getByRole('link', { name: 'Zur Anmeldung' })).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);

    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/kindergartens\/23\/news$/);
    await page.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/logout$/);
    await expect.poll(() => storedTopics(page), { timeout: 20_000 }).toBe('[]');
    expect((await devices()).flatMap((d) => d.topics)).toEqual([]);
    await openSettingsFromMenu(page);
    await expect(section(page, 'Kindergarten').getByRole('link', { name: 'Zur Anmeldung' })).toBeVisible();
    await expect(settingsScreen(page).locator('section.orn-topic').getByRole('switch')).toHaveCount(3);
  });

  test('a logout in one tab removes the group topic that another tab switched on', async ({ page, context }) => {
    await openApp(page, '/kindergartens');
    const login = visiblePage(page);
    await login.getByLabel('Benutzername*').fill('waldwichtel');
    await login.getByLabel('Passwort*').fill('Lorenhof-23');
    await login.getByRole('button', { name: 'Anmelden' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Nein' }).click();
    await expect(page).toHaveURL(/\/kindergartens\/23\/news$/);
    const other = await context.newPage();
    await openApp(other, '/kindergartens/23/news');

    await page.bringToFront();
    await openSettingsFromMenu(page);
    await section(page, 'Kindergarten').getByRole('switch').click();
    await expect.poll(() => storedTopics(page)).toBe('["kindergarten_23"]');

    await other.bringToFront();
    await other.locator('ion-tab-button').filter({ hasText: 'Ausloggen' }).click();
    await expect(other).toHaveURL(/\/kindergartens\/logout$/);
    await expect.poll(() => storedTopics(page)).toBe('[]');
    await expect.poll(async () => (await devices()).flatMap((d) => d.topics)).toEqual([]);
  });

  test('the invisible debug button shows the push ID and copies it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, '/settings');
    const button = visiblePage(page).getByRole('button', { name: 'Debug-Informationen anzeigen' });
    await expect(visiblePage(page).locator('ion-button.orn-debug-button')).toHaveCSS('opacity', '0');
    await button.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Debug-Informationen');
    const token = await alert.locator('.alert-message code').innerText();
    expect((await devices()).map((d) => d.token)).toContain(token);
    await expect(alert.locator('.alert-message')).toHaveText(`Ihre Push-ID lautet:${token}`);
    await expect(alert.locator('.alert-message code')).toHaveText(token);
    expect(await axeViolations(page)).toEqual([]);

    const boxes = messageBoxes(page);
    await alert.getByRole('button', { name: 'In die Zwischenablage kopieren' }).click();
    await expect.poll(() => boxes).toEqual(['Ihre Push-ID wurde in die Zwischenablage kopiert.']);
    await expect(alert).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
  });
});

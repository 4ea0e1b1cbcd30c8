import { API, axeViolations, expect, openApp, openMenu, test, visiblePage, WEBSITE } from './support/fixtures';
import { openedUrls, resumeApp, sendDeepLink } from './support/dev-surface';

const MENU = [
  ['Startseite', '/home'],
  ['Aktuelles', '/news'],
  ['Veranstaltungen', '/events'],
  ['Ämter und Abteilungen', '/offices'],
  ['Ihr Anliegen', '/services'],
  ['Schadensmelder', '/damage-report'],
  ['Kindergarten', '/kindergartens'],
  ['Karten', '/city-map'],
  ['Grußkarten', '/greeting-cards'],
  ['Umfragen', '/surveys'],
  ['Lorenhof Erlebnispfad', '/forest-nature-trail'],
  ['Webcams', '/webcams'],
  ['Karriere', null],
  ['Über diese App', '/pages/about'],
  ['Einstellungen', '/settings'],
  ['Impressum', '/pages/imprint'],
  ['Datenschutzerklärung', '/pages/data-privacy'],
  ['Barrierefreiheit', '/pages/accessibility'],
] as const;

test.describe('side menu', () => {
  test('lists the 18 entries in order, and is accessible when open', async ({ page }) => {
    await openApp(page, '/pages/about');
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(MENU.map(([label]) => label));
    expect(await axeViolations(page)).toEqual([]);
  });

  for (const [label, path] of MENU.filter(([, p]) => p !== null)) {
    test(`"${label}" closes the menu and goes to ${path}`, async ({ page }) => {
      await openApp(page, label === 'Startseite' ? '/pages/about' : '/home');
      await openMenu(page);
      await page.locator('ion-menu ion-item').filter({ has: page.getByText(label, { exact: true }) }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });
  }

  test('"Impressum" requests the imprint and shows its headline and formatted text', async ({ page, server }) => {
    await openApp(page, '/home');
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Impressum' }).click();
    const content = visiblePage(page);
    await expect(content.getByRole('heading', { level: 1 })).toHaveText('Impressum');
    await expect(content.locator('.orn-page-text strong').first()).toHaveText('Stadt Ornholt');
    await expect(content.locator('.orn-page-text h2').first()).toHaveText('Vertretungsberechtigt');
    expect(await server.paths('/pages')).toEqual(['/pages/imprint']);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('every request carries the app version', async ({ page, server }) => {
    await openApp(page, '/pages/data-privacy');
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Datenschutzerklärung');
    const requests = await server.requests({ all: true });
    expect(requests.length).toBeGreaterThan(0);
    // The demo push channel stands in for the push service, not for the content API.
    for (const request of requests.filter((r) => !r.url.startsWith('/matomo') && !r.url.startsWith('/dev/'))) {
      expect(request.headers['x-app-version'], request.url).toBe('1.18.0');
    }
  });

  test('every navigation is recorded as a page view for site 11', async ({ page, server }) => {
    await openApp(page, '/pages/about');
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Impressum' }).click();
    await expect.poll(async () => (await server.requests({ all: true })).filter((r) => r.url.startsWith('/matomo.php')).length).toBe(2);
    const views = (await server.requests({ all: true })).filter((r) => r.url.startsWith('/matomo.php'));
    expect(views.map((v) => new URL(v.url, API).searchParams.get('idsite'))).toEqual(['11', '11']);
    expect(decodeURIComponent(views[1].url)).toContain('/pages/imprint');
  });
});

/** The scrolling of Ionic's content element. */
type IonScrolling = { getScrollElement(): Promise<HTMLElement>; scrollToBottom(ms: number): Promise<void> };

test.describe('content pages', () => {
  test('a page left while it loads drops its late answer: the page shown stays, nothing shows the old one', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/pages/about', status: 200, delayMs: 1500, body: JSON.stringify({ headline: 'Alt', text: '<p>alt</p>' }) });
    const late = page.waitForResponse((response) => response.url().endsWith('/pages/about'));
    await openApp(page, '/pages/about');
    await page.evaluate(() => history.pushState({}, '', '/pages/imprint'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Impressum');
    // Only once the late answer has reached the app can it be seen whether it was dropped.
    await (await late).finished();
    await page.waitForTimeout(300);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Impressum');
    await expect(page.getByText('Alt', { exact: true })).toHaveCount(0);
    await expect(page.getByText('alt', { exact: true })).toHaveCount(0);
  });

  test('back from the statement\'s "Barriere melden" the statement stays where it was read, without asking again', async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    await openApp(page, '/pages/accessibility');
    const statement = visiblePage(page);
    await expect(statement.locator('.orn-page h1')).toHaveText('Erklärung zur Barrierefreiheit');
    const scrolled = () => statement.locator('ion-content').evaluate(async (content) => (await (content as unknown as IonScrolling).getScrollElement()).scrollTop);
    await statement.locator('ion-content').evaluate((content) => (content as unknown as IonScrolling).scrollToBottom(0));
    await expect.poll(scrolled).toBeGreaterThan(300);
    const readUpTo = await scrolled();
    await statement.locator('ion-button.orn-barrier-report').click();
    await expect(page).toHaveURL(/\/accessibility\/barrier-report$/);
    // Meanwhile the server fails: the statement shown is no answer of it to be lost.
    await server.override({ method: 'GET', path: '/pages/accessibility', status: 500, times: 5 });
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/pages\/accessibility$/);
    await expect(visiblePage(page).locator('.orn-page h1')).toHaveText('Erklärung zur Barrierefreiheit');
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
    expect(await scrolled()).toBe(readUpTo);
    expect(await server.paths('/pages')).toEqual(['/pages/accessibility']);
  });

  test('a failing page shows no text, says that it failed and keeps the toolbar usable', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/pages/imprint', status: 500, body: '{}' });
    await openApp(page, '/pages/imprint');
    await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(visiblePage(page).getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
    await expect(visiblePage(page).locator('ion-content article')).toHaveCount(0);
    await openMenu(page);
  });
});

test.describe('embedded browser', () => {
  test('"Karriere" opens the career page with the app toolbar; links and sharing behave', async ({ page }) => {
    await openApp(page, '/pages/about');
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Karriere' }).click();
    const overlay = page.locator('.orn-embedded-browser');
    await expect(overlay.getByRole('button', { name: 'Zurück', exact: true })).toBeVisible();
    await expect(overlay.locator('.orn-embedded-toolbar')).toHaveCSS('background-color', 'rgb(153, 41, 51)');
    const frame = page.frameLocator('.orn-embedded-frame');
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Karriere bei der Stadt Ornholt');
    expect(await axeViolations(page, ['.orn-embedded-frame'])).toEqual([]);

    const opened = () => openedUrls(page);

    // Another origin: the system browser, the page stays.
    const popup1 = page.context().waitForEvent('page');
    await frame.locator('#external-link').click();
    await popup1.then((p) => p.close());
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Karriere bei der Stadt Ornholt');

    // Same origin with target _blank: likewise.
    const popup2 = page.context().waitForEvent('page');
    await frame.locator('#blank-link').click();
    await popup2.then((p) => p.close());
    expect(await opened()).toEqual([`${API}/extern/bewerbungsportal`, `${WEBSITE}/stellen/erzieherin.htm`]);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Karriere bei der Stadt Ornholt');

    // Phone and e-mail links go to the phone's own apps; the page stays.
    await frame.locator('#phone-link').click();
    await frame.locator('#mail-link').click();
    await expect.poll(opened).toEqual([`${API}/extern/bewerbungsportal`, `${WEBSITE}/stellen/erzieherin.htm`, 'tel:+495999123200', 'mailto:personal@ornholt.de']);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Karriere bei der Stadt Ornholt');

    // Headless Chromium has no share sheet.
    await frame.locator('#share-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, die Teilen-Funktion wird auf Ihrem Gerät nicht unterstützt.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // A same-origin link navigates inside, with the page behaviour again.
    await frame.locator('#same-site-link').click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Sachbearbeitung im Bürgerbüro (m/w/d)');
    await frame.locator('#share-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Fehler');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await overlay.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/\/pages\/about$/);
  });
});

test.describe('before the service worker keeps the app', () => {
  test.use({ serviceWorkers: 'block' });
  test.afterEach(async ({ context }) => context.setOffline(false));

  test('losing the network after the start still gives the offline notice at the next resume', async ({ page, context }) => {
    await openApp(page, '/pages/about');
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Über diese App');
    // Whatever the app loads after its start has loaded by then.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await resumeApp(page);
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Es besteht aktuell keine Internetverbindung. Die App ist nur eingeschränkt nutzbar.');
    await toast.getByRole('button', { name: 'OK' }).click();
    await expect(toast).toHaveCount(0);
  });
});

test.describe('start-up', () => {
  test('started offline, the offline toast stays until "OK"', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    await openApp(page, '/pages/about');
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast.locator('.toast-message')).toHaveText('Es besteht aktuell keine Internetverbindung. Die App ist nur eingeschränkt nutzbar.');
    await page.waitForTimeout(4000);
    await expect(toast).toHaveCount(1);
    // Back from the background while still offline: another notice.
    await resumeApp(page);
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await page.locator('ion-toast').last().getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('an unknown first address opens the home screen in its place; an unknown path in the app leaves the screen as it is', async ({ page, server }) => {
    // A tile of the server that leads nowhere the app knows.
    const tiles = [{ title: 'Alter Link', linkUri: '/gibt-es-auch-nicht' }, { title: 'Aktuelles', linkUri: '/news' }];
    await server.override({ method: 'GET', path: '/home-tiles', status: 200, body: JSON.stringify(tiles), times: 2 });
    await openApp(page, '/gibt-es-nicht');
    await expect(page).toHaveURL(/\/home$/);
    const home = visiblePage(page);
    await expect(home.locator('.orn-tile-title')).toHaveText(['Alter Link', 'Aktuelles']);
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Menü schließen' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The address was replaced: back leaves the app's history instead of showing nothing.
    expect(await page.evaluate(() => history.length)).toBe(2);

    await home.getByRole('button', { name: 'Alter Link' }).click();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).locator('.orn-tile-title')).toHaveText(['Alter Link', 'Aktuelles']);
  });

  test('the deep link "/schadensmelder" lands on /damage-report', async ({ page }) => {
    await openApp(page, '/schadensmelder');
    await expect(page).toHaveURL(/\/damage-report$/);
  });

  test('the empty path shows the home screen; a link of no pattern opens the system browser', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    const popup = page.context().waitForEvent('page');
    await sendDeepLink(page, 'https://www.ornholt.de/rathaus.htm');
    await popup.then((p) => p.close());
    const opened = await openedUrls(page);
    expect(opened).toEqual(['https://www.ornholt.de/rathaus.htm']);
    await sendDeepLink(page, 'https://www.ornholt.de/waldlehrpfad/station09');
    await expect(page).toHaveURL(/\/home$/);
  });
});

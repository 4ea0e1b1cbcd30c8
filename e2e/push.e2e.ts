import { Page } from '@playwright/test';
import {
  API,
  axeViolations,
  expect,
  openApp,
  test,
  visiblePage,
} from './support/fixtures';

interface DemoDevice {
  token: string;
  granted: boolean;
  topics: string[];
  listening: boolean;
}

const PROMPT_HEADER =
  'Möchten Sie Nachrichten der Stadt Ornholt immer aktuell erhalten?';
const PROMPT_MESSAGE =
  'Sie können die Mitteilungs-Funktion jederzeit unter „Einstellungen“ verwalten.';

async function devices(): Promise<DemoDevice[]> {
  return (await (
    await fetch(`${API}/dev/push/devices`)
  ).json()) as DemoDevice[];
}

async function send(message: Record<string, unknown>): Promise<number> {
  const response = await fetch(`${API}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Starts the app with topics stored from an earlier run; start-up subscribes them again through the channel. */
async function startSubscribed(page: Page, topics: string[]): Promise<void> {
  await page.addInitScript(
    (stored) => {
      // Only the app's own frame: the embedded browser's sandboxed frame has no storage.
      if (window === window.top) localStorage.setItem('CapacitorStorage.ornSubscribedTopics', stored);
    },
    JSON.stringify(topics),
  );
  await openApp(page, '/home');
  await expect
    .poll(async () =>
      (await devices()).map((d) => ({
        // the subscriptions go out side by side: the server holds them in no set order
        topics: [...d.topics].sort(),
        listening: d.listening,
        granted: d.granted,
      })),
    )
    .toEqual([{ topics: [...topics].sort(), listening: true, granted: true }]);
}

const alert = (page: Page) => page.locator('ion-alert');

// The service worker's first install holds up lazy screens for seconds; not what these tests are about.
test.use({ serviceWorkers: 'block' });
// Every test starts with a clean demo server (the push channel forgets its devices).
test.beforeEach(async ({ server }) => void server);

test.describe('general promotion prompt', () => {
  test.use({ pushPromotion: true });

  test('comes at the first start; "Nein" stops it for good', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(alert(page).locator('.alert-title')).toHaveText(PROMPT_HEADER);
    await expect(alert(page).locator('.alert-message')).toHaveText(
      PROMPT_MESSAGE,
    );
    await expect(alert(page).locator('button')).toHaveText(['Nein', 'Ja']);
    expect(await axeViolations(page)).toEqual([]);
    await alert(page).getByRole('button', { name: 'Nein' }).click();
    await expect(alert(page)).toHaveCount(0);

    await page.reload();
    await expect(visiblePage(page).locator('.orn-tile').first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem('CapacitorStorage.ornSubscribedTopics'),
        ),
      )
      .toBe('[]');
    await expect(alert(page)).toHaveCount(0);
    expect(
      await page.evaluate(() =>
        localStorage.getItem(
          'CapacitorStorage.ornDisablePushNotificationPromotion',
        ),
      ),
    ).toBe('true');
  });

  test('"Ja" opens the settings and, with nothing subscribed, it comes again at the next start', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await alert(page).getByRole('button', { name: 'Ja' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goto('/home');
    await expect(alert(page).locator('.alert-title')).toHaveText(PROMPT_HEADER);
  });

  test('a start with a topic subscribed sets the flag without a prompt', async ({
    page,
  }) => {
    await startSubscribed(page, ['news']);
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem(
            'CapacitorStorage.ornDisablePushNotificationPromotion',
          ),
        ),
      )
      .toBe('true');
    await expect(alert(page)).toHaveCount(0);
  });

  test('a push channel that is down still reaches the prompt, and the app works without push', async ({
    page,
    server,
  }) => {
    await server.override({
      path: '/dev/push-channel',
      status: 503,
      body: '{"error":"down"}',
      times: 50,
    });
    await openApp(page, '/home');
    await expect(alert(page).locator('.alert-title')).toHaveText(PROMPT_HEADER);
    await alert(page).getByRole('button', { name: 'Nein' }).click();
    await visiblePage(page).getByRole('button', { name: 'Jugend' }).click();
    await expect(page).toHaveURL(/\/youth$/);
    expect(await devices()).toEqual([]);
  });

  test('a push channel that is down keeps the stored topics', async ({
    page,
    server,
  }) => {
    await server.override({
      path: '/dev/push-channel',
      status: 503,
      body: '{"error":"down"}',
      times: 50,
    });
    await page.addInitScript(() =>
      window === window.top &&
      localStorage.setItem(
        'CapacitorStorage.ornSubscribedTopics',
        '["news","surveys"]',
      ),
    );
    await openApp(page, '/home');
    await expect(
      visiblePage(page).locator('.orn-tile-title').first(),
    ).toHaveText('Aktuelles');
    await expect
      .poll(() =>
        server
          .requests()
          .then(
            (r) =>
              r.filter((x) => x.url.startsWith('/dev/push-channel')).length,
          ),
      )
      .toBeGreaterThan(0);
    await expect(alert(page)).toHaveCount(0);
    expect(
      await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.ornSubscribedTopics'),
      ),
    ).toBe('["news","surveys"]');
    expect(await devices()).toEqual([]);
  });
});

interface MessageCase {
  name: string;
  message: Record<string, unknown>;
  header: string | null;
  text: string | null;
  buttons: string[];
  target?: RegExp;
}

test.describe('incoming messages', () => {
  const cases: MessageCase[] = [
    {
      name: 'a survey message with url offers "Nein danke" and "Jetzt abstimmen"',
      message: {
        topic: 'surveys',
        title: 'Neue Umfrage',
        body: 'Wie gefällt Ihnen der Marktplatz?',
        url: '/surveys/12',
      },
      header: 'Neue Umfrage',
      text: 'Wie gefällt Ihnen der Marktplatz?',
      buttons: ['Nein danke', 'Jetzt abstimmen'],
      target: /\/surveys\/12$/,
    },
    {
      name: 'a news message with url offers "Schließen" and "Weiterlesen"',
      message: {
        topic: 'news',
        title: 'Stadtfest',
        body: 'Das Programm steht fest.',
        url: '/news/5',
      },
      header: 'Stadtfest',
      text: 'Das Programm steht fest.',
      buttons: ['Schließen', 'Weiterlesen'],
      // The news screen opens item 5 embedded and then shows /news.
      target: /\/news$/,
    },
    {
      name: 'a message without url offers "OK" only',
      message: {
        topic: 'surveys',
        title: 'Danke',
        body: 'Die Umfrage ist beendet.',
      },
      header: 'Danke',
      text: 'Die Umfrage ist beendet.',
      buttons: ['OK'],
    },
    ...['https://www.ornholt.de/news/5', '//evil.example/news/5'].map((url) => ({
      name: `a message whose url is no in-app path (${url}) offers "OK" only`,
      message: { topic: 'news', title: 'Stadtfest', body: 'Das Programm steht fest.', url },
      header: 'Stadtfest',
      text: 'Das Programm steht fest.',
      buttons: ['OK'],
    })),
    {
      name: '"aps.alert" as a text gives an alert without header',
      message: {
        topic: 'news',
        raw: { aps: { alert: 'Straßensperrung in der Innenstadt' } },
      },
      header: null,
      text: 'Straßensperrung in der Innenstadt',
      buttons: ['OK'],
    },
    {
      name: 'markup in a message shows as its characters, never as formatting or a picture',
      message: {
        topic: 'news',
        title: '<i>Hinweis</i>',
        body: 'Heute <b>geschlossen</b> <img src="/assets/icon/favicon.png" alt="Bild"> & morgen',
      },
      header: '<i>Hinweis</i>',
      text: 'Heute <b>geschlossen</b> <img src="/assets/icon/favicon.png" alt="Bild"> & morgen',
      buttons: ['OK'],
    },
    {
      name: 'a message with no fields at all gives an empty alert with "OK"',
      message: { topic: 'news', raw: {} },
      header: null,
      text: null,
      buttons: ['OK'],
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await startSubscribed(page, ['news', 'surveys']);
      expect(await send(c.message)).toBe(1);
      await expect(alert(page).locator('.alert-button')).toHaveText(c.buttons);
      if (c.header)
        await expect(alert(page).locator('.alert-title')).toHaveText(c.header);
      else await expect(alert(page).locator('.alert-title')).toHaveCount(0);
      if (c.text)
        await expect(alert(page).locator('.alert-message')).toHaveText(c.text);
      else await expect(alert(page).locator('.alert-message')).toBeEmpty();
      await expect(alert(page).locator('.alert-message *')).toHaveCount(0);
      expect(await axeViolations(page)).toEqual([]);
      await alert(page).locator('.alert-button').last().click();
      await expect(alert(page)).toHaveCount(0);
      if (c.target) await expect(page).toHaveURL(c.target);
      else await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('the first button of a message with url only closes the alert', async ({
    page,
  }) => {
    await startSubscribed(page, ['surveys']);
    await send({ topic: 'surveys', title: 'Neue Umfrage', url: '/surveys/12' });
    await alert(page).getByRole('button', { name: 'Nein danke' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a tapped message with url opens it without an alert; one without url does nothing visible', async ({
    page,
  }) => {
    await startSubscribed(page, ['news']);
    // the news screen may move on from /news/5 once it has opened the item
    const reached = page.waitForURL(/\/news\/5$/, { waitUntil: 'commit' });
    await send({
      topic: 'news',
      title: 'Stadtfest',
      url: '/news/5',
      tapped: true,
    });
    await reached;
    await expect(alert(page)).toHaveCount(0);
    await page.goto('/home');
    await expect
      .poll(async () => (await devices()).filter((d) => d.listening).length)
      .toBe(1);
    await send({ topic: 'news', title: 'Ohne Ziel', tapped: true });
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home$/);
    await expect(alert(page)).toHaveCount(0);
  });

  test('the send form of the demo server reaches a subscribed app', async ({
    page,
    context,
  }) => {
    await startSubscribed(page, ['warnings']);
    const form = await context.newPage();
    await form.goto(`${API}/dev/push`);
    await form.getByLabel('Thema').fill('warnings');
    await form.getByLabel('Titel').fill('Unwetterwarnung');
    await form.getByLabel('Text').fill('Sturmböen ab 18 Uhr.');
    await form.getByRole('button', { name: 'Senden' }).click();
    await expect(form.getByRole('status')).toHaveText(
      'Gesendet an 1 Gerät(e).',
    );
    await page.bringToFront();
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Unwetterwarnung',
    );
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Sturmböen ab 18 Uhr.',
    );
  });
});

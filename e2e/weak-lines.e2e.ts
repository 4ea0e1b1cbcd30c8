import { Locator, Page } from '@playwright/test';
import { sendAsProduction } from './support/dev-surface';
import { alertSays, closeAlert, DemoServer, expect, openApp, test, visiblePage } from './support/fixtures';
import { LineProxy } from './support/line-proxy';
import { phonePhoto } from './support/photos';
import { fillReport, sendBarrierReport, sendGreetingCard } from './support/report-form';

/**
 * Sends through the line-shaping proxy (support/line-proxy.ts): a weak upload, an answer that
 * takes long, and a server whose CORS allows only the documented headers.
 */

// The page's requests go to the proxy themselves: no service worker may send them in its stead.
test.use({ serviceWorkers: 'block' });

const THANKS = 'Ihre Schadensmeldung wurde übermittelt.';

/** The bytes of each picture the form holds (its JPEG, without the data address's base64). */
async function pictureBytes(form: Locator): Promise<number[]> {
  return form.locator('img.orn-thumbnail').evaluateAll((images) => images.map((image) => atob((image as HTMLImageElement).src.split(',')[1]).length));
}

const posts = (proxy: LineProxy, path: string) => proxy.seen.filter((r) => r.method === 'POST' && r.path === path);

test.describe('a report with phone photos on a weak upload', () => {
  test('six phone photos (4000 x 3000) go out within the byte budget and arrive once at 400 kbit/s', async ({ page, server, lineProxy }) => {
    test.setTimeout(240_000);
    await openApp(page, '/home');
    const photos = [];
    for (let seed = 1; seed <= 6; seed++) photos.push(await phonePhoto(page, seed));
    // What a phone's camera hands over: some MB a photo.
    expect(photos.every((photo) => photo.buffer.length > 2_000_000)).toBe(true);
    const form = await fillReport(page, photos);
    const bytes = await pictureBytes(form);
    expect(bytes).toHaveLength(6);
    expect(bytes.filter((b) => b > 250_000)).toEqual([]);

    lineProxy.setShape({ uploadBitsPerSecond: 400_000 });
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expect(page.locator('ion-loading')).toContainText(/Sende Daten\.\.\. \d+ %/);
    await alertSays(page, 'Vielen Dank', THANKS, ['OK'], 120_000);
    const stored = await server.submissions('damage-report');
    expect(stored).toHaveLength(1);
    expect((stored[0].body as { images: string[] }).images.map((image) => Buffer.from(image, 'base64').length)).toEqual(bytes);
    expect(posts(lineProxy, '/damage-reports/reports').map((r) => r.outcome)).toEqual(['answered']);
  });

  test('once the last byte is out the overlay says it waits for the server, and an answer after 25 s is still taken', async ({ page, server, lineProxy }) => {
    test.setTimeout(120_000);
    await openApp(page, '/home');
    const form = await fillReport(page, [await phonePhoto(page, 7)]);
    // The server has the report at once; its answer reaches the app 25 s later, past the 20 s time-out of a request without progress.
    lineProxy.setShape({ holdAnswerMs: 25_000 });
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expect(page.locator('ion-loading')).toContainText('Sende Daten... 100 % – Warte auf Antwort des Servers...');
    await expect.poll(() => server.submissions('damage-report').then((s) => s.length)).toBe(1);
    await alertSays(page, 'Vielen Dank', THANKS, ['OK'], 60_000);
    expect(await server.submissions('damage-report')).toHaveLength(1);
    expect(posts(lineProxy, '/damage-reports/reports').map((r) => r.outcome)).toEqual(['answered']);
  });
});

interface Send {
  kind: string;
  /** The submissions list of the demo server. */
  stored: string;
  path: RegExp;
  /** Opens the form, fills it, sends it and waits for the thanks. */
  send: (page: Page) => Promise<void>;
}

const DOOR_YEAR = new Date().getFullYear();

/** The sends of the app, each from its own screen as a resident makes it. */
const SENDS: Send[] = [
  {
    kind: 'a damage report',
    stored: 'damage-report',
    path: /^\/damage-reports\/reports$/,
    send: async (page) => {
      const form = await fillReport(page);
      await form.getByRole('button', { name: 'Absenden' }).click();
      await alertSays(page, 'Vielen Dank', THANKS);
    },
  },
  {
    kind: 'a youth idea',
    stored: 'youth-idea',
    path: /^\/youth\/ideas\/ideas$/,
    send: async (page) => {
      await openApp(page, '/youth/ideas/form/1');
      const form = visiblePage(page);
      await form.getByRole('textbox', { name: 'Nachricht*' }).fill('Ein Basketballkorb am Stadtpark');
      await form.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
      await form.getByRole('button', { name: 'Absenden' }).click();
      await alertSays(page, 'Vielen Dank', 'Deine Idee wurde verschickt.');
    },
  },
  {
    kind: 'a greeting card',
    stored: 'greeting-card-emails',
    path: /^\/greeting-cards\/1\/email$/,
    send: async (page) => {
      await sendGreetingCard(page);
      await alertSays(page, 'Vielen Dank', 'Ihre Grußkarte wurde verschickt.');
    },
  },
  {
    kind: 'a survey vote',
    stored: 'survey-votes',
    path: /^\/surveys\/11\/participants$/,
    send: async (page) => {
      await openApp(page, '/surveys/11/participate');
      const form = visiblePage(page);
      await form.getByRole('radio', { name: 'Gut', exact: true }).click();
      await form.getByRole('button', { name: 'Absenden' }).click();
      await alertSays(page, 'Vielen Dank', 'Ihre Stimme wurde gezählt.');
    },
  },
  {
    kind: 'a barrier report',
    stored: 'barrier-report',
    path: /^\/accessibility\/barrier-reports$/,
    send: async (page) => {
      await sendBarrierReport(page, 'Zu kleine Schrift im Adventskalender.', 'Adventskalender');
      await alertSays(page, 'Vielen Dank', 'Ihre Meldung wurde übermittelt. Wir kümmern uns darum.');
    },
  },
  {
    kind: 'an advent quiz answer',
    stored: 'advent-calendar-answers',
    path: /^\/advent-calendar\/1203\/form$/,
    send: async (page) => {
      // The demo serves the doors of this year's December; the phone's clock says 10 December.
      await page.clock.install({ time: new Date(DOOR_YEAR, 11, 10, 10, 0, 0) });
      await openApp(page, '/advent-calendar');
      await expect(visiblePage(page).locator('.orn-door')).toHaveCount(24);
      await visiblePage(page).locator('.orn-door[data-day="3"]').getByRole('link', { name: 'Türchen 3' }).click();
      // The door's opening sequence.
      await page.clock.runFor(6100);
      const window = page.locator('ion-modal advent-calendar-detail');
      await expect(window).toBeVisible();
      const field = (label: string) => window.getByRole('textbox', { name: label, exact: true });
      await field('Lösung*').fill('Vier Kerzen');
      await field('Name*').fill('Mara Jensen');
      await field('E-Mail*').fill('mara@example.org');
      await field('E-Mail wiederholen*').fill('mara@example.org');
      await window.getByRole('checkbox', { name: 'Ich akzeptiere die Teilnahmebedingungen und Datenschutzerklärung*' }).click();
      await window.getByRole('button', { name: 'Absenden' }).click();
      await alertSays(page, 'Herzlichen Dank fürs Mitmachen und viel Glück!', 'Die Gewinner werden per E-Mail benachrichtigt.');
    },
  },
];

async function storedOnce(server: DemoServer, kind: string): Promise<void> {
  const stored = await server.submissions(kind);
  expect(stored).toHaveLength(1);
  expect(stored[0].idempotencyKey).toBeNull();
}

test.describe('a server whose CORS allows only the documented headers', () => {
  for (const s of SENDS) {
    test(`the production settings: ${s.kind} passes the preflight and is stored once`, async ({ page, server, lineProxy }) => {
      lineProxy.setShape({ strictCors: true });
      await sendAsProduction(page);
      await s.send(page);
      await storedOnce(server, s.stored);
      const preflights = lineProxy.seen.filter((r) => r.method === 'OPTIONS' && s.path.test(r.path));
      expect(preflights.map((r) => r.headers['access-control-request-headers'])).toEqual(['content-type,x-app-version']);
      expect(lineProxy.seen.filter((r) => r.method === 'POST').map((r) => [r.path, r.outcome])).toEqual([[expect.stringMatching(s.path), 'answered']]);
    });
  }

  test('the demo settings send the Idempotency-Key: its preflight fails, nothing reaches the server', async ({ page, server, lineProxy }) => {
    lineProxy.setShape({ strictCors: true });
    const form = await fillReport(page);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Entschuldigung, Ihre Schadensmeldung konnte nicht übermittelt werden.');
    await closeAlert(page, 'OK');
    expect(await server.submissions('damage-report')).toEqual([]);
    const preflights = lineProxy.seen.filter((r) => r.method === 'OPTIONS' && r.path === '/damage-reports/reports');
    expect(preflights.map((r) => r.headers['access-control-request-headers'])).toEqual(['content-type,idempotency-key,x-app-version']);
    expect(lineProxy.seen.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

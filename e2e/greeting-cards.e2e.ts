import { Page } from '@playwright/test';
import { API, axeViolations, expect, openApp, test, visiblePage } from './support/fixtures';

const HEADLINES = [
  'Sonnenuntergang am Ornsee',
  'Winterzauber auf dem Marktplatz',
  'Blühende Lindenallee',
  'Das Rathaus von Ornholt',
  'Grüße vom Lorenhof',
  'Der Hafen bei Nacht',
  'Herbst im Stadtpark',
];

const ENTRIES = {
  senderName: 'Anna Berg',
  senderEmail: 'anna.berg@example.de',
  recipientName: 'Tom Berg',
  recipientEmail: 'tom@example.org',
  message: 'Liebe Grüße aus Ornholt!\nBis bald',
};

async function fill(page: Page, entries: Partial<typeof ENTRIES> = ENTRIES, accept = true): Promise<void> {
  const screen = visiblePage(page);
  const labels: [keyof typeof ENTRIES, string][] = [
    ['senderName', 'Ihr Name*'],
    ['senderEmail', 'Ihre E-Mail-Adresse*'],
    ['recipientName', 'Name*'],
    ['recipientEmail', 'E-Mail-Adresse*'],
    ['message', 'Text der Grußkarte*'],
  ];
  for (const [field, label] of labels) {
    if (entries[field] !== undefined) await screen.getByLabel(label, { exact: true }).fill(entries[field]!);
  }
  if (accept) await screen.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
}

function sendButton(page: Page) {
  return visiblePage(page).getByRole('button', { name: 'Grußkarte per E-Mail verschicken' });
}

async function posts(server: { requests(): Promise<{ method: string; url: string; body: unknown }[]> }) {
  return (await server.requests())
    .filter((r) => r.method === 'POST' && r.url.startsWith('/greeting-cards'))
    .map((r) => ({ url: r.url, body: r.body }));
}

test.describe('greeting card list', () => {
  test('flows into columns on a tablet and keeps one card a row on a phone', async ({ page }) => {
    const columns = async () => {
      const cards = visiblePage(page).locator('.orn-greeting-card');
      await expect(cards.nth(1)).toBeVisible();
      return cards.evaluateAll((list) => new Set(list.map((card) => Math.round(card.getBoundingClientRect().left))).size);
    };
    await page.setViewportSize({ width: 1024, height: 768 });
    await openApp(page, '/greeting-cards');
    expect(await columns()).toBe(3);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(columns).toBe(1);
  });

  test('shows every card with picture and headline and opens one', async ({ page, server }) => {
    await openApp(page, '/greeting-cards');
    const screen = visiblePage(page);
    await expect(
      screen.getByText('Durch Klick auf eines der Bilder können Sie eine Grußkarte online aus Ornholt verschicken.'),
    ).toBeVisible();
    await expect(screen.locator('.orn-greeting-card h2')).toHaveText(HEADLINES);
    const first = screen.locator('.orn-greeting-card img').first();
    await expect(first).toHaveAttribute('src', `${API}/media/greeting-cards/card-1-default.jpg`);
    await expect(first).toHaveAttribute('alt', 'Abendhimmel über den Hügeln am Ornsee');
    // A card whose picture has no alternative text gets an empty one.
    await expect(screen.locator('.orn-greeting-card').nth(4).locator('img')).toHaveAttribute('alt', '');
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
    expect(await server.paths('/greeting-cards')).toEqual(['/greeting-cards?limit=100&offset=0']);
    expect(await axeViolations(page)).toEqual([]);

    await screen.locator('.orn-greeting-card').filter({ hasText: 'Blühende Lindenallee' }).click();
    await expect(page).toHaveURL(/\/greeting-cards\/3$/);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Blühende Lindenallee');
  });

  test('a card without image shows its headline alone; a failed list shows the introduction and that it failed, no cards', async ({ page, server }) => {
    await server.override({
      method: 'GET',
      path: '/greeting-cards?limit=100',
      status: 200,
      body: JSON.stringify([
        { id: 9, headline: 'Ohne Bild' },
        { id: 10, headline: 'Kaputtes Bild', image: { thumbnails: null } },
      ]),
    });
    await openApp(page, '/greeting-cards');
    await expect(visiblePage(page).locator('.orn-greeting-card h2')).toHaveText(['Ohne Bild', 'Kaputtes Bild']);
    await expect(visiblePage(page).locator('.orn-greeting-card img')).toHaveCount(0);

    await server.override({ method: 'GET', path: '/greeting-cards?limit=100', status: 200, body: '{}' });
    await server.clear();
    await page.reload();
    await expect.poll(() => server.paths('/greeting-cards')).toHaveLength(1);
    await expect(
      visiblePage(page).getByText('Durch Klick auf eines der Bilder können Sie eine Grußkarte online aus Ornholt verschicken.'),
    ).toBeVisible();
    await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(visiblePage(page).locator('.orn-greeting-card')).toHaveCount(0);
  });
});

test.describe('greeting card screen', () => {
  test('shows picture, caption and copyright row and the form, and is accessible', async ({ page }) => {
    await openApp(page, '/greeting-cards/1');
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Sonnenuntergang am Ornsee');
    await expect(screen.locator('.orn-greeting-card-picture')).toHaveAttribute('src', `${API}/media/greeting-cards/card-1-default.jpg`);
    await expect(screen.locator('.orn-greeting-card-caption')).toHaveText('Abendstimmung am Nordufer');
    await expect(screen.locator('.orn-greeting-card-copyright')).toHaveText('© Stadt Ornholt');
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Oder per E-Mail verschicken');
    await expect(screen.getByRole('heading', { level: 3 })).toHaveText(['Absender', 'Empfänger', 'Nachricht', 'Datenschutzhinweis']);
    await expect(screen.locator('.orn-greeting-card-privacy')).toHaveText(
      'Ich habe die Datenschutzerklärung zur Kenntnis genommen. Ihre persönlichen Daten werden nur im Rahmen des Grußkartenversands verwendet und nicht an Dritte weitergegeben. Die Daten werden nicht gespeichert.',
    );
    await expect(screen.getByText('* = Pflichtfelder')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await screen.getByRole('link', { name: 'Datenschutzerklärung' }).click();
    await expect(page).toHaveURL(/\/pages\/data-privacy$/);
  });

  for (const [id, caption, copyright] of [
    [3, null, '© Mara Jensen'],
    [2, 'Der Marktplatz im Januar', null],
  ] as const) {
    test(`card ${id} shows caption ${caption} and copyright ${copyright}`, async ({ page }) => {
      await openApp(page, `/greeting-cards/${id}`);
      const screen = visiblePage(page);
      await expect(screen.locator('.orn-greeting-card-picture')).toBeVisible();
      await expect(screen.locator('.orn-greeting-card-caption')).toHaveText(caption ?? '');
      if (copyright) {
        const row = await screen.locator('.orn-greeting-card-credits').boundingBox();
        const notice = await screen.locator('.orn-greeting-card-copyright').boundingBox();
        await expect(screen.locator('.orn-greeting-card-copyright')).toHaveText(copyright);
        // The copyright stands at the row's end.
        expect(notice!.x + notice!.width).toBeCloseTo(row!.x + row!.width, 0);
      } else {
        await expect(screen.locator('.orn-greeting-card-copyright')).toHaveCount(0);
      }
    });
  }

  test('"Grußkarte teilen" without a share sheet tells that sharing is not supported', async ({ page }) => {
    await openApp(page, '/greeting-cards/1');
    await visiblePage(page).getByRole('button', { name: 'Grußkarte teilen' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, die Teilen-Funktion wird auf Ihrem Gerät nicht unterstützt.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('shares the subject and the large picture as a file where a share sheet exists', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) =>
          void shared.push({ title: data.title, text: data.text, url: data.url, files: data.files?.map((f) => [f.name, f.type, f.size]) }),
      });
    });
    await openApp(page, '/greeting-cards/1');
    await visiblePage(page).getByRole('button', { name: 'Grußkarte teilen' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: { files: [string, string, number][] }[] }).shared);
    expect(shared).toMatchObject({
      title: 'Digitale Grußkarte aus Ornholt',
      files: [['card-1-large.jpg', 'image/jpeg', expect.any(Number)]],
    });
    expect(shared).toMatchObject({ text: undefined, url: undefined });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('sending a greeting card by e-mail', () => {
  const refused: [string, Partial<typeof ENTRIES>, boolean][] = [
    ['a recipient address without "@"', { ...ENTRIES, recipientEmail: 'tom.example.org' }, true],
    ['the privacy checkbox not ticked', ENTRIES, false],
    ['an empty message', { ...ENTRIES, message: undefined }, true],
  ];
  for (const [name, entries, accept] of refused) {
    test(`${name} is refused and nothing is sent`, async ({ page, server }) => {
      await openApp(page, '/greeting-cards/2');
      await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Winterzauber auf dem Marktplatz');
      await fill(page, entries, accept);
      await sendButton(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Fehler');
      await expect(alert.locator('.alert-message')).toHaveText('Bitte füllen Sie alle Pflichtfelder aus');
      await alert.getByRole('button', { name: 'OK' }).click();
      expect(await posts(server)).toEqual([]);
    });
  }

  test('a valid form is sent with all seven fields and stored; then the list shows', async ({ page, server }) => {
    const stored = await server.submissions('greeting-card-emails');
    await openApp(page, '/greeting-cards');
    await visiblePage(page).locator('.orn-greeting-card').filter({ hasText: 'Grüße vom Lorenhof' }).click();
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Grüße vom Lorenhof');
    await fill(page);
    await sendButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Vielen Dank');
    await expect(alert.locator('.alert-message')).toHaveText('Ihre Grußkarte wurde verschickt.');
    const body = { ...ENTRIES, acceptDataPrivacy: true, greetingCard: 5 };
    expect(await posts(server)).toEqual([{ url: '/greeting-cards/5/email', body }]);
    expect((await server.submissions('greeting-card-emails')).map((s) => [s.target, s.body]).slice(stored.length)).toEqual([['5', body]]);
    await expect(page).toHaveURL(/\/greeting-cards\/5$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/greeting-cards$/);
    await expect(visiblePage(page).locator('.orn-greeting-card')).toHaveCount(HEADLINES.length);
  });

  test('two quick presses send one request and show one alert', async ({ page, server }) => {
    await server.override({ method: 'POST', path: '/greeting-cards/1/email', status: 201, body: '{}', delayMs: 700, times: 2 });
    await openApp(page, '/greeting-cards/1');
    await fill(page);
    await sendButton(page).click();
    await sendButton(page).click({ force: true });
    await expect(page.locator('ion-alert .alert-message')).toHaveText(['Ihre Grußkarte wurde verschickt.']);
    const body = { ...ENTRIES, acceptDataPrivacy: true, greetingCard: 1 };
    expect(await posts(server)).toEqual([{ url: '/greeting-cards/1/email', body }]);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/greeting-cards$/);
  });

  test('a failed send keeps every entry', async ({ page, server }) => {
    // Stored sends outlive the server's reset, so compare with what was there before.
    const stored = await server.submissions('greeting-card-emails');
    await server.override({ method: 'POST', path: '/greeting-cards/1/email', status: 500, body: '{"error":"kaputt"}' });
    await openApp(page, '/greeting-cards/1');
    await fill(page);
    await sendButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, Ihre Grußkarte konnte nicht verschickt werden.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/greeting-cards\/1$/);
    const screen = visiblePage(page);
    await expect(screen.getByLabel('Ihr Name*', { exact: true })).toHaveValue(ENTRIES.senderName);
    await expect(screen.getByLabel('Ihre E-Mail-Adresse*', { exact: true })).toHaveValue(ENTRIES.senderEmail);
    await expect(screen.getByLabel('Name*', { exact: true })).toHaveValue(ENTRIES.recipientName);
    await expect(screen.getByLabel('E-Mail-Adresse*', { exact: true })).toHaveValue(ENTRIES.recipientEmail);
    await expect(screen.locator('ion-textarea textarea')).toHaveValue(ENTRIES.message);
    await expect(screen.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    expect(await server.submissions('greeting-card-emails')).toEqual(stored);
  });

  test('the message stops at its cap of 5,000 characters, counts from 4,500 on, and is sent whole', async ({ page, server }) => {
    const stored = await server.submissions('greeting-card-emails');
    await openApp(page, '/greeting-cards/1');
    await fill(page, { ...ENTRIES, message: 'x'.repeat(4_499) });
    const screen = visiblePage(page);
    const message = screen.locator('ion-textarea textarea');
    const counter = screen.locator('ion-textarea .counter');
    await expect(counter).toHaveText('');
    await message.fill('ü'.repeat(4_950));
    await expect(counter).toHaveText('4.950 von 5.000 Zeichen');
    await message.fill('Ä'.repeat(5_100));
    await expect(message).toHaveValue('Ä'.repeat(5_000));
    await expect(counter).toHaveText('5.000 von 5.000 Zeichen');
    // The names count as well, at their own cap.
    await screen.getByLabel('Ihr Name*', { exact: true }).fill('A'.repeat(190));
    await expect(screen.locator('ion-input').filter({ has: page.getByLabel('Ihr Name*', { exact: true }) }).locator('.counter')).toHaveText('190 von 200 Zeichen');
    await sendButton(page).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Ihre Grußkarte wurde verschickt.');
    const sent = (await server.submissions('greeting-card-emails')).slice(stored.length);
    expect(sent.map((s) => (s.body as { message: string }).message)).toEqual(['Ä'.repeat(5_000)]);
  });

  test('a refusal whose answer names a field shows at that field in German, until the field is changed', async ({ page, server }) => {
    // A server with a lower cap than the app's.
    await server.override({ method: 'POST', path: '/greeting-cards/1/email', status: 400, body: JSON.stringify({ error: 'Bad request', field: 'message', limit: 1000 }), times: 2 });
    await openApp(page, '/greeting-cards/1');
    await fill(page, { ...ENTRIES, message: 'Viele Grüße! '.repeat(100) });
    await sendButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Entschuldigung, Ihre Grußkarte konnte nicht verschickt werden.');
    // A refusal is no failure of the network: nothing to send later.
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();
    const textarea = visiblePage(page).locator('ion-textarea');
    await expect(textarea.locator('.error-text')).toHaveText('Bitte kürzen Sie den Text auf höchstens 1.000 Zeichen.');
    await expect(textarea).toHaveClass(/ion-invalid/);
    expect(await posts(server)).toHaveLength(1);
    await textarea.locator('textarea').press('Backspace');
    await expect(textarea).not.toHaveClass(/ion-invalid/);
    await expect(textarea.locator('.error-text')).toBeHidden();
  });

  test('the demo server refuses a message over the cap and names the field and its cap', async () => {
    const body = { ...ENTRIES, message: 'x'.repeat(5_700), acceptDataPrivacy: true, greetingCard: 1 };
    const answer = await fetch(`${API}/greeting-cards/1/email`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'Bad request', field: 'message', limit: 5_000 });
  });

  test('a card that cannot be loaded shows no card and no form, but that it failed', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/greeting-cards/1', status: 404, body: '{"error":"Not found"}' });
    await openApp(page, '/greeting-cards/1');
    await expect.poll(() => server.paths('/greeting-cards/1')).toEqual(['/greeting-cards/1']);
    await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
    await expect(visiblePage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await expect(visiblePage(page).locator('ion-content h1')).toHaveCount(0);
    await expect(sendButton(page)).toHaveCount(0);
  });
});

import { Page } from '@playwright/test';
import { pressBackButton } from './support/dev-surface';
import { axeViolations, closeAlert, expect, openApp, test, visiblePage } from './support/fixtures';

function alert(page: Page) {
  return page.locator('ion-alert');
}

async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
}

function row(page: Page, question: string) {
  return visiblePage(page).locator('ion-item').filter({ hasText: question });
}

const MARKET = 'Wie gefällt Ihnen der neue Wochenmarkt auf dem Marktplatz?';
const LAKE = 'Welche Freizeitangebote wünschen Sie sich am Ornsee? (Mehrere Antworten möglich)';
const LIBRARY = 'Soll die Stadtbibliothek auch samstags geöffnet sein?';

function votes(server: { requests(): Promise<{ method: string; url: string; body: unknown }[]> }) {
  return server
    .requests()
    .then((list) => list.filter((r) => r.method === 'POST' && r.url.startsWith('/surveys')).map((r) => ({ url: r.url, body: r.body })));
}

test.describe('survey list', () => {
  test('shows current and past surveys with their dates, and is accessible', async ({ page, server }) => {
    await openApp(page, '/surveys');
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Uns interessiert Ihre Meinung!');
    await expect(screen.getByText('Bitte beachten Sie, dass es sich um keine repräsentative Erhebung handelt.')).toBeVisible();
    await expect(screen.locator('.orn-surveys-current ion-item h3')).toHaveText([MARKET, LAKE]);
    await expect(screen.locator('.orn-surveys-current .orn-survey-date')).toHaveText(['04.05.2026', '20.04.2026']);
    await expect(screen.locator('.orn-surveys-past-header')).toHaveText('Vergangene Umfragen');
    await expect(screen.locator('.orn-surveys-past ion-item h3')).toHaveText([
      LIBRARY,
      'Welche Verkehrsmittel nutzen Sie für den Weg in die Innenstadt?',
    ]);
    await expect(screen.locator('.orn-surveys-past .orn-survey-date')).toHaveText(['12.01.2026', '02.10.2025']);
    await expect(screen.getByText('Keine Umfragen gefunden.')).toHaveCount(0);
    expect(await server.paths('/surveys')).toEqual(['/surveys?limit=100&offset=0']);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a past survey leads to its results', async ({ page }) => {
    await openApp(page, '/surveys');
    await row(page, LIBRARY).click();
    await expect(page).toHaveURL(/\/surveys\/9$/);
  });

  test('an empty list says so once it has arrived; a failed or malformed list shows no survey and no empty text, but that it failed', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/surveys?limit=100', status: 200, body: '[]', delayMs: 800 });
    await openApp(page, '/surveys');
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(screen.getByText('Keine Umfragen gefunden.')).toHaveCount(0);
    await expect(screen.getByText('Keine Umfragen gefunden.')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    for (const [status, body] of [
      [200, '{}'],
      [500, '{"error":"kaputt"}'],
      [200, '<html>Wartung</html>'],
    ] as const) {
      await server.override({ method: 'GET', path: '/surveys?limit=100', status, body });
      await server.clear();
      await page.reload();
      await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Uns interessiert Ihre Meinung!');
      await expect.poll(() => server.paths('/surveys?')).toHaveLength(1);
      await expect(visiblePage(page).getByRole('alert')).toContainText('Die Inhalte konnten nicht geladen werden.');
      await expect(visiblePage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
      await expect(visiblePage(page).locator('ion-item')).toHaveCount(0);
      await expect(visiblePage(page).getByText('Keine Umfragen gefunden.')).toHaveCount(0);
    }
  });
});

test.describe('voting', () => {
  test('a single-choice vote sends the one answer, shows the results and marks the survey', async ({ page, server }) => {
    await openApp(page, '/surveys');
    await row(page, MARKET).click();
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { level: 1 })).toHaveText(MARKET);
    await expect(form.getByText('Mehrfachnennung möglich')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);

    await form.getByRole('radio', { name: 'Sehr gut' }).click();
    await form.getByRole('radio', { name: 'Gut', exact: true }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expectAlert(page, 'Vielen Dank', 'Ihre Stimme wurde gezählt.');
    await expect(page).toHaveURL(/\/surveys\/11$/);
    await closeAlert(page);
    expect(await votes(server)).toEqual([{ url: '/surveys/11/participants', body: { answers: [112] } }]);

    // The server's recomputed results; going back skips the replaced form.
    const results = visiblePage(page);
    await expect(results.locator('.orn-survey-value')).toHaveText(['58,1\u00a0%', '32,3\u00a0%', '9,7\u00a0%']);
    await expect(results.locator('.orn-survey-participants')).toHaveText('Teilnehmer: 31');
    expect(await axeViolations(page)).toEqual([]);
    await results.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/surveys$/);

    await page.reload();
    await row(page, MARKET).click();
    await expect(page).toHaveURL(/\/surveys\/11$/);
    await expect(visiblePage(page).locator('.orn-survey-results h1')).toHaveText(MARKET);

    // Opened through its voting route (say from a push message), the voted survey shows its results.
    await openApp(page, '/surveys/11/participate');
    await expect(page).toHaveURL(/\/surveys\/11$/);
    await expect(visiblePage(page).locator('.orn-survey-results h1')).toHaveText(MARKET);
  });

  test('multiple choice keeps the order of ticking: tick A, tick B, untick A sends B alone', async ({ page, server }) => {
    await openApp(page, '/surveys/12/participate');
    const form = visiblePage(page);
    await expect(form.getByText('Mehrfachnennung möglich')).toBeVisible();
    await expect(form.getByRole('checkbox')).toHaveCount(4);
    expect(await axeViolations(page)).toEqual([]);
    await form.getByRole('checkbox', { name: 'Tretbootverleih' }).click();
    await form.getByRole('checkbox', { name: 'Beachvolleyballfeld' }).click();
    await form.getByRole('checkbox', { name: 'Tretbootverleih' }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expectAlert(page, 'Vielen Dank', 'Ihre Stimme wurde gezählt.');
    await closeAlert(page);
    expect(await votes(server)).toEqual([{ url: '/surveys/12/participants', body: { answers: [122] } }]);
  });

  test('nothing chosen: the alert asks for an answer and nothing is sent', async ({ page, server }) => {
    await openApp(page, '/surveys/12/participate');
    await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
    await expectAlert(page, 'Fehler', 'Bitte wählen Sie eine Antwort aus');
    await closeAlert(page);
    expect(await votes(server)).toEqual([]);
    await expect(page).toHaveURL(/\/surveys\/12\/participate$/);
  });

  test('a failed vote keeps the choice and leaves the survey unmarked', async ({ page, server }) => {
    await server.override({ method: 'POST', path: '/surveys/11/participants', status: 500, body: '{"error":"kaputt"}' });
    await openApp(page, '/surveys');
    await row(page, MARKET).click();
    const form = visiblePage(page);
    await form.getByRole('radio', { name: 'Sehr gut' }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expectAlert(page, 'Fehler', 'Entschuldigung, Ihre Stimme konnte nicht gespeichert werden.');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    await expect(form.locator('ion-radio').filter({ hasText: 'Sehr gut' })).toHaveClass(/radio-checked/);
    await expect(form.getByRole('button', { name: 'Absenden' })).toBeEnabled();

    await page.reload();
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Absenden' })).toBeVisible();
    await openApp(page, '/surveys');
    await row(page, MARKET).click();
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    // The second try goes through.
    await visiblePage(page).getByRole('radio', { name: 'Sehr gut' }).click();
    await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
    await expectAlert(page, 'Vielen Dank', 'Ihre Stimme wurde gezählt.');
    expect((await votes(server)).map((v) => v.body)).toEqual([{ answers: [111] }, { answers: [111] }]);
  });

  test('a voting form left open in a second tab sends no second vote once this device voted: it shows the results', async ({ page, context, server }) => {
    await openApp(page, '/surveys/11/participate');
    const other = await context.newPage();
    await openApp(other, '/surveys/11/participate');
    await expect(visiblePage(other).getByRole('button', { name: 'Absenden' })).toBeVisible();

    await visiblePage(page).getByRole('radio', { name: 'Sehr gut' }).click();
    await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
    await expectAlert(page, 'Vielen Dank', 'Ihre Stimme wurde gezählt.');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/surveys\/11$/);

    await visiblePage(other).getByRole('radio', { name: 'Gut', exact: true }).click();
    await visiblePage(other).getByRole('button', { name: 'Absenden' }).click();
    await expect(other).toHaveURL(/\/surveys\/11$/);
    await expect(visiblePage(other).locator('.orn-survey-participants')).toHaveText('Teilnehmer: 31');
    await expect(alert(other)).toHaveCount(0);
    expect(await votes(server)).toEqual([{ url: '/surveys/11/participants', body: { answers: [111] } }]);
    expect(await server.submissions('survey-votes')).toHaveLength(1);
  });

  test('the back button waits while the vote is on its way: a failure finds the form with its choice', async ({ page, server }) => {
    await openApp(page, '/surveys');
    await row(page, MARKET).click();
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    await server.override({ method: 'POST', path: '/surveys/11/participants', status: 503, body: '', delayMs: 2500 });
    const form = visiblePage(page);
    await form.getByRole('radio', { name: 'Sehr gut' }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await expect(page.locator('ion-loading')).toHaveText('Sende Daten...');
    await pressBackButton(page);
    await expectAlert(page, 'Fehler', 'Entschuldigung, Ihre Stimme konnte nicht gespeichert werden.');
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    await closeAlert(page);
    await expect(form.locator('ion-radio').filter({ hasText: 'Sehr gut' })).toHaveClass(/radio-checked/);
    expect(await votes(server)).toEqual([{ url: '/surveys/11/participants', body: { answers: [111] } }]);
    // Once the answer is in, the back button leads back again.
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/surveys$/);
  });

  test('"Direkt zu den Ergebnissen" opens the results and back returns to the form', async ({ page, server }) => {
    await openApp(page, '/surveys/11/participate');
    await visiblePage(page).getByRole('button', { name: 'Direkt zu den Ergebnissen' }).click();
    await expect(page).toHaveURL(/\/surveys\/11$/);
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/surveys\/11\/participate$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Absenden' })).toBeVisible();
    expect(await votes(server)).toEqual([]);
  });

  test('an inactive survey opened through its voting route shows the results', async ({ page }) => {
    await openApp(page, '/surveys/9/participate');
    await expect(page).toHaveURL(/\/surveys\/9$/);
    await expect(visiblePage(page).locator('.orn-survey-results h1')).toHaveText(LIBRARY);
  });

  test('a vote stored by an earlier build with its id as text counts: the list and the voting route both lead to the results', async ({ page, server }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ornParticipatedSurveys', '["11"]'));
    await openApp(page, '/surveys');
    await row(page, MARKET).click();
    await expect(page).toHaveURL(/\/surveys\/11$/);
    await openApp(page, '/surveys/11/participate');
    await expect(page).toHaveURL(/\/surveys\/11$/);
    await expect(visiblePage(page).locator('.orn-survey-results h1')).toHaveText(MARKET);
    await expect(visiblePage(page).getByRole('button', { name: 'Absenden' })).toHaveCount(0);
    expect(await votes(server)).toEqual([]);
  });
});

test.describe('results', () => {
  test('100 % fills four fifths of the row, 0 % has no bar', async ({ page }) => {
    await openApp(page, '/surveys/9');
    const screen = visiblePage(page);
    await expect(screen.locator('.orn-survey-answer-text')).toHaveText(['Ja', 'Nein']);
    await expect(screen.locator('.orn-survey-value')).toHaveText(['100\u00a0%', '0\u00a0%']);
    await expect(screen.locator('.orn-survey-participants')).toHaveText('Teilnehmer: 42');
    const rows = screen.locator('.orn-survey-bar-row');
    await expect(rows.nth(1).locator('.orn-survey-bar')).toHaveCount(0);
    const rowBox = await rows.nth(0).boundingBox();
    const barBox = await rows.nth(0).locator('.orn-survey-bar').boundingBox();
    expect(barBox!.width / rowBox!.width).toBeCloseTo(0.8, 2);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a survey without answers or with percentages that are not numbers still shows', async ({ page, server }) => {
    await server.override({
      method: 'GET',
      path: '/surveys/11',
      status: 200,
      body: JSON.stringify({ id: 11, question: 'Kaputt?', answers: [{ id: 1, answer: 'A', percentage: 'viel' }, { id: 2, answer: 'B', percentage: null }], numberOfParticipants: 3 }),
    });
    await openApp(page, '/surveys/11');
    const screen = visiblePage(page);
    await expect(screen.locator('.orn-survey-answer-text')).toHaveText(['A', 'B']);
    await expect(screen.locator('.orn-survey-bar')).toHaveCount(0);
    await expect(screen.locator('.orn-survey-participants')).toHaveText('Teilnehmer: 3');

    await server.override({ method: 'GET', path: '/surveys/11', status: 200, body: JSON.stringify({ id: 11, question: 'Leer?', active: true }) });
    await openApp(page, '/surveys/11/participate');
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Leer?');
    await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
    await expectAlert(page, 'Fehler', 'Bitte wählen Sie eine Antwort aus');
  });

  test('a survey that cannot be loaded shows only the key visual', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/surveys/11', status: 200, body: '[]', times: 2 });
    await openApp(page, '/surveys/11');
    await expect.poll(() => server.paths('/surveys/11')).toEqual(['/surveys/11']);
    await expect(visiblePage(page).locator('app-key-visual img')).toBeVisible();
    await expect(visiblePage(page).locator('h1')).toHaveCount(0);
    await openApp(page, '/surveys/11/participate');
    await expect.poll(() => server.paths('/surveys/11')).toHaveLength(2);
    await expect(visiblePage(page).getByRole('button', { name: 'Absenden' })).toHaveCount(0);
  });
});

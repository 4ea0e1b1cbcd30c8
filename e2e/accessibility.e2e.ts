import * as v from 'valibot';
import { barrierReportBody } from '../src/app/core/api/schemas/accessibility';
import { alertSays, axeViolations, closeAlert, expect, openApp, openMenu, test, visiblePage } from './support/fixtures';
import { sendBarrierReport } from './support/report-form';

const sent = async (server: { requests(): Promise<{ method: string; url: string; body: unknown }[]> }) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/accessibility/')).map((r) => [r.url, r.body]);

test.describe('accessibility statement and barrier feedback', () => {
  test('"Barrierefreiheit" opens the statement in the parts of the EU model statement, its link the form', async ({ page, server }) => {
    await openApp(page, '/home');
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Barrierefreiheit' }).click();
    await expect(page).toHaveURL(/\/pages\/accessibility$/);
    const statement = visiblePage(page);
    await expect(statement.getByRole('heading', { level: 1 })).toHaveText('Erklärung zur Barrierefreiheit');
    await expect(statement.getByRole('heading', { level: 2 })).toHaveText([
      'Stand der Vereinbarkeit mit den Anforderungen',
      'Nicht barrierefreie Inhalte',
      'Erstellung dieser Erklärung zur Barrierefreiheit',
      'Feedback und Kontaktangaben',
      'Durchsetzungsverfahren',
    ]);
    await expect(statement.getByText('Diese Erklärung wurde am 1. Dezember 2026 erstellt.', { exact: false })).toBeVisible();
    expect(await server.paths('/pages')).toEqual(['/pages/accessibility']);
    expect(await axeViolations(page)).toEqual([]);

    await statement.locator('.orn-page-text').getByRole('link', { name: 'Barriere melden' }).click();
    await expect(page).toHaveURL(/\/accessibility\/barrier-report$/);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Barriere melden');
  });

  test('a statement that cannot be loaded still offers the form', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/pages/accessibility', status: 500, body: '{"error":"Server error"}' });
    await openApp(page, '/pages/accessibility');
    await expect(visiblePage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await visiblePage(page).locator('.orn-barrier-report').getByRole('link', { name: 'Barriere melden' }).click();
    await expect(page).toHaveURL(/\/accessibility\/barrier-report$/);
  });

  test('the form: its rules, a failed send keeping every entry, and the body its schema gives', async ({ page, server }) => {
    await openApp(page, '/pages/accessibility');
    await visiblePage(page).locator('.orn-barrier-report').getByRole('link', { name: 'Barriere melden' }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Barriere melden');
    expect(await axeViolations(page)).toEqual([]);

    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Bitte füllen Sie alle Pflichtfelder aus');
    await closeAlert(page);
    await expect(form.getByText('Bitte beschreiben Sie die Barriere.')).toBeVisible();
    await expect(form.getByText('Bitte wählen Sie die betroffene Seite.')).toBeVisible();

    await form.getByRole('textbox', { name: 'Beschreibung der Barriere*' }).fill('Die Marker der Karte sind mit der Tastatur nicht erreichbar.');
    await form.locator('ion-select').click();
    const choices = page.locator('ion-alert');
    await expect(choices.locator('.alert-title')).toHaveText('Betroffene Seite');
    await choices.getByRole('radio', { name: 'Karten', exact: true }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    await expect(choices).toHaveCount(0);
    await form.getByRole('textbox', { name: 'E-Mail für eine Antwort' }).fill('eva@');
    await form.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Bitte füllen Sie alle Pflichtfelder aus');
    await closeAlert(page);
    await expect(form.getByText('Bitte geben Sie eine gültige E-Mail-Adresse ein.')).toBeVisible();
    expect(await sent(server)).toEqual([]);

    await form.getByRole('textbox', { name: 'E-Mail für eine Antwort' }).fill('eva.muster@beispiel.de');
    await server.override({ method: 'POST', path: '/accessibility/barrier-reports', status: 503 });
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Entschuldigung, Ihre Meldung konnte nicht übermittelt werden.');
    await closeAlert(page);
    await expect(form.getByRole('textbox', { name: 'Beschreibung der Barriere*' })).toHaveValue('Die Marker der Karte sind mit der Tastatur nicht erreichbar.');

    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Ihre Meldung wurde übermittelt. Wir kümmern uns darum.');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/pages\/accessibility$/);
    const body = {
      description: 'Die Marker der Karte sind mit der Tastatur nicht erreichbar.',
      screen: 'Karten',
      email: 'eva.muster@beispiel.de',
      acceptDataPrivacy: true,
    };
    expect(v.is(barrierReportBody, body)).toBe(true);
    expect(await sent(server)).toEqual([
      ['/accessibility/barrier-reports', body],
      ['/accessibility/barrier-reports', body],
    ]);
    expect((await server.submissions('barrier-report')).map((s) => [s.target, s.body])).toEqual([['Karten', body]]);
    // The second press is the same send again: it carries the first try's key.
    const keys = (await server.requests()).filter((r) => r.method === 'POST' && r.url === '/accessibility/barrier-reports').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[\x21-\x7e]{8,}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  test('the e-mail address is optional: an empty one is sent as empty', async ({ page, server }) => {
    await sendBarrierReport(page, 'Zu kleine Schrift im Adventskalender.', 'Adventskalender');
    await alertSays(page, 'Vielen Dank', 'Ihre Meldung wurde übermittelt. Wir kümmern uns darum.');
    await closeAlert(page);
    expect(await sent(server)).toEqual([
      ['/accessibility/barrier-reports', { description: 'Zu kleine Schrift im Adventskalender.', screen: 'Adventskalender', email: '', acceptDataPrivacy: true }],
    ]);
  });
});

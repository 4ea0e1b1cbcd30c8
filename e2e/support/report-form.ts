import type { Locator, Page } from '@playwright/test';
import { choosePhoto, DemoServer, expect, openApp, visiblePage } from './fixtures';

export interface Photo {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small plain photo. */
export async function smallPhoto(page: Page): Promise<Photo> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7d44';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  return { name: 'laterne.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

export const REPORT_TEXT = 'Die Straßenlaterne am Feldweg hinter dem Sportplatz ist seit Tagen dunkel.';

export const REPORT_FAILED = 'Entschuldigung, Ihre Schadensmeldung konnte nicht übermittelt werden.';

/**
 * The damage report form of category 1 (no personal data), filled with the minimum and `photos`
 * pictures; reached from the overview, as a resident does, so the overview's code is there to go back to.
 * Resolves with the form. A phone-sized photo takes its time to be encoded: each may take 20 s.
 */
export async function fillReport(page: Page, photos: Photo[] = [], text = REPORT_TEXT): Promise<Locator> {
  await openApp(page, '/damage-report');
  await visiblePage(page).getByRole('link', { name: 'Neuen Schaden melden' }).click();
  await visiblePage(page).locator('ion-item').filter({ hasText: 'Straßenbeleuchtung' }).click();
  await expect(page).toHaveURL(/\/damage-report\/form\/1$/);
  const form = visiblePage(page);
  await expect(form.getByRole('button', { name: 'Foto auswählen' })).toBeVisible();
  for (const photo of photos) {
    const before = await form.locator('img.orn-thumbnail').count();
    await choosePhoto(page, photo);
    await expect(form.locator('img.orn-thumbnail')).toHaveCount(before + 1, { timeout: 20_000 });
  }
  await form.getByRole('textbox', { name: 'Beschreibung*', exact: true }).fill(text);
  await form.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
  return form;
}

/** The e-mail greeting card of card 1, filled as a resident does, and "Grußkarte per E-Mail verschicken" pressed. */
export async function sendGreetingCard(page: Page): Promise<void> {
  await openApp(page, '/greeting-cards/1');
  const screen = visiblePage(page);
  for (const [label, value] of [
    ['Ihr Name*', 'Anna Berg'],
    ['Ihre E-Mail-Adresse*', 'anna.berg@example.de'],
    ['Name*', 'Tom Berg'],
    ['E-Mail-Adresse*', 'tom@example.org'],
    ['Text der Grußkarte*', 'Liebe Grüße aus Ornholt!'],
  ]) {
    await screen.getByLabel(label, { exact: true }).fill(value);
  }
  await screen.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
  await screen.getByRole('button', { name: 'Grußkarte per E-Mail verschicken' }).click();
}

/** The barrier report with `text` about the screen `area` (its name in the area list), and "Absenden" pressed. */
export async function sendBarrierReport(page: Page, text: string, area: string): Promise<void> {
  await openApp(page, '/accessibility/barrier-report');
  const form = visiblePage(page);
  await form.getByRole('textbox', { name: 'Beschreibung der Barriere*' }).fill(text);
  await form.locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: area, exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await form.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
  await form.getByRole('button', { name: 'Absenden' }).click();
}

export const sendReport = (page: Page) => visiblePage(page).getByRole('button', { name: 'Absenden' }).click();

/** The damage reports the content API received (not those whose body it never read). */
export async function reportPosts(server: DemoServer) {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.url === '/damage-reports/reports');
}

/** What the outbox holds on the device: its list's ids and states, and the keys of the bodies stored beside it. */
export async function storedOutbox(page: Page): Promise<{ entries: [string, string][]; bodies: string[] }> {
  return page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('CapacitorStorage.ornOutbox') ?? '[]') as { id: string; state: string }[];
    const bodies = Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.ornOutbox.'))
      .map((key) => key.slice('CapacitorStorage.ornOutbox.'.length))
      .sort();
    return { entries: list.map((entry) => [entry.id, entry.state] as [string, string]), bodies };
  });
}

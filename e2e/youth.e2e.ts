/*
 * Walks through the youth corner as a resident would: reading news, meeting an empty or failed
 * list, and sending an idea with a photo. The tests open pages with openApp and look things up
 * through visiblePage, taken anew after a navigation because the earlier page's locators belong to
 * the earlier page. The server fixture plays both sides: override prepares an answer before the
 * app asks for it, and the request log shows afterwards what the app sent. For the form, picture
 * makes the photo, choosePhoto hands it to the app, and ideas reads the resulting posts back from
 * the log.
 */
import { Page } from '@playwright/test';
import { alertSays, axeViolations, choosePhoto, closeAlert, expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * Draws the photo in the browser, where a canvas exists, and brings it back to node as a data URL
 * string. The colour goes in as an argument because the callback runs in the page and cannot see
 * node's variables.
 */
async function picture(page: Page, colour: string) {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 800, 600);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL has one comma, between its header and the base64 text, so part 1 is the picture
  // itself.
  return { name: 'bild.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/**
 * Reads the bodies in the order of the log, which the index 2 at the end of the form test relies
 * on. Sends that the server answered with an error are included too.
 */
const ideas = async (server: { requests(): Promise<{ method: string; url: string; body: unknown }[]> }) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.url === '/youth/ideas/ideas').map((r) => r.body as Record<string, unknown>);

test.describe('youth corner', () => {
  test('overview, news list and items with and without downloads', async ({ page, server }) => {
    await openApp(page, '/youth');
    const overview = visiblePage(page);
    await expect(overview.getByRole('heading', { level: 1 })).toHaveText('Hallo!');
    await expect(overview.getByText('#gehtwasfüreuch #Spaß #Meinung #Infos #unserOrnholt')).toBeVisible();
    // An array given to toHaveText fixes the number and the order of the items, not just their
    // presence.
    await expect(overview.locator('ion-item')).toHaveText(['Infos', '#deineIdeen']);
    expect(await axeViolations(page)).toEqual([]);

    await overview.locator('ion-item', { hasText: 'Infos' }).click();
    const list = visiblePage(page);
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Infos');
    await expect(list.locator('ion-item')).toHaveText(['Jugendforum 2025: Sei dabei!', 'Neuer Skatepark am Stadtpark eröffnet', 'Ferienpass für die Herbstferien']);
    // The whole list is compared, so a repeated or further request under this path would fail
    // here.
    expect(await server.paths('/youth')).toEqual(['/youth/news?limit=100&offset=0']);
    expect(await axeViolations(page)).toEqual([]);

    await list.locator('ion-item').first().click();
    const item = visiblePage(page);
    await expect(item.getByRole('heading', { level: 1 })).toHaveText('Jugendforum 2025: Sei dabei!');
    await expect(item.getByRole('img', { name: 'Plakat des Jugendforums' })).toBeVisible();
    await expect(item.getByRole('heading', { name: 'Downloads:' })).toBeVisible();
    await expect(item.getByRole('link')).toHaveText(['Programm des Jugendforums (PDF)', 'Anmeldebogen (PDF)']);
    await expect(item.getByRole('link').first()).toHaveAttribute('target', '_blank');
    expect(await axeViolations(page)).toEqual([]);

    await openApp(page, '/youth/news/2');
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Neuer Skatepark am Stadtpark eröffnet');
    // A count of 0 would also hold on a page that has not rendered yet; the heading awaited before
    // it rules that out.
    await expect(visiblePage(page).getByText('Downloads:')).toHaveCount(0);
  });

  test('an empty news list says so; a failed one shows only the key visual', async ({ page, server }) => {
    await server.override({ method: 'GET', path: '/youth/news', status: 200, body: '[]' });
    await openApp(page, '/youth/news');
    await expect(visiblePage(page).getByText('Keine Nachrichten gefunden.')).toBeVisible();
    // The failure lies in the body, not the status: an object arrives with status 200 where the
    // list is expected.
    await server.override({ method: 'GET', path: '/youth/news', status: 200, body: '{}' });
    await openApp(page, '/youth/news');
    await expect(visiblePage(page).locator('img.orn-key-visual')).toBeVisible();
    await expect(visiblePage(page).getByRole('heading')).toHaveCount(0);
  });

  test('the idea form: the second photo replaces the first, rules, failure and success', async ({ page, server }) => {
    await openApp(page, '/youth/ideas/categories');
    const categories = visiblePage(page);
    await expect(categories.getByRole('heading', { level: 1 })).toHaveText('Jugendbeteiligung in Ornholt');
    await categories.locator('ion-item', { hasText: 'Sport und Spielplätze' }).click();
    // The 2 in the address is the category chosen; it comes back as `category: 2` in the sent
    // idea.
    await expect(page).toHaveURL(/\/youth\/ideas\/form\/2$/);
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Deine Idee');

    await choosePhoto(page, await picture(page, '#ff0000'));
    // A locator is looked up again at each use, so this one also finds the preview of the second
    // photo.
    const shown = form.locator('img.orn-photo-preview');
    // The photo goes in as PNG and is previewed as JPEG, so the app has encoded it anew by then.
    await expect(shown).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const first = (await shown.getAttribute('src'))!;
    await choosePhoto(page, await picture(page, '#00aa00'));
    await expect(shown).not.toHaveAttribute('src', first);
    await expect(shown).toHaveCount(1);
    // Read after the wait for a changed src; any earlier, it could still be the first photo.
    const second = (await shown.getAttribute('src'))!;
    expect(await axeViolations(page)).toEqual([]);

    await form.getByRole('textbox', { name: 'Nachricht*' }).fill('Ein Basketballkorb am Stadtpark');
    // Asking for a reply is what makes the e-mail field count here: the send below is refused
    // until it is filled.
    await form.getByRole('switch', { name: 'Ich möchte eine Rückantwort' }).click();
    await form.getByRole('checkbox', { name: 'Ich akzeptiere die Datenschutzerklärung*' }).click();
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Bitte fülle alle Pflichtfelder aus');
    await closeAlert(page);
    expect(await ideas(server)).toEqual([]);

    await form.getByRole('textbox', { name: 'E-Mail*' }).fill('lena@beispiel.de');
    // Applies to one request: the second click below expects success without another override.
    await server.override({ method: 'POST', path: '/youth/ideas/ideas', status: 503 });
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Fehler', 'Entschuldigung, Deine Idee konnte nicht verschickt werden.');
    await closeAlert(page);
    // Nothing is filled in again, so the form has to keep its input and photo after a failed send.
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Deine Idee wurde verschickt.');
    await closeAlert(page);
    // The image is the preview's base64 text without the data URL header, so the test proves that
    // the photo shown is the photo sent.
    const expected = {
      description: 'Ein Basketballkorb am Stadtpark',
      firstName: '',
      lastName: '',
      email: 'lena@beispiel.de',
      notifyUser: true,
      acceptDataPrivacy: true,
      category: 2,
      image: second.slice(second.indexOf(',') + 1),
    };
    // The request log keeps the photo as its length; the stored idea keeps it whole.
    const logged = { ...expected, image: `[${expected.image.length} characters]` };
    // Two equal entries, the send answered with 503 and the repeated one; the stored submissions
    // below hold just the successful one.
    expect(await ideas(server)).toEqual([logged, logged]);
    expect((await server.submissions('youth-idea')).map((s) => s.body)).toEqual([expected]);

    await form.getByRole('button', { name: 'Foto entfernen' }).click();
    await expect(form.locator('img.orn-photo-preview')).toHaveCount(0);
    await form.getByRole('button', { name: 'Absenden' }).click();
    await alertSays(page, 'Vielen Dank', 'Deine Idee wurde verschickt.');
    await closeAlert(page);
    // Index 2 is the third send: 0 was the failed one, 1 the repeated one.
    expect((await ideas(server))[2]['image']).toBe('');
  });
});

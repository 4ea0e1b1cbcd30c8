import { Locator, Page } from '@playwright/test';
import { axeViolations, closeAlert, expect, openApp, openMenu, test, visiblePage } from './support/fixtures';
import { screenAndOverlays, targetSizes } from './support/layout';

/**
 * What a screen-reader or keyboard user meets: where the focus lands after a navigation, what
 * can be reached while a dialog is open, the skip link and the names of controls.
 */

/** The element that has the focus, as a screen reader announces it. */
async function focused(page: Page): Promise<{ tag: string; text: string; alt: string | null; hidden: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return { tag: el.tagName, text: (el.textContent ?? '').replace(/\u00ad/g, '').trim(), alt: el.getAttribute('alt'), hidden: !!el.closest('.ion-page-hidden') };
  });
}

/** Everything on the page the keyboard or a screen reader could still reach outside `overlay`. */
async function reachableBehind(overlay: Locator): Promise<string[]> {
  return overlay.evaluate((open) => {
    const focusable = 'a[href], button, input, select, textarea, [tabindex], ion-button, ion-item[button], ion-back-button, ion-menu-button';
    return Array.from(document.querySelectorAll<HTMLElement>(focusable))
      .filter((el) => !open.contains(el) && !el.closest('[inert]') && el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled)
      .filter((el) => el.checkVisibility({ checkVisibilityCSS: true }) || el.classList.contains('orn-skip-link'))
      .map((el) => `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`);
  });
}

/** Presses Tab a number of times and collects whether the focus ever left the overlay. */
async function tabStaysIn(page: Page, overlay: Locator, presses = 8): Promise<boolean> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    if (!(await overlay.evaluate((open) => open.contains(document.activeElement) || open.shadowRoot?.activeElement != null))) return false;
  }
  return true;
}

test.describe('focus after a navigation', () => {
  test('the menu closed without choosing an entry gives the focus back to the menu button', async ({ page, server }) => {
    await openApp(page, '/home');
    const menuButton = () => visiblePage(page).locator('ion-menu-button');
    const onMenuButton = () => menuButton().evaluate((button) => document.activeElement === button);
    await visiblePage(page).getByRole('button', { name: 'Menü öffnen' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect.poll(() => focused(page).then((f) => f.tag)).toBe('ION-MENU');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(onMenuButton).toBe(true);

    await page.goto('/news');
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Aktuelles');
    await visiblePage(page).getByRole('button', { name: 'Menü öffnen' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect.poll(() => focused(page).then((f) => f.tag)).toBe('ION-MENU');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter'); // "Menü schließen"
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(onMenuButton).toBe(true);
    await expect(page).toHaveURL(/\/news$/);
    expect(await server.paths('/news')).toEqual(['/news?limit=5&offset=0']);
  });

  test('lands on the new screen\'s title: from the menu, into a detail and back home', async ({ page }) => {
    await openApp(page, '/home');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Ämter und Abteilungen' }).click();
    await expect(page).toHaveURL(/\/offices$/);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ION-TITLE', text: 'Ämter und Abteilungen', hidden: false });

    await visiblePage(page).locator('ion-item', { hasText: 'Bürgerbüro' }).first().click();
    await expect(page).toHaveURL(/\/offices\/\d+$/);
    await expect.poll(async () => (await focused(page)).tag).toBe('ION-TITLE');
    expect((await focused(page)).text).toContain('Bürgerbüro');

    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/offices$/);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ION-TITLE', text: 'Ämter und Abteilungen', hidden: false });
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The home screen's title is the town's wordmark.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'IMG', alt: 'Stadt Ornholt', hidden: false });
  });
});

test.describe('nothing reachable behind an open dialog', () => {
  test('an alert: the page behind is inert while it is open and usable again after', async ({ page }) => {
    await openApp(page, '/damage-report/form/2');
    await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fehler');
    // The alert stands in the page with its texts, hidden, before it is presented.
    await expect(alert).not.toHaveClass(/overlay-hidden/);
    expect(await reachableBehind(alert)).toEqual([]);
    expect(await tabStaysIn(page, alert)).toBe(true);
    // The alert grows from 90 % while it comes in; its buttons are measured once it stands.
    await expect
      .poll(() => alert.locator('.alert-wrapper').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    expect((await targetSizes(page, screenAndOverlays(page))).small).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await closeAlert(page);
    await expect(page.locator('[inert]')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'Absenden' })).toBeEnabled();
  });

  test('a popover with the date picker: German names for its controls, the form behind inert', async ({ page }) => {
    await openApp(page, '/events');
    await visiblePage(page).locator('ion-input#orn-events-from-input').click();
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    await expect(popover.locator('ion-datetime')).toBeVisible();
    await expect(popover.getByRole('button', { name: 'Vorheriger Monat' })).toBeVisible();
    await expect(popover.getByRole('button', { name: 'Nächster Monat' })).toBeVisible();
    const year = popover.getByRole('button', { name: 'Jahr wählen' });
    await expect(year).toBeVisible();
    // The toggle is named again when the picker redraws it.
    await year.click();
    await expect(popover.getByRole('button', { name: 'Jahresauswahl schließen' })).toBeVisible();
    await popover.getByRole('button', { name: 'Jahresauswahl schließen' }).click();
    await expect(popover.getByRole('button', { name: 'Jahr wählen' })).toBeVisible();
    await expect(popover.getByRole('button', { name: /month|year/i })).toHaveCount(0);
    expect(await reachableBehind(popover)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await popover.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(popover).toHaveCount(0);
    await expect(page.locator('[inert]')).toHaveCount(0);
  });

  test('a modal: the advent door window leaves nothing reachable behind it', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const year = new Date().getFullYear();
    await page.clock.install({ time: new Date(year, 11, 10, 10, 0, 0) });
    await openApp(page, '/advent-calendar');
    await visiblePage(page).getByRole('link', { name: 'Türchen 1', exact: true }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('button', { name: 'Schließen' })).toBeVisible();
    expect(await reachableBehind(modal)).toEqual([]);
    await modal.getByRole('button', { name: 'Schließen' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.locator('[inert]')).toHaveCount(0);
  });
});

test.describe('keyboard', () => {
  test('the first Tab reaches the skip link, which moves the focus into the screen\'s content', async ({ page }) => {
    await openApp(page, '/news');
    await expect(visiblePage(page).locator('ion-card.orn-news-card').first()).toBeVisible();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Zum Inhalt springen' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    expect((await skip.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/news$/);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ION-CONTENT', hidden: false });
    // Out of sight again once the focus has moved on.
    await expect(skip).not.toBeInViewport();
  });

  test('form groups carry the names of their headings', async ({ page }) => {
    await openApp(page, '/damage-report/form/4');
    await expect(visiblePage(page).getByRole('group', { name: 'Persönliche Informationen' })).toBeVisible();
    await expect(visiblePage(page).getByRole('group', { name: 'Datenschutzhinweis' })).toBeVisible();
    await openApp(page, '/youth/ideas/form/1');
    await expect(visiblePage(page).getByRole('group', { name: 'Persönliche Informationen' })).toBeVisible();
    await expect(visiblePage(page).getByRole('group', { name: 'Datenschutzhinweis' })).toBeVisible();
    await openApp(page, '/accessibility/barrier-report');
    await expect(visiblePage(page).getByRole('group', { name: 'Datenschutzhinweis' })).toBeVisible();
  });
});

test.describe('targets and labels', () => {
  test('the location selector\'s "Übernehmen" is 44 px high and its title keeps one line', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page, '/location-selector');
    const search = visiblePage(page).getByRole('searchbox');
    await search.fill('Bahnhofstraße');
    await search.press('Enter');
    const accept = visiblePage(page).getByRole('button', { name: 'Übernehmen' });
    await expect(accept).toBeVisible();
    expect((await accept.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    const title = visiblePage(page).locator('ion-title');
    // The lines its words stand on (the title's own box left out), on the title's own row.
    const lines = await title.evaluate((el) => {
      const words = el.querySelector('.orn-title-text')?.firstChild ?? el;
      const text = document.createRange();
      text.selectNodeContents(words);
      return new Set(Array.from(text.getClientRects()).map((box) => Math.round(box.top))).size;
    });
    expect(lines).toBe(1);
    expect((await targetSizes(page, screenAndOverlays(page))).small).toEqual([]);
  });
});

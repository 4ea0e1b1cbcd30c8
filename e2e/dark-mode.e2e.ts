/*
 * Checks the light and dark appearance in a browser, by the dark palette class on the html element
 * and by accessibility scans of what is on screen. The first test changes the setting through
 * `choose` while it emulates the system's colour scheme, and reloads to see which choice was kept.
 * The nested group starts under a dark system scheme and scans the menu, map, alerts and form
 * errors. A scan judges the page as it is at that moment, so the steps before it must first open,
 * or wait for, what it is meant to cover.
 */
import { Page } from '@playwright/test';
import { axeViolations, expect, openApp, openMenu, test, visiblePage } from './support/fixtures';

const html = (page: Page) => page.locator('html');
/**
 * With a pattern, toHaveClass searches the whole class attribute, so other classes on html do not
 * matter; a plain string would have to equal all of it.
 */
const DARK = /\bion-palette-dark\b/;

async function choose(page: Page, label: 'System' | 'Hell' | 'Dunkel') {
  const group = visiblePage(page).getByRole('radiogroup', { name: 'Darstellung' });
  await group.getByRole('radio', { name: label, exact: true }).click();
  // The click alone does not prove that the choice took hold; waiting for the checked state keeps
  // the callers' next assertions from running against the old setting.
  await expect(group.getByRole('radio', { name: label, exact: true })).toBeChecked();
}

test.describe('appearance', () => {
  test('"Darstellung": "Dunkel" and "Hell" hold against the system and are kept on the device; "System" follows it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, '/settings');
    const group = visiblePage(page).getByRole('radiogroup', { name: 'Darstellung' });
    await expect(group.getByRole('radio')).toHaveText(['System', 'Hell', 'Dunkel']);
    await expect(group.getByRole('radio', { name: 'System' })).toBeChecked();
    await expect(html(page)).not.toHaveClass(DARK);

    await choose(page, 'Dunkel');
    await expect(html(page)).toHaveClass(DARK);
    expect(await axeViolations(page)).toEqual([]);
    // The system is still light here, so a dark page after the reload can come only from the kept
    // choice.
    await page.reload();
    await expect(html(page)).toHaveClass(DARK);
    await expect(visiblePage(page).getByRole('radio', { name: 'Dunkel' })).toBeChecked();

    // The system turns dark before "Hell" is chosen; under a light system a light page would prove
    // nothing about the choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await choose(page, 'Hell');
    await expect(html(page)).not.toHaveClass(DARK);
    await page.reload();
    await expect(visiblePage(page).getByRole('radio', { name: 'Hell' })).toBeChecked();
    await expect(html(page)).not.toHaveClass(DARK);

    // The system is still dark and the page light, so following the system has to bring the class
    // back.
    await choose(page, 'System');
    await expect(html(page)).toHaveClass(DARK);
    // the system's setting changes while the app is open
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(html(page)).not.toHaveClass(DARK);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(html(page)).toHaveClass(DARK);
  });

  test.describe('in the dark', () => {
    test.use({ colorScheme: 'dark' });

    test('the menu, the city map\'s filter, clusters and info window, and an alert are readable', async ({ page }) => {
      await openApp(page, '/city-map');
      await openMenu(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Menü schließen' }).click();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      await visiblePage(page).getByRole('button', { name: 'Was suchen Sie?' }).click();
      const filter = page.locator('ion-modal city-map-filter');
      await filter.getByRole('button', { name: 'Unterkategorien von Mobilität' }).click();
      await filter.getByRole('checkbox', { name: 'Mobilität' }).click();
      await filter.getByRole('checkbox', { name: 'Straßenbäume' }).click();
      expect(await axeViolations(page)).toEqual([]);
      await filter.getByRole('button', { name: 'Übernehmen' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(visiblePage(page).locator('.orn-map-cluster').first()).toBeVisible();
      expect(await axeViolations(page, ['.leaflet-tile-pane'])).toEqual([]);

      await visiblePage(page).getByRole('button', { name: 'Liste' }).click();
      await visiblePage(page).getByRole('region', { name: 'Liste der Einrichtungen' }).getByRole('button', { name: /Ladesäule Marktplatz/ }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message b')).toHaveText('1 von 4 frei');
      expect(await axeViolations(page)).toEqual([]);
    });

    test('a form\'s refusal and its error texts are readable', async ({ page }) => {
      await openApp(page, '/accessibility/barrier-report');
      await visiblePage(page).getByRole('button', { name: 'Absenden' }).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Fehler');
      expect(await axeViolations(page)).toEqual([]);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the second scan, which is about the error texts in the form
      // beneath it.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(visiblePage(page).getByText('Bitte beschreiben Sie die Barriere.')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  });
});

import { expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * A link to a detail screen whose id is no number (mistyped, cut off) names no record: the
 * screen says that its content could not be loaded, as for a record the server does not have,
 * asks the server nothing, and its back button leads to the list.
 */
const SCREENS = [
  { path: '/offices/amt', list: '/offices', api: '/institutions' },
  { path: '/youth/news/neu', list: '/youth/news', api: '/youth/news' },
  { path: '/greeting-cards/karte', list: '/greeting-cards', api: '/greeting-cards' },
];

test.describe('a detail link whose id is no number', () => {
  for (const screen of SCREENS) {
    test(`${screen.path} says its content could not be loaded and asks the server nothing`, async ({ page, server }) => {
      await openApp(page, screen.path);
      const failed = visiblePage(page).getByRole('alert');
      await expect(failed).toContainText('Die Inhalte konnten nicht geladen werden.');
      await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
      await expect(failed).toContainText('Die Inhalte konnten nicht geladen werden.');
      expect(await server.paths(screen.api)).toEqual([]);

      await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
      await expect(page).toHaveURL(new RegExp(`${screen.list}$`));
    });
  }
});

import { Page } from '@playwright/test';
import { axeViolations, DemoServer, expect, openApp, openMenu, test, visiblePage } from './support/fixtures';
import { waitForStart } from './support/dev-surface';

/** Everything the analytics server got: its script and its page views. */
const analyticsRequests = async (server: DemoServer) => (await server.requests({ all: true })).filter((r) => r.url.startsWith('/matomo'));

function statisticsSwitch(page: Page) {
  return visiblePage(page).getByRole('switch', { name: 'Anonyme Nutzungsstatistik' });
}

async function visitImprint(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Impressum' }).click();
  await expect(page).toHaveURL(/\/pages\/imprint$/);
  // A page still on the stack shows again as it was, without asking the server again.
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Impressum');
}

test.describe('anonymous usage statistics', () => {
  test('on by default; switched off, nothing goes to the analytics server, also after a reload, until it is switched on', async ({ page, server }) => {
    await openApp(page, '/settings');
    await expect(statisticsSwitch(page)).toBeChecked();
    await expect.poll(async () => (await analyticsRequests(server)).filter((r) => r.url.startsWith('/matomo.php')).length).toBe(1);
    expect(await axeViolations(page)).toEqual([]);

    await statisticsSwitch(page).click();
    await expect(statisticsSwitch(page)).not.toBeChecked();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornAnalyticsOff'))).toBe('true');
    await server.clear();
    await visitImprint(page);

    await server.clear();
    await page.reload();
    await waitForStart(page);
    await expect.poll(() => server.paths('/pages/imprint')).toHaveLength(1);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Einstellungen' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(statisticsSwitch(page)).not.toBeChecked();
    // Page views leave a task after their navigation; give the ones that must not come time to.
    await page.waitForTimeout(1500);
    expect(await analyticsRequests(server)).toEqual([]);

    // Switched on again, the page shown and the next navigation are counted.
    await statisticsSwitch(page).click();
    await expect(statisticsSwitch(page)).toBeChecked();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ornAnalyticsOff'))).toBeNull();
    await expect.poll(async () => (await analyticsRequests(server)).filter((r) => r.url.startsWith('/matomo.php')).length).toBe(1);
    await server.clear();
    await visitImprint(page);
    await expect.poll(async () => (await analyticsRequests(server)).filter((r) => r.url.startsWith('/matomo.php')).length).toBe(1);
  });
});

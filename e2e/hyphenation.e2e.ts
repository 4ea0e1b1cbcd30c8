import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './support/fixtures';

/**
 * Hyphenation both ways: a web view that hyphenates German itself gets no patterns and no soft
 * hyphen; one that does not (this Chromium has no German dictionary) gets the patterns once the
 * text is large, and its titles carry soft hyphens.
 */

const SHY = '\u00ad';

/** The build's chunk that holds the German patterns. */
function patternsChunk(): string {
  const stats = JSON.parse(readFileSync(resolve(__dirname, '../dist/ornholt/stats.json'), 'utf8')) as { outputs: Record<string, { inputs: Record<string, unknown> }> };
  const [file] = Object.entries(stats.outputs).find(([, output]) => Object.keys(output.inputs).some((input) => input.includes('hyphen/patterns/de'))) ?? [];
  if (!file) throw new Error('No chunk with the German patterns in the build');
  return file.split('/').pop()!;
}

/** The scripts the page fetches, by file name. */
function fetchedScripts(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') files.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  return files;
}

/**
 * A web view with German hyphenation, as far as the app's question goes: a long German word in a
 * narrow box with `hyphens: auto` lays out on three lines instead of one.
 */
async function hyphenatingWebView(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const height = own.get!.call(this) as number;
        const probe = this.lang === 'de' && this.style.hyphens === 'auto' && parseFloat(this.style.width) < 100;
        return probe ? height * 3 : height;
      },
    });
  });
}

const titleOf = (page: Page) => visiblePage(page).locator('ion-header ion-title');

test.describe('hyphenation', () => {
  test('a web view that hyphenates German: no patterns fetched, no soft hyphen written, at any text size', async ({ page }) => {
    await hyphenatingWebView(page);
    const scripts = fetchedScripts(page);
    await openApp(page, '/damage-report');
    await expect(page.locator('html')).toHaveAttribute('data-orn-hyphenation', 'web-view');
    await page.evaluate(() => (document.documentElement.style.fontSize = '300%'));
    await page.waitForTimeout(500);
    await expect(titleOf(page)).toHaveText('Schadensmelder');
    expect(await page.evaluate((shy) => document.body.innerHTML.includes(shy), SHY)).toBe(false);
    // Accessible names are the texts as written.
    await expect(visiblePage(page).getByRole('link', { name: 'Gesendete und wartende Meldungen', exact: true })).toBeVisible();
    expect(await visiblePage(page).locator('ion-header').ariaSnapshot()).toContain('text: Schadensmelder');
    expect(scripts).not.toContain(patternsChunk());
  });

  test('a web view without: the patterns load only with large text, then titles carry soft hyphens', async ({ page }) => {
    const scripts = fetchedScripts(page);
    await openApp(page, '/damage-report');
    await expect(page.locator('html')).toHaveAttribute('data-orn-hyphenation', 'patterns-pending');
    await page.waitForTimeout(500);
    expect(scripts).not.toContain(patternsChunk());
    await expect(titleOf(page)).toHaveText('Schadensmelder');

    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await expect(page.locator('html')).toHaveAttribute('data-orn-hyphenation', 'patterns');
    expect(scripts.filter((file) => file === patternsChunk())).toHaveLength(1);
    await expect(titleOf(page)).toHaveText(`Scha${SHY}dens${SHY}mel${SHY}der`);
    // Read without the soft hyphens, the words are the ones written.
    expect((await titleOf(page).textContent())!.replaceAll(SHY, '').trim()).toBe('Schadensmelder');
  });
});

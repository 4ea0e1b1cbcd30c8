import { Page } from '@playwright/test';
import { API, axeViolations, expect, openApp, openMenu, test, visiblePage } from './support/fixtures';
import { brokenWords, cutTexts, recasedButtons, screenAndOverlays, targetSizes, textNotFollowingRootSize } from './support/layout';

/**
 * Cross-cutting checks over every screen that loads data: a malformed-answer matrix, text
 * zoom and reduced motion. The per-feature files test each screen's own behaviour.
 */

interface Screen {
  name: string;
  path: string;
  /** The API paths (prefixes) whose answers the screen reads. */
  api: string[];
  /** Texts that must not show when loading failed (empty-state cards after a failed first load). */
  never?: string[];
}

const SCREENS: Screen[] = [
  { name: 'home', path: '/home', api: ['/home-tiles', '/wallpapers'] },
  { name: 'page', path: '/pages/about', api: ['/pages/about'] },
  { name: 'news', path: '/news', api: ['/news'], never: ['Keine Meldungen gefunden.'] },
  { name: 'events', path: '/events', api: ['/events'], never: ['Keine Veranstaltungen gefunden.'] },
  { name: 'offices', path: '/offices', api: ['/institutions'] },
  { name: 'office', path: '/offices/101', api: ['/institutions/101'] },
  { name: 'services', path: '/services', api: ['/service-categories', '/services'] },
  { name: 'webcams', path: '/webcams', api: ['/webcams'] },
  { name: 'kindergartens', path: '/kindergartens/list', api: ['/kindergartens'] },
  { name: 'damage categories', path: '/damage-report/categories', api: ['/damage-reports/categories'] },
  { name: 'damage form', path: '/damage-report/form/2', api: ['/damage-reports/categories/2'] },
  { name: 'youth news', path: '/youth/news', api: ['/youth/news'] },
  { name: 'youth news item', path: '/youth/news/1', api: ['/youth/news/1'] },
  { name: 'youth categories', path: '/youth/ideas/categories', api: ['/youth/ideas/categories'] },
  { name: 'youth form', path: '/youth/ideas/form/1', api: ['/youth/ideas/categories/1'] },
  { name: 'surveys', path: '/surveys', api: ['/surveys'] },
  { name: 'survey results', path: '/surveys/11', api: ['/surveys/11'] },
  { name: 'survey vote', path: '/surveys/11/participate', api: ['/surveys/11'] },
  { name: 'greeting cards', path: '/greeting-cards', api: ['/greeting-cards'] },
  { name: 'greeting card', path: '/greeting-cards/1', api: ['/greeting-cards/1'] },
  { name: 'city map', path: '/city-map', api: ['/institution-categories'] },
];

type Cell = { name: string; answer: (real: unknown) => { status: number; body: string; contentType?: string } };

function nulled(record: unknown): unknown {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { id: null };
  return Object.fromEntries(Object.keys(record).map((key) => [key, null]));
}

const CELLS: Cell[] = [
  { name: 'status 500', answer: () => ({ status: 500, body: '{"error":"Server error"}' }) },
  { name: 'HTML', answer: () => ({ status: 200, body: '<!DOCTYPE html><html><body><h1>Wartung</h1></body></html>', contentType: 'text/html' }) },
  { name: '{} for a list', answer: (real) => ({ status: 200, body: Array.isArray(real) ? '{}' : JSON.stringify(real) }) },
  { name: '[] for a record', answer: (real) => ({ status: 200, body: Array.isArray(real) ? JSON.stringify(real) : '[]' }) },
  {
    name: 'every field null',
    answer: (real) => ({ status: 200, body: JSON.stringify(Array.isArray(real) ? [nulled(real[0])] : nulled(real)) }),
  },
];

const matrix: string[][] = [];

// The checks are independent of each other: spread them over all workers.
test.describe.configure({ mode: 'parallel' });

async function realAnswer(path: string): Promise<unknown> {
  // The path as the app asks for it: lists with their paging query.
  const response = await fetch(`${API}${path}`);
  try {
    return await response.json();
  } catch {
    return null;
  }
}

/** The screen has loaded what it asks for (the push channel keeps a stream open, so the network never idles). */
async function settle(page: Page): Promise<void> {
  await expect(visiblePage(page)).toBeVisible();
  await page.waitForTimeout(700);
}

/** The system text size at `size`, as the web view gets it: the root font size; with large text the app's patterns are in. */
async function largeText(page: Page, size: string): Promise<void> {
  await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
  if (size !== '100%') await expect(page.locator('html[data-orn-hyphenation="patterns"]')).toHaveCount(1);
  await page.waitForTimeout(300);
}

async function shellStillWorks(page: Page): Promise<void> {
  await expect(visiblePage(page).getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: 'Menü schließen' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('malformed answers', () => {
  test.afterAll(() => {
    const header = ['screen', ...CELLS.map((c) => c.name)];
    const rows = [header, ...matrix];
    const widths = header.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
    console.log(rows.map((r) => r.map((cell, i) => (cell ?? '').padEnd(widths[i])).join(' | ')).join('\n'));
  });

  for (const screen of SCREENS) {
    test(`${screen.name} survives every malformed answer`, async ({ page, server }) => {
      const row = [screen.name];
      matrix.push(row);
      const reals = await Promise.all(screen.api.map((p) => realAnswer(p.includes('?') || /\/\d+$|\/[a-z-]+\/[a-z-]+$/.test(p) ? p : `${p}?limit=10&offset=0`)));
      for (const cell of CELLS) {
        await server.reset();
        for (const [i, path] of screen.api.entries()) {
          const answer = cell.answer(reals[i]);
          await server.override({ method: 'GET', path, status: answer.status, body: answer.body, contentType: answer.contentType, times: 50 });
        }
        await openApp(page, screen.path);
        await settle(page);
        await shellStillWorks(page);
        for (const text of screen.never ?? []) await expect(visiblePage(page).getByText(text, { exact: true })).toHaveCount(0);
        row.push('ok');
      }
    });
  }
});

/** Every screen of the app that stands on its own path. */
const SWEEP_PATHS = [
  '/home', '/pages/about', '/pages/imprint', '/pages/data-privacy', '/pages/accessibility', '/accessibility/barrier-report', '/news', '/events', '/offices', '/offices/101', '/services',
  '/webcams', '/kindergartens', '/kindergartens/list', '/damage-report', '/damage-report/categories', '/damage-report/form/2',
  '/youth', '/youth/news', '/youth/news/1', '/youth/ideas/categories', '/youth/ideas/form/1', '/surveys', '/surveys/11',
  '/surveys/11/participate', '/greeting-cards', '/greeting-cards/1', '/location-selector', '/city-map', '/forest-nature-trail',
  '/forest-nature-trail/28281', '/forest-nature-trail/map', '/advent-calendar', '/settings',
];

/**
 * Large text: the system text size reaches the web view as the root font size (Android's text zoom
 * and iOS's dynamic type both scale rem), so 200 % text is a root font size of 200 %.
 */
test.describe('text zoom 200 and 300 %', () => {
  for (const path of SWEEP_PATHS) {
    test(`${path} follows the text size, scrolls only vertically and cuts no title or label`, async ({ page }) => {
      await openApp(page, path);
      await settle(page);
      // The advent doors' numbers are 3 % of the screen height, sized with the doors, not with the text.
      const fixed = (await textNotFollowingRootSize(page, visiblePage(page))).filter((text) => !text.startsWith('span.orn-door-number'));
      expect(fixed, 'text with a fixed size').toEqual([]);
      const found: string[] = [];
      for (const size of ['200%', '300%']) {
        await largeText(page, size);
        for (const cut of await cutTexts(visiblePage(page))) found.push(`${size}: ${cut}`);
      }
      expect(found).toEqual([]);
      // Long words break at their syllables: German text with hyphenation on.
      expect(await page.evaluate(() => [document.documentElement.lang, getComputedStyle(document.body).hyphens])).toEqual(['de', 'auto']);
    });
  }
  test('home tile labels grow with the text', async ({ page }) => {
    await openApp(page, '/home');
    const label = visiblePage(page).locator('.orn-tile-title').first();
    await expect(label).toHaveCSS('font-size', '13px');
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await expect(label).toHaveCSS('font-size', '26px');
  });
});

/**
 * Titles and labels never break inside a word: at every text size and phone width a long word
 * breaks only at the soft hyphens the app puts in (so the break shows a hyphen), or the layout
 * gives it room. Toolbar titles wrap, also at syllables. This Chromium has no German
 * hyphenation of its own, so the app's patterns do it here, once the text is large.
 */
for (const width of [360, 430]) {
  test.describe(`words whole at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });
    for (const path of SWEEP_PATHS) {
      test(`${path} at 100, 200 and 300 % text`, async ({ page }) => {
        await openApp(page, path);
        await expect(page.locator('html[data-orn-hyphenation="patterns-pending"]')).toHaveCount(1);
        await settle(page);
        const found: string[] = [];
        for (const size of ['100%', '200%', '300%']) {
          await largeText(page, size);
          for (const broken of await brokenWords(visiblePage(page))) found.push(`${size}: ${broken}`);
          for (const cut of (await cutTexts(visiblePage(page))).filter((c) => c.startsWith('title'))) found.push(`${size}: ${cut}`);
        }
        expect(found).toEqual([]);
      });
    }
  });
}

test.describe('reduced motion', () => {
  test.use({ colorScheme: 'light' });
  test('the wallpaper appears without a fade', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, '/home');
    const custom = visiblePage(page).locator('.orn-wallpaper-custom');
    await expect(custom).toHaveCount(1);
    const duration = await custom.evaluate((el) => getComputedStyle(el).transitionDuration);
    expect(duration).toBe('0s');
  });
});

test.describe('accessibility sweep', () => {
  for (const path of SWEEP_PATHS) {
    test(`${path} has no WCAG 2.1 A/AA violation, targets of 44 px and buttons in their own case`, async ({ page }) => {
      await openApp(page, path);
      await settle(page);
      await expect(visiblePage(page)).toBeVisible();
      // Map tiles are pictures of the map library, not the app's content.
      expect(await axeViolations(page, ['.leaflet-tile-pane', '.leaflet-control-attribution'])).toEqual([]);
      // Links inside a sentence keep the line height of the sentence (the inline exception of WCAG 2.5.8).
      expect((await targetSizes(page, screenAndOverlays(page))).small).toEqual([]);
      expect(await recasedButtons(screenAndOverlays(page))).toEqual([]);
    });
  }
});

/** The luminance of the colour the visible page's content is drawn on. */
async function contentBackgroundLuminance(page: Page): Promise<number> {
  return visiblePage(page)
    .locator('ion-content')
    .first()
    .evaluate((content) => {
      const inner = content.shadowRoot?.querySelector('.inner-scroll') ?? content;
      const colour = getComputedStyle(inner as Element).backgroundColor;
      const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).slice(0, 3).map((c) => Number(c) / 255);
      const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    });
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });
  for (const path of SWEEP_PATHS) {
    test(`${path} follows the system's dark setting with no WCAG 2.1 A/AA violation`, async ({ page }) => {
      await openApp(page, path);
      await settle(page);
      await expect(page.locator('html')).toHaveClass(/\bion-palette-dark\b/);
      // The home screen and the advent calendar stand on their own pictures.
      if (!['/home', '/advent-calendar'].includes(path)) expect(await contentBackgroundLuminance(page)).toBeLessThan(0.05);
      expect(await axeViolations(page, ['.leaflet-tile-pane', '.leaflet-control-attribution'])).toEqual([]);
    });
  }
});

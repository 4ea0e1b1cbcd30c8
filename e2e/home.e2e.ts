import { createHash } from 'node:crypto';
import {
  API,
  axeViolations,
  expect,
  openApp,
  test,
  visiblePage,
} from './support/fixtures';
import {
  exitRequests,
  openedUrls,
  pressBackButton,
} from './support/dev-surface';

const DEFAULT_TITLES = [
  'Aktuelles',
  'Veranstaltungen',
  'Schadensmelder',
  'Kindergarten',
  'Karten',
  'Grußkarten',
  'Webcams',
  'Umfragen',
  'Lorenhof Erlebnispfad',
];

const SERVER_TITLES = [
  'Aktuelles',
  'Veranstaltungen',
  'Rathaus',
  'Schadensmelder',
  'Kindergarten',
  'Karten',
  'Grußkarten',
  'Webcams',
  'Umfragen',
  'Jugend',
  'Adventskalender',
  'Lorenhof Erlebnispfad',
  'Einstellungen',
  'Über diese App',
];

const tiles = (page: Parameters<typeof visiblePage>[0]) =>
  visiblePage(page).locator('.orn-tile-cell');

/** For each tile icon, whether its picture has loaded (they load lazily, after the grid is drawn). */
const iconsLoaded = (page: Parameters<typeof visiblePage>[0]) =>
  tiles(page)
    .locator('img.orn-tile-icon')
    .evaluateAll((icons) => icons.map((icon) => (icon as HTMLImageElement).complete && (icon as HTMLImageElement).naturalWidth > 0));

// The service worker's first install prefetches every chunk and holds up lazy screens for
// seconds on a busy machine; these tests are about the home screen, not that install.
test.use({ serviceWorkers: 'block' });

test.describe('home screen', () => {
  test('shows the default tiles until the server tiles arrive, which replace them entirely', async ({
    page,
    server,
  }) => {
    const served = [
      { title: 'Rathaus', linkUri: '/offices' },
      { title: 'Jugend', linkUri: '/youth' },
    ];
    await server.override({
      method: 'GET',
      path: '/home-tiles',
      status: 200,
      body: JSON.stringify(served),
      delayMs: 1500,
    });
    await openApp(page, '/home');
    await expect(tiles(page).locator('.orn-tile-title')).toHaveText(
      DEFAULT_TITLES,
    );
    await expect(tiles(page).locator('img.orn-tile-icon')).toHaveCount(9);
    await expect.poll(() => iconsLoaded(page)).toEqual(Array(9).fill(true));
    await expect(
      visiblePage(page).getByRole('img', { name: 'Stadt Ornholt' }),
    ).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await expect(tiles(page).locator('.orn-tile-title')).toHaveText([
      'Rathaus',
      'Jugend',
    ]);
    await expect(tiles(page).locator('img')).toHaveCount(0);

    await server.override({
      method: 'GET',
      path: '/home-tiles',
      status: 200,
      body: '[]',
    });
    await page.reload();
    await expect
      .poll(() => server.paths('/home-tiles'))
      .toEqual(['/home-tiles', '/home-tiles']);
    await expect(tiles(page)).toHaveCount(0);

    await page.reload();
    await expect(tiles(page).locator('.orn-tile-title')).toHaveText(
      SERVER_TITLES,
    );
    await expect.poll(() => iconsLoaded(page)).toEqual(Array(SERVER_TITLES.length).fill(true));
    expect(await server.paths('/wallpapers')).toEqual(
      Array(3).fill('/wallpapers?limit=10&offset=0'),
    );
    expect(await axeViolations(page)).toEqual([]);
  });

  test('while the code loads the page shows the toolbar and wallpaper where the home screen puts them, then only the app', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for the held code.
    await page.goto('/home', { waitUntil: 'commit' });
    const shell = page.locator('#orn-shell');
    await expect(shell).toBeVisible();
    await expect(shell).toHaveAttribute('aria-hidden', 'true');
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const shellWallpaper = await box('#orn-shell .orn-shell-wallpaper');
    const shellLogo = await box('#orn-shell .orn-shell-logo');
    expect(await page.locator('#orn-shell .orn-shell-wallpaper').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    release();
    await page.locator('ion-app').waitFor();
    await expect(shell).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    expect(await box('.orn-wallpaper-default')).toEqual(shellWallpaper);
    expect(await box('.orn-logo')).toEqual(shellLogo);
  });

  test('opening another screen shows none of the home screen\'s look and loads none of its pictures', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (/default-wallpaper|ornholt-logo/.test(request.url())) pictures.push(new URL(request.url()).pathname);
    });
    await openApp(page, '/settings');
    await expect(page.locator('#orn-shell')).toHaveCount(0);
    expect(pictures).toEqual([]);
  });

  test('the server tiles take the grid over without shifting the page; the wallpaper fills the screen below the toolbar', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { ornShifts: number[] };
      w.ornShifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.ornShifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page, '/home');
    await expect(tiles(page).locator('.orn-tile-title')).toHaveText(SERVER_TITLES);
    expect(await page.evaluate(() => (window as unknown as { ornShifts: number[] }).ornShifts)).toEqual([]);

    const home = visiblePage(page);
    const [header, wallpaper] = await Promise.all([home.locator('ion-header').boundingBox(), home.locator('.orn-wallpaper').boundingBox()]);
    const viewport = page.viewportSize()!;
    expect(wallpaper).toEqual({ x: 0, y: header!.y + header!.height, width: viewport.width, height: viewport.height - header!.height });
  });

  for (const [name, status, body, contentType] of [
    ['an error status', 500, '{"error":"boom"}', 'application/json'],
    [
      'HTML instead of JSON',
      200,
      '<html><body>Wartung</body></html>',
      'text/html',
    ],
    ['an object instead of a list', 200, '{}', 'application/json'],
  ] as const) {
    test(`keeps the default tiles after ${name}`, async ({ page, server }) => {
      await server.override({
        method: 'GET',
        path: '/home-tiles',
        status,
        body,
        contentType,
      });
      await openApp(page, '/home');
      await expect
        .poll(() => server.paths('/home-tiles'))
        .toEqual(['/home-tiles']);
      await expect(tiles(page).locator('.orn-tile-title')).toHaveText(
        DEFAULT_TITLES,
      );
    });
  }

  test('tiles with missing fields: a tile without link or children keeps an empty cell', async ({
    page,
    server,
  }) => {
    const list = [
      { title: 'Ohne Ziel' },
      { title: 'Nur Link', linkUri: '/news' },
      null,
      { title: 'Leere Kinder', children: [], linkUri: '/events' },
      { children: 'kaputt' },
    ];
    await server.override({
      method: 'GET',
      path: '/home-tiles',
      status: 200,
      body: JSON.stringify(list),
    });
    await openApp(page, '/home');
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).locator('.orn-tile-title')).toHaveText([
      'Nur Link',
      'Leere Kinder',
    ]);
    await expect(tiles(page).nth(0).locator('.orn-tile')).toHaveCount(0);
    await expect(tiles(page).nth(1).locator('img')).toHaveCount(0);
    await tiles(page)
      .nth(3)
      .getByRole('button', { name: 'Leere Kinder' })
      .click();
    await expect(page).toHaveURL(/\/events$/);
  });

  test('a tile or sub-menu entry without a title shows nothing to tap: its cell stays empty, its entry is left out', async ({
    page,
    server,
  }) => {
    const icon = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');
    const list = [
      { title: '   ', linkUri: '/news', iconUri: icon },
      { linkUri: '/events' },
      { title: '', children: [{ title: 'Aktuelles', linkUri: '/news' }] },
      { title: 'Rathaus', children: [{ title: ' ', linkUri: '/events' }, { linkUri: '/webcams' }, { title: 'Ihr Anliegen', linkUri: '/services' }] },
    ];
    await server.override({ method: 'GET', path: '/home-tiles', status: 200, body: JSON.stringify(list) });
    await openApp(page, '/home');
    await expect(tiles(page)).toHaveCount(4);
    await expect(tiles(page).locator('.orn-tile')).toHaveCount(1);
    await expect(tiles(page).locator('.orn-tile-title')).toHaveText(['Rathaus']);
    await visiblePage(page).getByRole('button', { name: 'Rathaus' }).click();
    const popover = page.locator('ion-popover.orn-sub-menu');
    await expect(popover.locator('ion-item')).toHaveText(['Ihr Anliegen']);
    expect(await axeViolations(page)).toEqual([]);
    expect(await server.paths('/home-tiles')).toEqual(['/home-tiles']);
  });

  test('a tile follows its in-app link', async ({ page }) => {
    await openApp(page, '/home');
    await visiblePage(page).getByRole('button', { name: 'Jugend' }).click();
    await expect(page).toHaveURL(/\/youth$/);
  });

  test('the sub-menu opens at the tile; its entries navigate, embed or open outside and close it', async ({
    page,
  }) => {
    await openApp(page, '/home');
    const tile = visiblePage(page).getByRole('button', { name: 'Rathaus' });
    const popover = page.locator('ion-popover.orn-sub-menu');

    await tile.click();
    await expect(popover).toBeVisible();
    await expect(popover).toContainClass('ios');
    await expect(popover.locator('ion-backdrop')).toContainClass(
      'backdrop-hide',
    ); // no dimming
    await expect(popover.locator('ion-item')).toHaveText([
      'Ämter und Abteilungen',
      'Ihr Anliegen',
      'Karriere bei der Stadt Ornholt',
      'Tourismusverband Ornholter Land',
    ]);
    expect(await axeViolations(page)).toEqual([]);
    // anchored at the tile: the popover's content starts near the tile
    const tileBox = (await tile.boundingBox())!;
    const contentBox = (await popover
      .locator('.popover-content')
      .boundingBox())!;
    expect(Math.abs(contentBox.y - (tileBox.y + tileBox.height))).toBeLessThan(
      tileBox.height,
    );
    await expect(page).toHaveURL(/\/home$/); // the tile's own link is not followed

    await popover.getByText('Ihr Anliegen').click();
    await expect(popover).toHaveCount(0);
    await expect(page).toHaveURL(/\/services$/);

    await page.goto('/home');
    await visiblePage(page).getByRole('button', { name: 'Rathaus' }).click();
    await popover.getByText('Karriere bei der Stadt Ornholt').click();
    await expect(popover).toHaveCount(0);
    await expect(page.locator('.orn-embedded-browser')).toBeVisible();
    await expect(
      page
        .frameLocator('.orn-embedded-frame')
        .getByRole('heading', { level: 1 }),
    ).toHaveText('Karriere bei der Stadt Ornholt');

    await page.goto('/home');
    await visiblePage(page).getByRole('button', { name: 'Rathaus' }).click();
    await page.route('https://tourismus-ornholter-land.example/**', (route) =>
      route.fulfill({ body: 'ok' }),
    );
    await popover.getByText('Tourismusverband Ornholter Land').click();
    await expect(popover).toHaveCount(0);
    expect(await openedUrls(page)).toEqual([
      'https://tourismus-ornholter-land.example/',
    ]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the wallpaper fades in once loaded; a failing one keeps the default', async ({
    page,
    server,
  }) => {
    await openApp(page, '/home');
    const custom = visiblePage(page).locator('img.orn-wallpaper-custom');
    await expect(custom).toHaveClass(/orn-wallpaper-shown/);
    await expect(custom).toHaveAttribute(
      'src',
      new RegExp(`^${API}/media/home/wallpaper-[1-5]\\.jpg$`),
    );
    await expect(custom).toHaveCSS('transition', 'opacity 0.75s ease-in-out');
    await expect(custom).toHaveCSS('opacity', '1');
    await expect(
      visiblePage(page).locator('img.orn-wallpaper-default'),
    ).toHaveAttribute('src', 'assets/img/default-wallpaper.jpg');

    await server.override({
      method: 'GET',
      path: '/media/home/',
      status: 404,
      body: '{}',
      times: 10,
    });
    await page.reload();
    await expect
      .poll(
        async () =>
          (await server.requests()).filter((r) =>
            r.url.startsWith('/media/home/'),
          ).length,
      )
      .toBeGreaterThan(1);
    await expect(
      visiblePage(page).locator('img.orn-wallpaper-custom'),
    ).toHaveCount(0);
    await expect(
      visiblePage(page).locator('img.orn-wallpaper-default'),
    ).toBeVisible();
  });

  for (const [name, body] of [
    ['not a list', '{"publicUrl":"x"}'],
    ['an empty list', '[]'],
  ] as const) {
    test(`a wallpaper answer that is ${name} keeps the default`, async ({
      page,
      server,
    }) => {
      await server.override({
        method: 'GET',
        path: '/wallpapers',
        status: 200,
        body,
      });
      await openApp(page, '/home');
      await expect
        .poll(() => server.paths('/wallpapers'))
        .toEqual(['/wallpapers?limit=10&offset=0']);
      await expect(
        visiblePage(page).locator('.orn-tile-title').first(),
      ).toBeVisible();
      await expect(
        visiblePage(page).locator('img.orn-wallpaper-custom'),
      ).toHaveCount(0);
    });
  }

  test('the back button ends the app on the home screen only', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(visiblePage(page).locator('.orn-tile').first()).toBeVisible();
    const exits = () => exitRequests(page);
    await pressBackButton(page);
    await expect.poll(exits).toBe(1);

    await visiblePage(page)
      .getByRole('button', { name: 'Über diese App' })
      .click();
    await expect(page).toHaveURL(/\/pages\/about$/);
    await expect(
      visiblePage(page).getByRole('heading', { level: 1 }),
    ).toHaveText('Über diese App');
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/home$/);
    expect(await exits()).toBe(1);
    await expect(visiblePage(page).locator('.orn-tile').first()).toBeVisible();
    await pressBackButton(page);
    await expect.poll(exits).toBe(2);
  });

  for (const width of [360, 430]) {
    test(`three tiles a row at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, '/home');
      await expect(tiles(page)).toHaveCount(14);
      const boxes = await Promise.all(
        [0, 1, 2, 3].map(
          async (i) => (await tiles(page).nth(i).boundingBox())!,
        ),
      );
      expect(
        boxes.slice(0, 3).every((b) => Math.abs(b.width - width / 3) < 2),
      ).toBe(true);
      expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
      expect(Math.abs(boxes[3].x - boxes[0].x)).toBeLessThan(1);
    });
  }
});

test.describe('start-up code', () => {
  const HINT = '//# allFunctionsCalledOnLoad\n';

  test('the start\'s scripts are marked for eager compilation, a later screen\'s own code is not, and the service worker\'s hashes match', async ({
    page,
    request,
  }) => {
    const scripts: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === new URL(page.url()).origin && url.pathname.endsWith('.js')) scripts.push(url.pathname);
    });
    await openApp(page, '/home');
    await expect(tiles(page)).toHaveCount(14);
    await expect(page.locator('ion-menu')).toBeAttached();
    const startScripts = [...new Set(scripts)];
    const body = async (path: string) => (await request.get(path)).body();
    const isMarked = (code: Buffer) => code.subarray(0, HINT.length).toString() === HINT;
    // Only the libraries' own small lazy pieces (Ionic's input helpers, Capacitor's web plugins)
    // stay unmarked: by size, nearly all of the start's code is marked.
    let marked = 0;
    let total = 0;
    for (const path of startScripts) {
      const code = await body(path);
      total += code.length;
      if (isMarked(code)) marked += code.length;
    }
    expect(startScripts.length).toBeGreaterThan(20);
    expect(marked / total).toBeGreaterThan(0.95);

    await page.goto('/news');
    await expect(visiblePage(page).locator('ion-card').first()).toBeVisible();
    const newsScripts = [...new Set(scripts)].filter((path) => !startScripts.includes(path));
    const newsMarked = await Promise.all(newsScripts.map(async (path) => isMarked(await body(path))));
    expect(newsMarked).toContain(false);

    // The worker refuses a file whose content does not match its hash.
    const { hashTable } = (await (await request.get('/ngsw.json')).json()) as { hashTable: Record<string, string> };
    const mismatched = [];
    for (const [path, hash] of Object.entries(hashTable)) {
      if (path.endsWith('.js') && createHash('sha1').update(await body(path)).digest('hex') !== hash) mismatched.push(path);
    }
    expect(mismatched).toEqual([]);
  });
});

test.describe('home grid at every size', () => {
  /** The tiles' column count and whether every tile lies within the screen's width. */
  async function grid(page: import('@playwright/test').Page) {
    const tiles = visiblePage(page).locator('.orn-tile');
    await expect(tiles.nth(8)).toBeVisible();
    return tiles.evaluateAll((list) => {
      const boxes = list.map((t) => t.getBoundingClientRect());
      return {
        columns: new Set(boxes.map((b) => Math.round(b.left))).size,
        inside: boxes.every((b) => b.left >= -1 && b.right <= window.innerWidth + 1),
        smallest: Math.min(...boxes.map((b) => Math.min(b.width, b.height))),
      };
    });
  }

  for (const size of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    test(`${size.width} x ${size.height}: three columns across the screen, two at large text, the wordmark growing with the text`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page, '/home');
      const logo = visiblePage(page).locator('img.orn-logo');
      const normal = (await logo.boundingBox())!.height;
      expect(await grid(page)).toEqual({ columns: 3, inside: true, smallest: expect.any(Number) });
      expect((await grid(page)).smallest).toBeGreaterThanOrEqual(44);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await expect.poll(async () => (await logo.boundingBox())!.height).toBeCloseTo(normal * 2, 0);
      // A phone's width holds two tiles a row at large text; a tablet keeps its three.
      expect((await grid(page)).columns).toBe(size.width < 500 ? 2 : 3);
      expect((await grid(page)).inside).toBe(true);
    });
  }
});

import type { CDPSession, Page } from 'playwright-core';
import type { Bench } from './bench-types';

/**
 * The JS heap after visiting every screen five times against after the first visit: a screen
 * that leaves its map, timers or subscriptions behind grows it with every visit. The screens are
 * opened as a resident does, from the side menu (and the trail's map from its page), back on the
 * home screen after each; the heap is read after a full garbage collection.
 *
 * The budgeted figure leaves out V8's compiled code: functions that run often are compiled again
 * by the faster tiers over the rounds (about 2 MB here, levelling off after some ten rounds; with
 * those tiers off the heap ends below its first round), which is no leak. What a leak keeps
 * (objects, closures, arrays, strings, DOM wrappers' JS halves) is counted from heap snapshots.
 * The whole heap's growth is reported beside it.
 */
const VISITS = 5;
const MENU_SCREENS = [
  'Aktuelles',
  'Veranstaltungen',
  'Ämter und Abteilungen',
  'Ihr Anliegen',
  'Schadensmelder',
  'Kindergarten',
  'Karten',
  'Grußkarten',
  'Umfragen',
  'Lorenhof Erlebnispfad',
  'Webcams',
  'Über diese App',
  'Einstellungen',
  'Impressum',
  'Datenschutzerklärung',
];

/**
 * The JS heap's bytes by kind of object (V8's heap snapshot: compiled code, strings, plain
 * objects, ...), DOM wrappers and other native objects left out. It tells a leak (objects,
 * strings, arrays grow) from the JIT's compiled code for functions that grew hot;
 * `ORN_BENCH_HEAP_KINDS=1` prints the growth of every kind.
 */
async function heapKinds(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, sizeAt, types] = [fields.indexOf('type'), fields.indexOf('self_size'), snapshot.snapshot.meta.node_types[0]];
  const kinds = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + typeAt]];
    if (kind !== 'native' && kind !== 'synthetic') kinds.set(kind, (kinds.get(kind) ?? 0) + snapshot.nodes[i + sizeAt]);
  }
  return kinds;
}

const visible = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function fromMenu(page: Page, label: string): Promise<void> {
  await visible(page).getByRole('button', { name: 'Menü öffnen' }).click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('ion-menu ion-item').filter({ has: page.getByText(label, { exact: true }) }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** Lets the screen load and settle: its requests answered, its transition over. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 1500 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

export default (async ({ browser, appUrl }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'de-DE', serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ornDisablePushNotificationPromotion', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(`${appUrl}/home`);
  await page.waitForFunction(() => (window as unknown as { ornDev?: { started?: boolean } }).ornDev?.started === true);
  await settle(page);

  const screens = [...MENU_SCREENS, 'trail map'];
  const growth = new Map<string, number>(screens.map((s) => [s, 0]));
  let afterFirst = 0;
  const kindsWanted = process.env['ORN_BENCH_HEAP_KINDS'] === '1';
  let kindsAfterFirst = new Map<string, number>();
  for (let visit = 1; visit <= VISITS; visit++) {
    for (const screen of screens) {
      const before = visit > 1 ? await heap() : 0;
      if (screen === 'trail map') {
        await fromMenu(page, 'Lorenhof Erlebnispfad');
        await visible(page).getByRole('button', { name: 'Interaktive Karte' }).click();
        await visible(page).locator('.leaflet-marker-icon').first().waitFor();
        await settle(page);
        // the map has no menu button: back to the trail page
        await page.evaluate(() => history.back());
        await page.waitForURL(/\/forest-nature-trail$/);
      } else {
        await fromMenu(page, screen);
      }
      await settle(page);
      await fromMenu(page, 'Startseite');
      await settle(page);
      if (visit > 1) growth.set(screen, growth.get(screen)! + (await heap()) - before);
    }
    if (visit === 1) afterFirst = await heap();
    if (visit === 1) kindsAfterFirst = await heapKinds(cdp);
  }
  const afterAll = await heap();
  const kindsAfterAll = await heapKinds(cdp);
  const withoutCode = (kinds: Map<string, number>) => [...kinds.entries()].reduce((sum, [kind, bytes]) => (kind === 'code' ? sum : sum + bytes), 0);
  const [objectsAfterFirst, objectsAfterAll] = [withoutCode(kindsAfterFirst), withoutCode(kindsAfterAll)];
  if (kindsWanted) {
    const kinds = kindsAfterAll;
    const growth = [...kinds.entries()].map(([kind, bytes]) => [kind, bytes - (kindsAfterFirst.get(kind) ?? 0)] as const).sort((a, b) => b[1] - a[1]);
    console.error(`heap growth by kind over visits 2-${VISITS}: ` + growth.map(([kind, bytes]) => `${kind} ${bytes >= 0 ? '+' : ''}${(bytes / 1e6).toFixed(3)} MB`).join(', '));
  }
  await context.close();
  const growers = [...growth.entries()].filter(([, bytes]) => bytes > 100_000).sort((a, b) => b[1] - a[1]);
  console.error(
    `heap: ${(afterFirst / 1e6).toFixed(1)} MB after the first visit, ${(afterAll / 1e6).toFixed(1)} MB after ${VISITS}; growth by screen over visits 2-${VISITS}: ` +
      (growers.map(([screen, bytes]) => `${screen} +${(bytes / 1e6).toFixed(2)} MB`).join(', ') || 'none above 0.1 MB'),
  );
  return [
    {
      name: `JS heap without compiled code after ${VISITS} visits of every screen against the first (growth)`,
      value: +(((objectsAfterAll - objectsAfterFirst) / objectsAfterFirst) * 100).toFixed(1),
      unit: '%',
      // Four rounds of growth (visits 2-5) where nine gave 10 %: a steady leak is held to the same share a round.
      budget: 5,
      kind: 'max',
    },
    { name: `JS heap after ${VISITS} visits of every screen against the first (growth)`, value: +(((afterAll - afterFirst) / afterFirst) * 100).toFixed(1), unit: '%', budget: Number.POSITIVE_INFINITY, kind: 'max' },
    { name: 'JS heap after the first visit of every screen', value: +(afterFirst / 1e6).toFixed(1), unit: 'MB', budget: Number.POSITIVE_INFINITY, kind: 'max' },
  ];
}) satisfies Bench;

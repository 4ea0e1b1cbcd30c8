import { TestBed } from '@angular/core/testing';
import { ApiClient, ApiError } from '../api/api-client';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceStorage } from '../platform/device-storage';
import { MemoryDeviceStorage } from '../../../testing/memory-device-storage';
import { KEPT_ENTRY_PREFIX, KEPT_INDEX_KEY, KEPT_MAX_CHARS, KEPT_MAX_ENTRIES, KeptContent } from './kept-content';
import { KeptStand } from './kept-stand';

/** The content API answering each path from a table: a value, or an error to reject with. */
function setup(answers: Record<string, unknown> = {}, network = { online: true }) {
  const device = new MemoryDeviceStorage();
  const api = {
    get: vi.fn(async (path: string) => {
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      if (answer === undefined) throw new ApiError('Server answered 404', 404);
      return structuredClone(answer);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStorage, useValue: device },
      { provide: ApiClient, useValue: api },
      { provide: AppLifecycle, useValue: { isOnline: async () => network.online } },
    ],
  });
  return { device, answers, kept: TestBed.inject(KeptContent) };
}

const asList = (answer: unknown) => (Array.isArray(answer) ? (answer as string[]) : null);
const NO_NETWORK = () => new ApiError('Request failed: Failed to fetch', null);
const keptPaths = (device: MemoryDeviceStorage) => [...device.data.keys()].filter((key) => key.startsWith(KEPT_ENTRY_PREFIX)).sort();

describe('KeptContent', () => {
  const CASES = [
    { name: 'no answer, a stand, an answer kept: the kept one, with its time', error: NO_NETWORK(), stand: true, keptBefore: true, result: ['alt'] },
    { name: 'no answer, but no stand to show the date: the failure', error: NO_NETWORK(), stand: false, keptBefore: true, result: 'rejects' },
    { name: 'the server answered with an error: the failure, never the kept answer', error: new ApiError('Server answered 500', 500), stand: true, keptBefore: true, result: 'rejects' },
    { name: 'no answer and nothing kept: the failure', error: NO_NETWORK(), stand: true, keptBefore: false, result: 'rejects' },
  ] as const;
  for (const c of CASES) {
    it(c.name, async () => {
      const { kept, answers } = setup({ '/news': ['alt'] });
      if (c.keptBefore) {
        await kept.read('/news', asList);
        await kept.saved();
      }
      answers['/news'] = c.error;
      const stand = c.stand ? new KeptStand() : undefined;
      const read = kept.read('/news', asList, { stand });
      if (c.result === 'rejects') {
        await expect(read).rejects.toBe(c.error);
        expect(stand?.keptAt ?? null).toBeNull();
      } else {
        expect(await read).toEqual(c.result);
        expect(stand!.keptAt).toBeGreaterThan(Date.now() - 5000);
      }
    });
  }

  it.each([
    ['the device has no network', false, 'Offline – Stand: '],
    ['the device is online, the server did not answer (a time-out)', true, 'Keine Antwort vom Server – Stand: '],
  ])('dates the kept answer and says why it shows: %s', async (_name, online, line) => {
    const network = { online: true };
    const { kept, answers } = setup({ '/news': ['alt'] }, network);
    const before = new Date();
    await kept.read('/news', asList);
    await kept.saved();
    answers['/news'] = new ApiError('Request failed: No answer within 20000 ms', null);
    network.online = online;
    const stand = new KeptStand();
    expect(await kept.read('/news', asList, { stand })).toEqual(['alt']);
    expect(stand.offline).toBe(!online);
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${pad(before.getDate())}.${pad(before.getMonth() + 1)}.${before.getFullYear()}`;
    expect(stand.line).toMatch(new RegExp(`^${line}${day.replace(/\./g, '\\.')}, \\d{2}:\\d{2}$`));
  });

  it('a fresh answer replaces the kept one; a malformed one does not', async () => {
    const { kept, answers } = setup({ '/news': ['alt'] });
    await kept.read('/news', asList);
    answers['/news'] = ['neu'];
    expect(await kept.read('/news', asList, { stand: new KeptStand() })).toEqual(['neu']);
    answers['/news'] = { not: 'a list' };
    expect(await kept.read('/news', asList)).toBeNull();
    await kept.saved();
    answers['/news'] = NO_NETWORK();
    expect(await kept.read('/news', asList, { stand: new KeptStand() })).toEqual(['neu']);
  });

  it(`keeps the newest ${KEPT_MAX_ENTRIES} answers within ${KEPT_MAX_CHARS} characters; a larger one is not kept and takes the older one along`, async () => {
    const answers: Record<string, unknown> = {};
    for (let n = 0; n <= KEPT_MAX_ENTRIES; n++) answers[`/pages/${n}`] = [`Seite ${n}`];
    const { kept, device } = setup(answers);
    for (let n = 0; n <= KEPT_MAX_ENTRIES; n++) await kept.read(`/pages/${n}`, asList);
    await kept.saved();
    // the first one asked for is the oldest and went
    expect(keptPaths(device)).toHaveLength(KEPT_MAX_ENTRIES);
    expect(device.data.has(`${KEPT_ENTRY_PREFIX}/pages/0`)).toBe(false);
    expect(device.data.has(`${KEPT_ENTRY_PREFIX}/pages/1`)).toBe(true);

    answers['/pages/1'] = ['x'.repeat(KEPT_MAX_CHARS)];
    await kept.read('/pages/1', asList);
    await kept.saved();
    expect(device.data.has(`${KEPT_ENTRY_PREFIX}/pages/1`)).toBe(false);
    expect(JSON.parse(device.data.get(KEPT_INDEX_KEY)!)).toHaveLength(KEPT_MAX_ENTRIES - 1);
    const total = keptPaths(device).reduce((sum, key) => sum + device.data.get(key)!.length, 0);
    expect(total).toBeLessThanOrEqual(KEPT_MAX_CHARS);
  });

  it("forgets the group's answers, also one that arrives after it was asked to, and keeps the public ones", async () => {
    const { kept, device, answers } = setup({ '/news': ['Stadt'], '/kindergartens/groups/12': ['Gruppe'] });
    await kept.read('/news', asList);
    await kept.read('/kindergartens/groups/12', asList, { scope: 'group' });
    await kept.saved();
    expect(keptPaths(device)).toEqual([`${KEPT_ENTRY_PREFIX}/kindergartens/groups/12`, `${KEPT_ENTRY_PREFIX}/news`]);

    let answer!: (value: unknown) => void;
    answers['/kindergartens/groups/12/news?limit=100&offset=0'] = undefined;
    TestBed.inject(ApiClient).get = vi.fn(() => new Promise((resolve) => (answer = resolve))) as never;
    const late = kept.read('/kindergartens/groups/12/news?limit=100&offset=0', asList, { scope: 'group' });
    await kept.forgetGroupContent();
    answer(['spät']);
    expect(await late).toEqual(['spät']);
    await kept.saved();
    expect(keptPaths(device)).toEqual([`${KEPT_ENTRY_PREFIX}/news`]);
    expect(device.data.get(KEPT_INDEX_KEY)).not.toContain('/kindergartens');
  });

  it('two tabs keep their answers in one index: each finds what the other kept', async () => {
    const { kept, answers } = setup({ '/home-tiles': ['Kacheln'], '/offices': ['Rathaus'], '/webcams': ['Marktplatz'] });
    const otherTab = TestBed.runInInjectionContext(() => new KeptContent());
    // Both tabs have written the index once before either keeps its screen's answer.
    await kept.read('/home-tiles', asList);
    await kept.saved();
    await otherTab.read('/home-tiles', asList);
    await otherTab.saved();
    await kept.read('/offices', asList);
    await kept.saved();
    await otherTab.read('/webcams', asList);
    await otherTab.saved();

    for (const path of ['/home-tiles', '/offices', '/webcams']) answers[path] = NO_NETWORK();
    const nextStart = TestBed.runInInjectionContext(() => new KeptContent());
    for (const [path, shown] of [['/offices', ['Rathaus']], ['/webcams', ['Marktplatz']]] as const) {
      expect(await nextStart.read(path, asList, { stand: new KeptStand() })).toEqual(shown);
      expect(await kept.read(path, asList, { stand: new KeptStand() })).toEqual(shown);
    }
  });

  it('drops every kept answer, also one that only another tab listed, and leaves the other keys alone', async () => {
    const { kept, device, answers } = setup({ '/news': ['Stadt'], '/kindergartens/groups/12': ['Gruppe'] });
    await kept.read('/news', asList);
    await kept.read('/kindergartens/groups/12', asList, { scope: 'group' });
    await kept.saved();
    device.data.set(`${KEPT_ENTRY_PREFIX}/events?limit=25&offset=0`, JSON.stringify({ path: '/events?limit=25&offset=0', scope: 'public', savedAt: 1, answer: [] }));
    device.data.set('ornOutbox', '[]');
    await kept.dropAll();
    expect(keptPaths(device)).toEqual([]);
    expect(JSON.parse(device.data.get(KEPT_INDEX_KEY)!)).toEqual([]);
    expect(device.data.get('ornOutbox')).toBe('[]');
    answers['/news'] = NO_NETWORK();
    await expect(kept.read('/news', asList, { stand: new KeptStand() })).rejects.toBe(answers['/news']);
  });
});

import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiClient, ApiError } from '../api/api-client';
import { DeviceStorage, isStorageFull } from '../platform/device-storage';
import { OldStore } from '../platform/old-store';
import { InProcessOutboxLock, OutboxLock } from '../platform/outbox-lock';
import { Submission, SubmissionSender } from '../repositories/submission';
import { KEPT_ENTRY_PREFIX, KeptContent } from '../storage/kept-content';
import { MemoryDeviceStorage } from '../../../testing/memory-device-storage';
import { deferred } from '../../../testing/deferred';
import { Outbox, OUTBOX_KEY, outboxBodyKey, OutboxEntry, SENT_LISTED_MS, sentSummaryOf, summaryOf } from './outbox';

/** Device storage that refuses a write, as a browser's full quota does, once all its texts would pass `quota` characters. */
class QuotaDeviceStorage extends MemoryDeviceStorage {
  quota = Infinity;
  override async write(key: string, text: string): Promise<void> {
    const others = [...this.data].filter(([k]) => k !== key).reduce((sum, [, v]) => sum + v.length, 0);
    if (others + text.length > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await super.write(key, text);
  }
}

/** The sender: answers each send as told; notes each send and whether one key was ever on its way twice at once. */
class ScriptedSender {
  readonly sent: string[] = [];
  answers: ((submission: Submission) => Promise<void>)[] = [];
  private readonly running = new Set<string>();
  doubled = false;
  /** Stored when each send began: the list entry's state and whether its body was there. */
  readonly storedAtStart: [string, string | undefined, boolean][] = [];
  constructor(private readonly device: MemoryDeviceStorage) {}
  async send(submission: Submission): Promise<void> {
    const key = submission.idempotencyKey;
    if (this.running.has(key)) this.doubled = true;
    this.running.add(key);
    const list = JSON.parse(this.device.data.get(OUTBOX_KEY) ?? '[]') as OutboxEntry[];
    this.storedAtStart.push([key, list.find((entry) => entry.id === key)?.state, this.device.data.has(outboxBodyKey(key))]);
    try {
      await new Promise((resolve) => setTimeout(resolve, 1));
      this.sent.push(key);
      const answer = this.answers.shift();
      if (answer) await answer(submission);
    } finally {
      this.running.delete(key);
    }
  }
}

const report = (key: string, description = `Laterne ${key} defekt`, images = ['/9j/4AAQSkZJRg==']): Submission => ({
  operationId: 'sendDamageReport',
  parameters: {},
  body: { description, location: '', firstName: '', lastName: '', association: '', email: '', verifyEmail: '', notifyUser: false, acceptDataPrivacy: true, category: 1, images },
  idempotencyKey: key,
});

const noNetwork = () => Promise.reject(new ApiError('Request failed: Network request failed', null));
const refused = () => Promise.reject(new ApiError('Server answered 400', 400));
const never = () => new Promise<void>(() => undefined);

describe('Outbox', () => {
  let device: QuotaDeviceStorage;
  let sender: ScriptedSender;

  beforeEach(() => {
    device = new QuotaDeviceStorage();
    sender = new ScriptedSender(device);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** The app started anew over the same device storage: a new process, so a new lock. */
  function startApp(): Outbox {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStorage, useValue: device },
        { provide: OldStore, useValue: { keys: () => [], getItem: () => null, removeItem: () => undefined } },
        { provide: SubmissionSender, useValue: sender },
        { provide: ApiClient, useValue: { get: async () => ['Stadtfest'] } },
        { provide: OutboxLock, useValue: new InProcessOutboxLock() },
      ],
    });
    return TestBed.inject(Outbox);
  }

  /** A second tab of the same browser: its own outbox and kept content, the same storage and locks. */
  function secondTab(): Outbox {
    const tab = createEnvironmentInjector([Outbox, KeptContent], TestBed.inject(EnvironmentInjector));
    return tab.get(Outbox);
  }

  const entries = (outbox: Outbox) => firstValueFrom(outbox.entries$);
  const stored = (): OutboxEntry[] => JSON.parse(device.data.get(OUTBOX_KEY) ?? '[]');
  const bodies = () => [...device.data.keys()].filter((key) => key.startsWith('ornOutbox.')).sort();

  it('stores a send with its pictures before it goes and deletes it once the server took it', async () => {
    const outbox = startApp();
    await outbox.sender('sendDamageReport')(report('k1'));
    expect(sender.storedAtStart).toEqual([['k1', 'sending', true]]);
    expect(stored()).toEqual([]);
    expect(bodies()).toEqual([]);
  });

  it.each([
    ['kept', true, [['k1', 'waiting']], [outboxBodyKey('k1')]],
    ['not kept', false, [], []],
  ])('a failed send waits for the failure alert: %s', async (_name, keep, listed, kept) => {
    const outbox = startApp();
    sender.answers = [noNetwork];
    await expect(outbox.sender('sendDamageReport')(report('k1'))).rejects.toThrow(ApiError);
    // While the alert is open the copy is held here: no flush sends it, no deletion takes it.
    await outbox.flush();
    expect(await outbox.remove('k1')).toBe(false);
    expect(sender.sent).toEqual(['k1']);
    if (keep) await outbox.keep('sendDamageReport', report('k1'));
    else await outbox.discard('k1');
    expect(stored().map((entry) => [entry.id, entry.state])).toEqual(listed);
    expect(bodies()).toEqual(kept);
  });

  it('a send cut off by the app’s end goes by itself at the next start, once, with its key', async () => {
    sender.answers = [never];
    void startApp().sender('sendYouthIdea')(report('k1'));
    await vi.waitFor(() => expect(sender.sent).toEqual(['k1']));

    const outbox = startApp();
    const announced: OutboxEntry[] = [];
    outbox.sent$.subscribe((entry) => announced.push(entry));
    await outbox.flush();
    await outbox.flush();
    expect(sender.sent).toEqual(['k1', 'k1']);
    expect(announced.map((entry) => [entry.id, entry.state])).toEqual([['k1', 'sent']]);
    expect(bodies()).toEqual([]);
  });

  it('a copy the device cannot store does not stop the send', async () => {
    const outbox = startApp();
    device.writeError = new Error('disk');
    await outbox.sender('sendGreetingCard')(report('k1'));
    expect(sender.storedAtStart).toEqual([['k1', undefined, false]]);
  });

  it('sends oldest first, one at a time; a refused one waits for the resident, no network stops the flush', async () => {
    const outbox = startApp();
    for (const key of ['a', 'b', 'c', 'd']) await outbox.keep('sendDamageReport', report(key));
    sender.answers = [async () => undefined, refused, noNetwork];
    await outbox.flush();
    expect(sender.sent).toEqual(['a', 'b', 'c']);
    expect((await entries(outbox)).map((entry) => [entry.id, entry.state, entry.reason])).toEqual([
      ['a', 'sent', null],
      ['b', 'refused', 'Der Server hat die Angaben nicht angenommen (Status 400)'],
      ['c', 'failed', 'Keine Verbindung zum Server'],
      ['d', 'waiting', null],
    ]);
    expect(outbox.hasWaiting()).toBe(true);
    // The server is back: what could not reach it goes; the refused one is neither sent by itself nor now.
    await outbox.flush();
    expect(await outbox.sendNow('b')).toBe(false);
    expect(sender.sent).toEqual(['a', 'b', 'c', 'c', 'd']);
    expect(outbox.hasWaiting()).toBe(false);
    expect(await outbox.remove('b')).toBe(true);
    expect(bodies()).toEqual([]);
  });

  it('two tabs that keep at once both keep, and flushing both at once sends each once', async () => {
    const first = startApp();
    const second = secondTab();
    // Reads and writes of the two tabs interleave.
    device.delays = [3, 1, 4, 1, 5, 9, 2, 6];
    await Promise.all([first.keep('sendDamageReport', report('a')), second.keep('sendYouthIdea', report('b'))]);
    expect(stored().map((entry) => entry.id).sort()).toEqual(['a', 'b']);
    expect(bodies()).toEqual([outboxBodyKey('a'), outboxBodyKey('b')]);

    await Promise.all([first.flush(), second.flush(), first.flush(), second.sendNow('a')]);
    await Promise.all([first.flush(), second.flush()]);
    expect(sender.doubled).toBe(false);
    expect([...sender.sent].sort()).toEqual(['a', 'b']);
    expect(stored().map((entry) => [entry.id, entry.state])).toEqual([
      ['a', 'sent'],
      ['b', 'sent'],
    ]);
    expect(bodies()).toEqual([]);
  });

  it('a send on its way in one tab is neither sent nor deleted by the other', async () => {
    const first = startApp();
    const second = secondTab();
    const answer = deferred();
    sender.answers = [() => answer.promise];
    const sending = first.sender('sendDamageReport')(report('a'));
    await vi.waitFor(() => expect(sender.sent).toEqual(['a']));
    await second.flush();
    expect(await second.remove('a')).toBe(false);
    answer.resolve();
    await sending;
    expect(sender.sent).toEqual(['a']);
    expect(stored()).toEqual([]);
  });

  it('a body that no entry lists is deleted at start; an older version’s entries are brought up to date', async () => {
    const now = Date.now();
    const entry = (id: string, state: OutboxEntry['state'], sentAt: number | null, automatic = state !== 'sent'): OutboxEntry => ({
      id,
      kind: 'sendGreetingCard',
      summary: 'Liebe Grüße an Oma Erna, Lindenweg 5, zum 80. Geburtstag',
      keptAt: now - 1000,
      state,
      reason: null,
      automatic,
      sentAt,
    });
    device.data.set(
      OUTBOX_KEY,
      JSON.stringify([entry('old', 'sent', now - SENT_LISTED_MS - 1000), entry('young', 'sent', now - 60_000), entry('refused', 'failed', null, false)]),
    );
    device.data.set(outboxBodyKey('refused'), JSON.stringify(report('refused')));
    device.data.set(outboxBodyKey('orphan'), JSON.stringify(report('orphan')));
    const outbox = startApp();
    await outbox.load();
    expect(stored().map((e) => [e.id, e.state, e.summary])).toEqual([
      ['young', 'sent', 'Liebe Grüße an …'],
      ['refused', 'refused', 'Liebe Grüße an Oma Erna, Lindenweg 5, zum 80. Geburtstag'],
    ]);
    expect(bodies()).toEqual([outboxBodyKey('refused')]);
  });

  it('a full device store gives way to a kept send: kept reads go first; a send too large for the rest is refused, nothing of it stays', async () => {
    const outbox = startApp();
    const kept = TestBed.inject(KeptContent);
    await kept.read('/news?limit=5&offset=0', (answer) => answer);
    await kept.saved();
    const readChars = [...device.data.values()].reduce((sum, text) => sum + text.length, 0);
    const photo = 'x'.repeat(2000);
    device.quota = readChars + 2400;
    await outbox.keep('sendDamageReport', report('fits', 'Bank kaputt', [photo]));
    expect([...device.data.keys()].filter((key) => key.startsWith(KEPT_ENTRY_PREFIX))).toEqual([]);
    expect(stored().map((entry) => entry.id)).toEqual(['fits']);

    const error = await outbox.keep('sendDamageReport', report('large', 'Bank kaputt', [photo.repeat(3)])).catch((e: unknown) => e);
    expect(isStorageFull(error)).toBe(true);
    expect(stored().map((entry) => entry.id)).toEqual(['fits']);
    expect(bodies()).toEqual([outboxBodyKey('fits')]);
  });

  it.each([
    ['Kurz', 'Kurz'],
    ['  Laterne\n\n am   Markt  ', 'Laterne am Markt'],
    ['Die Straßenlaterne vor dem Haus Lindenweg 5 ist seit drei Tagen dunkel und flackert nachts', 'Die Straßenlaterne vor dem Haus Lindenweg 5 ist seit drei …'],
  ])('the first words of %j: %j', (description, summary) => {
    expect(summaryOf(report('k', description))).toBe(summary);
  });

  it.each([
    ['Bank kaputt', 'Bank kaputt'],
    ['Anna Berg, 7 Jahre', 'Anna Berg, • …'],
    ['Haus 12a brennt', 'Haus ••a brennt'],
    ['Die Straßenlaterne vor dem Haus Lindenweg 5 ist seit drei …', 'Die Straßenlaterne vor …'],
    ['Drei Wörter bleiben …', 'Drei Wörter bleiben …'],
    ['', ''],
  ])('a sent entry keeps of %j: %j', (summary, kept) => {
    expect(sentSummaryOf(summary)).toBe(kept);
    expect(sentSummaryOf(kept)).toBe(kept);
  });
});

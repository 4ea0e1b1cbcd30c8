import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiError } from '../api/api-client';
import { Submission, SubmissionSender } from '../repositories/submission';
import { StorageService } from '../storage/storage.service';
import { Outbox, OUTBOX_KEY, outboxBodyKey, OutboxEntry, SENT_LISTED_MS, summaryOf } from './outbox';

/** Device storage as a map of JSON texts; `full` makes writes fail as a full store does. */
class MemoryStorage {
  readonly texts = new Map<string, string>();
  full = false;
  async get<T>(key: string): Promise<T | null> {
    const text = this.texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    await this.store(key, value).catch(() => undefined);
  }
  async store(key: string, value: unknown): Promise<void> {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.texts.set(key, JSON.stringify(value));
  }
  async unset(key: string): Promise<void> {
    this.texts.delete(key);
  }
}

/** The sender: answers each send as told, and notes whether two ever ran at once. */
class ScriptedSender {
  readonly sent: string[] = [];
  answers: ((submission: Submission) => Promise<void>)[] = [];
  running = 0;
  overlapped = false;
  async send(submission: Submission): Promise<void> {
    this.running++;
    if (this.running > 1) this.overlapped = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, 1));
      this.sent.push(submission.idempotencyKey);
      const answer = this.answers.shift();
      if (answer) await answer(submission);
    } finally {
      this.running--;
    }
  }
}

const report = (key: string, description = `Laterne ${key} defekt`): Submission => ({
  operationId: 'sendDamageReport',
  parameters: {},
  body: {
    description,
    location: '',
    firstName: '',
    lastName: '',
    association: '',
    email: '',
    verifyEmail: '',
    notifyUser: false,
    acceptDataPrivacy: true,
    category: 1,
    images: ['/9j/4AAQSkZJRg=='],
  },
  idempotencyKey: key,
});

const noNetwork = () => Promise.reject(new ApiError('Request failed: Network request failed', null));
const refused = () => Promise.reject(new ApiError('Server answered 400', 400));

describe('Outbox', () => {
  let storage: MemoryStorage;
  let sender: ScriptedSender;

  beforeEach(() => {
    storage = new MemoryStorage();
    sender = new ScriptedSender();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  /** A fresh outbox over the same storage: the app started anew. */
  function startApp(): Outbox {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: SubmissionSender, useValue: sender },
      ],
    });
    return TestBed.inject(Outbox);
  }
  const entries = (outbox: Outbox) => firstValueFrom(outbox.entries$);

  it('keeps a send with its pictures on the device, across a restart, and sends it once', async () => {
    await startApp().keep('sendDamageReport', report('k1'));
    expect(JSON.parse(storage.texts.get(outboxBodyKey('k1'))!)).toEqual(report('k1'));

    const outbox = startApp();
    const announced: OutboxEntry[] = [];
    outbox.sent$.subscribe((entry) => announced.push(entry));
    await outbox.flush();
    await outbox.flush();
    expect(sender.sent).toEqual(['k1']);
    expect(announced.map((entry) => [entry.summary, entry.state])).toEqual([['Laterne k1 defekt', 'sent']]);
    // Sent: the body with its pictures is gone; kind, first words and time stay listed.
    expect(storage.texts.has(outboxBodyKey('k1'))).toBe(false);
    const restarted = startApp();
    await restarted.load();
    const [listed] = await entries(restarted);
    expect(listed).toMatchObject({ id: 'k1', kind: 'sendDamageReport', summary: 'Laterne k1 defekt', state: 'sent' });
    expect(JSON.stringify(listed)).not.toContain('/9j/');
  });

  it('sends oldest first, one at a time; a refused one does not hold up the rest, no network stops the flush', async () => {
    const outbox = startApp();
    for (const key of ['a', 'b', 'c', 'd']) await outbox.keep('sendDamageReport', report(key));
    sender.answers = [async () => undefined, refused, noNetwork];
    await outbox.flush();
    expect(sender.sent).toEqual(['a', 'b', 'c']);
    expect(sender.overlapped).toBe(false);
    expect((await entries(outbox)).map((entry) => [entry.id, entry.state, entry.reason, entry.automatic])).toEqual([
      ['a', 'sent', null, false],
      ['b', 'failed', 'Vom Server abgelehnt (Status 400)', false],
      ['c', 'failed', 'Keine Verbindung zum Server', true],
      ['d', 'waiting', null, true],
    ]);
    // The network is back: what could not reach the server goes, the refused one waits for the resident.
    await outbox.flush();
    expect(sender.sent).toEqual(['a', 'b', 'c', 'c', 'd']);
    expect(await outbox.sendNow('b')).toBe(true);
  });

  it('runs flushes and "Jetzt senden" one after the other, never two sends at once', async () => {
    const outbox = startApp();
    for (const key of ['a', 'b', 'c']) await outbox.keep('sendDamageReport', report(key));
    await Promise.all([outbox.flush(), outbox.flush(), outbox.sendNow('c'), outbox.flush()]);
    expect(sender.overlapped).toBe(false);
    expect([...sender.sent].sort()).toEqual(['a', 'b', 'c']);
  });

  it('keeps nothing when the device cannot store the send', async () => {
    const outbox = startApp();
    storage.full = true;
    await expect(outbox.keep('sendYouthIdea', report('k1'))).rejects.toThrow();
    expect(await entries(outbox)).toEqual([]);
    expect(storage.texts.size).toBe(0);
  });

  it('lists a sent entry for 14 days; a send cut off by the app’s end waits again', async () => {
    const now = Date.now();
    const entry = (id: string, state: OutboxEntry['state'], sentAt: number | null): OutboxEntry => ({
      id,
      kind: 'sendGreetingCard',
      summary: id,
      keptAt: now - SENT_LISTED_MS - 10_000,
      state,
      reason: null,
      automatic: state !== 'sent',
      sentAt,
    });
    storage.texts.set(
      OUTBOX_KEY,
      JSON.stringify([entry('old', 'sent', now - SENT_LISTED_MS - 1000), entry('young', 'sent', now - SENT_LISTED_MS + 60_000), entry('cut', 'sending', null)]),
    );
    const outbox = startApp();
    await outbox.load();
    expect((await entries(outbox)).map((e) => [e.id, e.state])).toEqual([
      ['young', 'sent'],
      ['cut', 'waiting'],
    ]);
    expect(JSON.parse(storage.texts.get(OUTBOX_KEY)!).map((e: OutboxEntry) => e.id)).toEqual(['young', 'cut']);
  });

  it('deletes an entry with its stored body', async () => {
    const outbox = startApp();
    await outbox.keep('sendDamageReport', report('k1'));
    await outbox.remove('k1');
    expect(await entries(outbox)).toEqual([]);
    expect(storage.texts.has(outboxBodyKey('k1'))).toBe(false);
  });

  it.each([
    ['Kurz', 'Kurz'],
    ['  Laterne\n\n am   Markt  ', 'Laterne am Markt'],
    ['Die Straßenlaterne vor dem Haus Lindenweg 5 ist seit drei Tagen dunkel und flackert nachts', 'Die Straßenlaterne vor dem Haus Lindenweg 5 ist seit drei …'],
  ])('the first words of %j: %j', (description, summary) => {
    expect(summaryOf(report('k', description))).toBe(summary);
  });
});

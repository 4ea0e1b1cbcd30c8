import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiError, mayWorkLater } from '../api/api-client';
import { isStorageFull } from '../platform/device-storage';
import { OutboxLock, Release } from '../platform/outbox-lock';
import { Submission, SubmissionSender } from '../repositories/submission';
import { KeptContent } from '../storage/kept-content';
import { StorageService } from '../storage/storage.service';

/** The sends that are stored on the device before they go, and kept there when they cannot reach the server. */
export type OutboxKind = 'sendDamageReport' | 'sendYouthIdea' | 'sendGreetingCard' | 'sendBarrierReport';

/** waiting and failed go by themselves; sending is on its way; refused (4xx) waits for the resident. */
export type OutboxState = 'waiting' | 'sending' | 'sent' | 'failed' | 'refused';

/** One stored send as the list shows it; its body (pictures included) is stored apart until it is sent. */
export interface OutboxEntry {
  /** The send's idempotency key, which also names its stored body. */
  id: string;
  kind: OutboxKind;
  /** The first words of the message; once sent, at most three, digits masked. */
  summary: string;
  keptAt: number;
  state: OutboxState;
  /** Why the last try failed (German), or null. */
  reason: string | null;
  /** Whether the outbox sends it by itself: not once sent or refused. */
  automatic: boolean;
  sentAt: number | null;
}

/** The list of stored sends; each body lies under its own key beside it. */
export const OUTBOX_KEY = 'ornOutbox';
const BODY_PREFIX = 'ornOutbox.';
export const outboxBodyKey = (id: string) => `${BODY_PREFIX}${id}`;
/** How long a sent entry stays listed (kind, first words and time only). */
export const SENT_LISTED_MS = 14 * 24 * 60 * 60 * 1000;
const SUMMARY_LENGTH = 60;
const SENT_SUMMARY_WORDS = 3;
const UNREADABLE = 'Die gespeicherten Daten sind nicht mehr lesbar';

/** What one try came to. */
type Outcome = 'sent' | 'refused' | 'unreachable';

/** A send this context holds while its form waits for the resident's answer to the failure alert. */
interface HeldSend {
  release: Release;
  /** The send was listed before the form sent it again (kept earlier): not answering keeps it. */
  listedBefore: boolean;
}

/** A change of the stored list: the new list (null: unchanged), a result, and steps once it is written. */
interface Edit<T> {
  list: OutboxEntry[] | null;
  result: T;
  after?: () => Promise<void>;
}

/**
 * The outbox: every damage report, youth idea, greeting card and barrier report is stored on the
 * device with its pictures and its idempotency key before its first byte leaves (`sender`), and
 * deleted once the server has taken it. A send the resident keeps after a failure, or one cut off
 * by the app's end, goes by itself (`flush`: at start, when the network returns, in the
 * foreground and after growing pauses): one at a time per tab, oldest first; a flush stops at
 * the first send that cannot reach the server, as the next would not either. A send the server
 * refused (4xx) waits for the resident. Every change of the stored list is read, made and written
 * under one lock across the web build's tabs, and each send on its way is held by the context
 * sending it, so two tabs never lose, double or orphan a send. A sent entry keeps its kind, time and
 * at most three words for 14 days.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly storage = inject(StorageService);
  private readonly submissions = inject(SubmissionSender);
  private readonly lock = inject(OutboxLock);
  private readonly keptContent = inject(KeptContent);
  private readonly entriesSubject = new BehaviorSubject<OutboxEntry[]>([]);
  private readonly sentSubject = new Subject<OutboxEntry>();
  private readonly keptSubject = new Subject<OutboxEntry>();
  private readonly held = new Map<string, HeldSend>();
  private loading: Promise<void> | null = null;
  private flushing: Promise<void> | null = null;
  private flushAgain = false;

  /** The stored sends, oldest first. */
  readonly entries$: Observable<OutboxEntry[]> = this.entriesSubject.asObservable();
  /** Each send that the outbox got through on its own. */
  readonly sent$: Observable<OutboxEntry> = this.sentSubject.asObservable();
  /** Each send the resident kept after a failure. */
  readonly kept$: Observable<OutboxEntry> = this.keptSubject.asObservable();

  /**
   * Reads the stored list once per run: sent entries older than 14 days go, and a body that no
   * entry lists (a tab that ended between its two writes) is deleted. Other tabs' changes are read
   * as they are told.
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      this.lock.onChange(() => void this.refresh());
      await this.edit(async (stored) => {
        const now = Date.now();
        const list = stored.filter((entry) => entry.state !== 'sent' || (entry.sentAt ?? 0) + SENT_LISTED_MS > now);
        const listed = new Set(list.map((entry) => outboxBodyKey(entry.id)));
        const orphans = (await this.storage.keys(BODY_PREFIX)).filter((key) => !listed.has(key));
        // Written back when entries went or an earlier version's entries were brought up to date.
        const raw = await this.storage.get(OUTBOX_KEY);
        const changed = raw !== null && JSON.stringify(list) !== JSON.stringify(raw);
        return { list: changed ? list : null, result: undefined, after: () => this.unsetAll(orphans) };
      }).catch((error) => {
        console.log('Could not read the outbox', error);
      });
    })();
    return this.loading;
  }

  /** Whether sends wait that the outbox will try by itself (also one whose sender ended). */
  hasWaiting(): boolean {
    return this.entriesSubject.value.some((entry) => goesByItself(entry) && !this.held.has(entry.id));
  }

  /**
   * How a form sends through the outbox: the send is stored before it goes and deleted when the
   * server took it. When it fails, the stored copy waits, held by this context, until the failure
   * alert is answered (`keep` or `discard`); a copy the device cannot store does not stop the send.
   */
  sender(kind: OutboxKind): (submission: Submission, onProgress?: (sent: number) => void) => Promise<void> {
    return (submission, onProgress) => this.sendStored(kind, submission, onProgress);
  }

  /** Keeps a failed send on the device to go by itself; fails when the device cannot store it. */
  async keep(kind: OutboxKind, submission: Submission): Promise<void> {
    await this.load();
    const id = submission.idempotencyKey;
    const held = this.held.get(id);
    this.held.delete(id);
    try {
      const listed = await this.edit(async (list) => {
        const index = list.findIndex((entry) => entry.id === id);
        if (index < 0) return { list: null, result: false };
        const entry = list[index];
        return { list: entry.state === 'sending' ? replaced(list, index, { state: 'waiting', reason: null, automatic: true }) : null, result: true };
      });
      if (!listed) await this.add(newEntry(kind, submission, 'waiting'), submission);
    } finally {
      held?.release();
    }
    const entry = this.entriesSubject.value.find((e) => e.id === id);
    if (entry) this.keptSubject.next(entry);
  }

  /** The resident answered the failure alert without keeping the send: its stored copy goes. */
  async discard(id: string): Promise<void> {
    const held = this.held.get(id);
    if (!held) return;
    this.held.delete(id);
    try {
      if (held.listedBefore) await this.settle(id, { state: 'waiting', reason: null, automatic: true });
      else await this.delete(id);
    } finally {
      held.release();
    }
  }

  /** Sends every stored send that may go by itself, oldest first; a flush asked for meanwhile runs after. */
  flush(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return this.flushing;
    }
    this.flushing = (async () => {
      await this.load();
      let outcome: Outcome | null;
      do {
        this.flushAgain = false;
        outcome = await this.flushOnce();
      } while (this.flushAgain && outcome !== 'unreachable');
    })().finally(() => (this.flushing = null));
    return this.flushing;
  }

  /** Tries one entry now ("Jetzt senden"); true when the server took it. */
  async sendNow(id: string): Promise<boolean> {
    await this.load();
    const claim = await this.claim(new Set(), id);
    return claim !== null && (await this.attempt(claim.entry, claim.release)) === 'sent';
  }

  /** Deletes an entry and its stored body; false while it is on its way (here or in another tab). */
  async remove(id: string): Promise<boolean> {
    await this.load();
    const release = await this.lock.hold(id, { ifFree: true });
    if (!release) return false;
    try {
      await this.delete(id);
    } finally {
      release();
    }
    return true;
  }

  private async sendStored(kind: OutboxKind, submission: Submission, onProgress?: (sent: number) => void): Promise<void> {
    await this.load();
    const id = submission.idempotencyKey;
    // The same send may be on its way from the outbox (kept earlier, sent again from its form).
    const release = (await this.lock.hold(id))!;
    let before: 'sent' | 'listed' | 'stored' | 'none' = 'none';
    try {
      before = await this.storeBeforeSend(kind, submission);
      if (before === 'sent') return release();
      await this.submissions.send(submission, onProgress);
    } catch (error) {
      this.held.set(id, { release, listedBefore: before === 'listed' });
      throw error;
    }
    try {
      if (before !== 'none') await this.delete(id);
    } catch (error) {
      // Listed still, it goes once more with its key: better than a send lost.
      console.log('Could not delete a sent send', error);
    } finally {
      release();
    }
  }

  /** Stores a send that is about to go, or marks its stored copy as on its way. */
  private async storeBeforeSend(kind: OutboxKind, submission: Submission): Promise<'sent' | 'listed' | 'stored' | 'none'> {
    const id = submission.idempotencyKey;
    try {
      const listed = await this.edit(async (list) => {
        const index = list.findIndex((entry) => entry.id === id);
        if (index < 0) return { list: null, result: 'none' as const };
        if (list[index].state === 'sent') return { list: null, result: 'sent' as const };
        return { list: replaced(list, index, { state: 'sending', reason: null, automatic: true }), result: 'listed' as const };
      });
      if (listed !== 'none') return listed;
      await this.add(newEntry(kind, submission, 'sending'), submission);
      return 'stored';
    } catch (error) {
      console.log('Could not store the send before it goes', error);
      return 'none';
    }
  }

  private async flushOnce(): Promise<Outcome | null> {
    const tried = new Set<string>();
    let last: Outcome | null = null;
    for (;;) {
      const claim = await this.claim(tried);
      if (!claim) return last;
      tried.add(claim.entry.id);
      last = await this.attempt(claim.entry, claim.release);
      if (last === 'unreachable') return last;
    }
  }

  /**
   * Takes the oldest entry that may go by itself and that no context holds (or only `onlyId`),
   * marks it as on its way and holds it. A send marked as on its way whose holder ended (the app
   * closed, a crash) is free again and goes with the key it had.
   */
  private async claim(tried: Set<string>, onlyId?: string): Promise<{ entry: OutboxEntry; release: Release } | null> {
    return this.edit(async (list) => {
      const due = list
        .filter((entry) => goesByItself(entry) && !tried.has(entry.id) && (onlyId === undefined || entry.id === onlyId))
        .sort((a, b) => a.keptAt - b.keptAt);
      for (const entry of due) {
        const release = await this.lock.hold(entry.id, { ifFree: true });
        if (!release) continue;
        const index = list.indexOf(entry);
        const next = replaced(list, index, { state: 'sending', reason: null });
        return { list: next, result: { entry: next[index], release } };
      }
      return { list: null, result: null };
    });
  }

  /** One try of a claimed entry; the hold ends with it. */
  private async attempt(entry: OutboxEntry, release: Release): Promise<Outcome> {
    try {
      const submission = await this.storage.get<Submission>(outboxBodyKey(entry.id)).catch(() => null);
      if (!submission || typeof submission !== 'object' || submission.idempotencyKey !== entry.id) {
        await this.settle(entry.id, { state: 'refused', reason: UNREADABLE, automatic: false });
        return 'refused';
      }
      try {
        await this.submissions.send(submission);
      } catch (error) {
        console.log('Could not send a kept send', error);
        const later = mayWorkLater(error);
        await this.settle(entry.id, { state: later ? 'failed' : 'refused', reason: reasonOf(error), automatic: later });
        return later ? 'unreachable' : 'refused';
      }
      // Sent: only the kind, three words and the time stay on the device.
      const sent = await this.settle(entry.id, { state: 'sent', summary: sentSummaryOf(entry.summary), reason: null, automatic: false, sentAt: Date.now() }, true);
      if (sent) this.sentSubject.next(sent);
      return 'sent';
    } finally {
      release();
    }
  }

  /** Changes one entry (and deletes its body once it is sent); resolves with the entry as it now is. */
  private settle(id: string, change: Partial<OutboxEntry>, dropBody = false): Promise<OutboxEntry | null> {
    return this.edit(async (list) => {
      const index = list.findIndex((entry) => entry.id === id);
      const after = dropBody ? () => this.storage.unset(outboxBodyKey(id)) : undefined;
      if (index < 0) return { list: null, result: null, after };
      const next = replaced(list, index, change);
      return { list: next, result: next[index], after };
    });
  }

  /** The entry goes from the list, then its body (a body left by an end between the two is swept at the next start). */
  private delete(id: string): Promise<void> {
    return this.edit(async (list) => ({
      list: list.some((entry) => entry.id === id) ? list.filter((entry) => entry.id !== id) : null,
      result: undefined,
      after: () => this.storage.unset(outboxBodyKey(id)),
    }));
  }

  /** Stores a body and lists its entry; on a failure neither stays. */
  private add(entry: OutboxEntry, submission: Submission): Promise<void> {
    return this.lock.exclusive(async () => {
      const list = await this.readList();
      if (list.some((e) => e.id === entry.id)) return;
      const bodyKey = outboxBodyKey(entry.id);
      await this.roomy(() => this.storage.store(bodyKey, submission));
      try {
        await this.write([...list, entry]);
      } catch (error) {
        await this.storage.unset(bodyKey);
        throw error;
      }
    });
  }

  /** One change of the stored list under the lock, on the list as stored now (another tab may have changed it). */
  private edit<T>(change: (list: OutboxEntry[]) => Promise<Edit<T>>): Promise<T> {
    return this.lock.exclusive(async () => {
      const current = await this.readList();
      const { list, result, after } = await change(current);
      if (list) await this.write(list);
      else this.entriesSubject.next(current);
      await after?.();
      return result;
    });
  }

  private async write(list: OutboxEntry[]): Promise<void> {
    await this.roomy(() => this.storage.store(OUTBOX_KEY, list));
    this.entriesSubject.next(list);
    this.lock.changed();
  }

  /** A write that finds the device's storage full gives way to nothing else: kept reads go first, then it is tried once more. */
  private async roomy(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      console.log('Device storage full: dropping kept content for a send');
      await this.keptContent.dropAll();
      await write();
    }
  }

  private async readList(): Promise<OutboxEntry[]> {
    const stored = await this.storage.get<unknown>(OUTBOX_KEY);
    return Array.isArray(stored) ? stored.filter(isEntry).map(upgraded) : [];
  }

  private async refresh(): Promise<void> {
    try {
      this.entriesSubject.next(await this.readList());
    } catch (error) {
      console.log('Could not read the outbox', error);
    }
  }

  private async unsetAll(keys: string[]): Promise<void> {
    for (const key of keys) await this.storage.unset(key);
  }
}

function newEntry(kind: OutboxKind, submission: Submission, state: 'waiting' | 'sending'): OutboxEntry {
  return { id: submission.idempotencyKey, kind, summary: summaryOf(submission), keptAt: Date.now(), state, reason: null, automatic: true, sentAt: null };
}

/** Waiting, failed for want of the server, or on its way (whose sender may have ended). */
function goesByItself(entry: OutboxEntry): boolean {
  return entry.state === 'waiting' || entry.state === 'failed' || entry.state === 'sending';
}

function replaced(list: OutboxEntry[], index: number, change: Partial<OutboxEntry>): OutboxEntry[] {
  return list.map((entry, i) => (i === index ? { ...entry, ...change } : entry));
}

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as OutboxEntry | null;
  return typeof entry === 'object' && entry !== null && typeof entry.id === 'string' && typeof entry.keptAt === 'number' && typeof entry.state === 'string';
}

/** An entry as an earlier version stored it: a refusal was a failure that did not go by itself; a sent one kept more words. */
function upgraded(entry: OutboxEntry): OutboxEntry {
  if (entry.state === 'failed' && entry.automatic === false) return { ...entry, state: 'refused' };
  if (typeof entry.summary !== 'string') return upgraded({ ...entry, summary: '' });
  if (entry.state === 'sent' && entry.summary !== sentSummaryOf(entry.summary)) return { ...entry, summary: sentSummaryOf(entry.summary) };
  return entry;
}

/** The first words of the message: at most 60 characters, cut at a word. */
export function summaryOf(submission: Submission): string {
  const body = submission.body as { description?: unknown; message?: unknown };
  const text = String(body.description ?? body.message ?? '').replace(/\s+/g, ' ').trim();
  if (text.length <= SUMMARY_LENGTH) return text;
  const cut = text.slice(0, SUMMARY_LENGTH);
  const space = cut.lastIndexOf(' ');
  return `${(space > SUMMARY_LENGTH / 2 ? cut.slice(0, space) : cut).trimEnd()} …`;
}

/** What a sent entry keeps of its message: at most its first three words, every digit masked. */
export function sentSummaryOf(summary: string): string {
  const shortened = summary.endsWith('…');
  const words = summary.replace(/…$/, '').split(/\s+/).filter(Boolean);
  const kept = words.slice(0, SENT_SUMMARY_WORDS).join(' ').replace(/\d/g, '•');
  return words.length > SENT_SUMMARY_WORDS || shortened ? `${kept} …` : kept;
}

/** Status answers that name a reason of their own. */
const REFUSALS: Record<number, string> = {
  400: 'Der Server hat die Angaben nicht angenommen',
  401: 'Der Server hat das Senden nicht erlaubt',
  403: 'Der Server hat das Senden nicht erlaubt',
  404: 'Der Server kennt das Ziel der Meldung nicht (mehr)',
  408: 'Der Server hat zu lange auf die Meldung gewartet',
  409: 'Der Server hat die Meldung als Widerspruch zu einer früheren abgelehnt',
  413: 'Die Meldung ist dem Server zu groß, etwa wegen zu vieler oder zu großer Fotos',
  422: 'Der Server hat die Meldung als Widerspruch zu einer früheren abgelehnt',
  429: 'Zu viele Meldungen in kurzer Zeit',
};

/** Why a try failed, as the list says it (the server's own answer is English and untrusted: the status says it). */
export function reasonOf(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Unbekannter Fehler';
  if (error.status === null) return /No answer within/.test(error.message) ? 'Keine Antwort vom Server (Zeitüberschreitung)' : 'Keine Verbindung zum Server';
  if (error.status >= 500) return `Störung beim Server (Status ${error.status})`;
  return `${REFUSALS[error.status] ?? 'Vom Server abgelehnt'} (Status ${error.status})`;
}

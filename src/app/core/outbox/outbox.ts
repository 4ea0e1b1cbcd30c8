import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiError, mayWorkLater } from '../api/api-client';
import { Submission, SubmissionSender } from '../repositories/submission';
import { StorageService } from '../storage/storage.service';

/** The sends a resident may keep on the device when they cannot reach the server. */
export type OutboxKind = 'sendDamageReport' | 'sendYouthIdea' | 'sendGreetingCard';

export type OutboxState = 'waiting' | 'sending' | 'sent' | 'failed';

/** One kept send as the list shows it; its body (pictures included) is stored apart until it is sent. */
export interface OutboxEntry {
  /** The send's idempotency key, which also names its stored body. */
  id: string;
  kind: OutboxKind;
  /** The first words of the message. */
  summary: string;
  keptAt: number;
  state: OutboxState;
  /** Why the last try failed (German), or null. */
  reason: string | null;
  /** Whether the outbox tries again by itself: not after the server refused the send. */
  automatic: boolean;
  sentAt: number | null;
}

/** The list of kept sends; each body lies under its own key beside it. */
export const OUTBOX_KEY = 'ornOutbox';
export const outboxBodyKey = (id: string) => `ornOutbox.${id}`;
/** How long a sent entry stays listed (kind, first words and time only). */
export const SENT_LISTED_MS = 14 * 24 * 60 * 60 * 1000;
const SUMMARY_LENGTH = 60;

/**
 * The outbox: sends that could not reach the server, kept on the device with their pictures
 * and their idempotency key, and sent by themselves when the connection is back (`flush`: at
 * start, when the network returns, when the app comes to the foreground). One send at a time,
 * oldest first; a flush stops at the first send that cannot reach the server, as the next would
 * not either (one the server refuses does not hold up the others). A sent entry's body is deleted at once; the entry (kind, first words, time) stays
 * listed for 14 days. A send the server refused (4xx) is not tried again by itself.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly storage = inject(StorageService);
  private readonly sender = inject(SubmissionSender);
  private readonly entriesSubject = new BehaviorSubject<OutboxEntry[]>([]);
  private readonly sentSubject = new Subject<OutboxEntry>();
  private loading: Promise<void> | null = null;
  /** Every change runs after the one before, so two tries never overlap. */
  private queue: Promise<unknown> = Promise.resolve();
  private flushQueued: Promise<void> | null = null;

  /** The kept sends, oldest first. */
  readonly entries$: Observable<OutboxEntry[]> = this.entriesSubject.asObservable();
  /** Each kept send once the server has taken it. */
  readonly sent$: Observable<OutboxEntry> = this.sentSubject.asObservable();

  /** Reads the stored list once; sent entries older than 14 days go. */
  load(): Promise<void> {
    this.loading ??= this.serial(async () => {
      let stored: OutboxEntry[] | null = null;
      try {
        stored = await this.storage.get<OutboxEntry[]>(OUTBOX_KEY);
      } catch {
        stored = null;
      }
      const now = Date.now();
      const entries = (Array.isArray(stored) ? stored : [])
        .filter((entry) => entry.state !== 'sent' || (entry.sentAt ?? 0) + SENT_LISTED_MS > now)
        // A send cut off by the app's end is waiting again; its key makes a second arrival harmless.
        .map((entry) => (entry.state === 'sending' ? { ...entry, state: 'waiting' as const } : entry));
      this.entriesSubject.next(entries);
      if (entries.length !== (stored?.length ?? 0)) await this.saveList();
    });
    return this.loading;
  }

  /** Keeps a send on the device; fails when the device cannot store it (then nothing is kept). */
  async keep(kind: OutboxKind, submission: Submission): Promise<void> {
    await this.load();
    await this.serial(async () => {
      if (this.entriesSubject.value.some((entry) => entry.id === submission.idempotencyKey)) return;
      await this.storage.store(outboxBodyKey(submission.idempotencyKey), submission);
      const entry: OutboxEntry = {
        id: submission.idempotencyKey,
        kind,
        summary: summaryOf(submission),
        keptAt: Date.now(),
        state: 'waiting',
        reason: null,
        automatic: true,
        sentAt: null,
      };
      this.entriesSubject.next([...this.entriesSubject.value, entry]);
      try {
        await this.storage.store(OUTBOX_KEY, this.entriesSubject.value);
      } catch (error) {
        this.entriesSubject.next(this.entriesSubject.value.filter((e) => e.id !== entry.id));
        await this.storage.unset(outboxBodyKey(entry.id));
        throw error;
      }
    });
  }

  /** Sends every waiting entry (and those that failed for want of a connection), oldest first. */
  flush(): Promise<void> {
    // A flush already queued picks up whatever is waiting by then.
    this.flushQueued ??= this.load().then(() =>
      this.serial(async () => {
        this.flushQueued = null;
        const due = this.entriesSubject.value.filter((entry) => entry.state === 'waiting' || (entry.state === 'failed' && entry.automatic));
        for (const entry of [...due].sort((a, b) => a.keptAt - b.keptAt)) {
          if ((await this.attempt(entry.id)) === 'unreachable') break;
        }
      }),
    );
    return this.flushQueued;
  }

  /** Tries one entry now ("Jetzt senden"); true when the server took it. */
  async sendNow(id: string): Promise<boolean> {
    await this.load();
    return (await this.serial(() => this.attempt(id))) === 'sent';
  }

  /** Deletes an entry and its stored body. */
  async remove(id: string): Promise<void> {
    await this.load();
    await this.serial(async () => {
      this.entriesSubject.next(this.entriesSubject.value.filter((entry) => entry.id !== id));
      await this.saveList();
      await this.storage.unset(outboxBodyKey(id));
    });
  }

  /** One try: sent, refused (or unreadable), or the server could not be reached. */
  private async attempt(id: string): Promise<'sent' | 'refused' | 'unreachable'> {
    const entry = this.entriesSubject.value.find((e) => e.id === id);
    if (!entry || entry.state === 'sent') return 'refused';
    let submission: Submission | null = null;
    try {
      submission = await this.storage.get<Submission>(outboxBodyKey(id));
    } catch {
      submission = null;
    }
    if (!submission) {
      await this.change(id, { state: 'failed', reason: 'Die gespeicherten Daten sind nicht mehr lesbar', automatic: false });
      return 'refused';
    }
    await this.change(id, { state: 'sending', reason: null });
    try {
      await this.sender.send(submission);
    } catch (error) {
      console.log('Could not send a kept send', error);
      const later = mayWorkLater(error);
      await this.change(id, { state: 'failed', reason: reasonOf(error), automatic: later });
      return later ? 'unreachable' : 'refused';
    }
    // Sent: only the kind, the first words and the time stay on the device.
    await this.change(id, { state: 'sent', reason: null, automatic: false, sentAt: Date.now() });
    await this.storage.unset(outboxBodyKey(id));
    const sent = this.entriesSubject.value.find((e) => e.id === id);
    if (sent) this.sentSubject.next(sent);
    return 'sent';
  }

  private async change(id: string, change: Partial<OutboxEntry>): Promise<void> {
    this.entriesSubject.next(this.entriesSubject.value.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));
    await this.saveList();
  }

  private saveList(): Promise<void> {
    return this.storage.set(OUTBOX_KEY, this.entriesSubject.value);
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }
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

/** Why a try failed, as the list says it. */
export function reasonOf(error: unknown): string {
  if (!(error instanceof ApiError)) return 'Unbekannter Fehler';
  if (error.status === null) return /No answer within/.test(error.message) ? 'Keine Antwort vom Server (Zeitüberschreitung)' : 'Keine Verbindung zum Server';
  if (error.status >= 500) return `Störung beim Server (Status ${error.status})`;
  return `Vom Server abgelehnt (Status ${error.status})`;
}

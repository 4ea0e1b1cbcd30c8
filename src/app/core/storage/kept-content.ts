import { inject, Injectable } from '@angular/core';
import { ApiClient, ApiError } from '../api/api-client';
import { AppLifecycle } from '../platform/app-lifecycle';
import { KeptStand } from './kept-stand';
import { StorageService } from './storage.service';

/** Public content, or the kindergarten group's, which is kept only while its parent is logged in. */
export type KeptScope = 'public' | 'group';

/** The kept answers together hold at most this many characters of JSON, the newest first. */
export const KEPT_MAX_CHARS = 1_000_000;
/** And at most this many answers. */
export const KEPT_MAX_ENTRIES = 80;

export const KEPT_INDEX_KEY = 'ornKeptContent';
export const KEPT_ENTRY_PREFIX = 'ornKept:';

interface IndexEntry {
  path: string;
  scope: KeptScope;
  size: number;
}

interface StoredAnswer {
  path: string;
  scope: KeptScope;
  savedAt: number;
  answer: unknown;
}

export interface KeptReadOptions {
  /** Where the read may fall back to the kept answer; without one it never does. */
  stand?: KeptStand | null;
  scope?: KeptScope;
  /** The kindergarten group whose token the read checks (its own records; see ApiClient). */
  group?: number;
}

/**
 * The last good answers of the content screens, kept in device storage so that a screen opened
 * without network shows what was seen last (also in the phone apps, where no service worker
 * runs). A read goes to the server first; only when no answer came (no network, time-out) does
 * it take the kept one, and only for a caller that shows its date. A server that answered, even
 * with an error, is never replaced by a kept answer; a fresh good answer replaces the kept one.
 * Bounded: the newest answers up to KEPT_MAX_CHARS characters and KEPT_MAX_ENTRIES entries.
 */
@Injectable({ providedIn: 'root' })
export class KeptContent {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);
  private readonly lifecycle = inject(AppLifecycle);
  /** Changes run one after another, each on the index the one before left. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Counts the group's deletions: an answer asked for before one is not kept after it. */
  private groupGeneration = 0;

  /**
   * GET `path`, read by `read` (null: a malformed answer). The answer is kept once it reads; when
   * no answer came and a stand is given, the kept answer is read instead and its time noted, with
   * whether the device had a network then.
   */
  async read<T>(path: string, read: (answer: unknown) => T | null, options: KeptReadOptions = {}): Promise<T | null> {
    const scope = options.scope ?? 'public';
    const generation = this.groupGeneration;
    let answer: unknown;
    try {
      answer = await (options.group === undefined ? this.api.get(path) : this.api.get(path, { group: options.group }));
    } catch (error) {
      const stand = options.stand;
      if (!stand || !(error instanceof ApiError) || error.status !== null) throw error;
      const kept = await this.find(path, scope);
      const value = kept === null ? null : read(kept.answer);
      if (kept === null || value === null) throw error;
      // No network on the device, or a server that did not answer: the screen says which.
      const online = await this.lifecycle.isOnline().catch(() => true);
      stand.note(kept.savedAt, !online);
      return value;
    }
    const value = read(answer);
    if (value !== null && (scope === 'public' || generation === this.groupGeneration)) {
      void this.keep({ path, scope, savedAt: Date.now(), answer });
    }
    return value;
  }

  /** Completes once the answers that came so far are written (or failed to be). */
  saved(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Deletes every kept answer of the kindergarten group (at logout and login). */
  forgetGroupContent(): Promise<void> {
    this.groupGeneration++;
    return this.change(async (index) => {
      const gone = index.filter((entry) => entry.scope === 'group');
      await Promise.all(gone.map((entry) => this.storage.unset(KEPT_ENTRY_PREFIX + entry.path)));
      return index.filter((entry) => entry.scope !== 'group');
    });
  }

  /**
   * Deletes every kept answer, also those another tab listed: the room goes to a send that the
   * device could not keep otherwise. Screens then read from the server alone until they keep anew.
   */
  dropAll(): Promise<void> {
    this.groupGeneration++;
    return this.change(async () => {
      const keys = await this.storage.keys(KEPT_ENTRY_PREFIX);
      await Promise.all(keys.map((key) => this.storage.unset(key)));
      return [];
    });
  }

  /** The kept answer of `path`, or null. */
  private async find(path: string, scope: KeptScope): Promise<StoredAnswer | null> {
    await this.queue.catch(() => undefined);
    const stored = await this.storage.get<StoredAnswer>(KEPT_ENTRY_PREFIX + path).catch(() => null);
    if (!stored || typeof stored !== 'object' || stored.path !== path || stored.scope !== scope || typeof stored.savedAt !== 'number') {
      return null;
    }
    // A group answer is taken only while the index lists it: a deletion that did not reach the
    // entry itself still counts.
    const index = await this.loadIndex();
    return index.some((entry) => entry.path === path && entry.scope === scope) ? stored : null;
  }

  private keep(stored: StoredAnswer): Promise<void> {
    const generation = this.groupGeneration;
    return this.change(async (index) => {
      if (stored.scope === 'group' && generation !== this.groupGeneration) return index;
      const size = JSON.stringify(stored).length;
      const others = index.filter((entry) => entry.path !== stored.path);
      if (size > KEPT_MAX_CHARS) {
        // Too large to keep: the older answer goes too, so it is never shown for this one.
        await this.storage.unset(KEPT_ENTRY_PREFIX + stored.path);
        return others;
      }
      await this.storage.set(KEPT_ENTRY_PREFIX + stored.path, stored);
      const next = [{ path: stored.path, scope: stored.scope, size }, ...others];
      let total = next.reduce((sum, entry) => sum + entry.size, 0);
      while (next.length > KEPT_MAX_ENTRIES || total > KEPT_MAX_CHARS) {
        const oldest = next.pop()!;
        total -= oldest.size;
        await this.storage.unset(KEPT_ENTRY_PREFIX + oldest.path);
      }
      return next;
    });
  }

  private change(edit: (index: IndexEntry[]) => Promise<IndexEntry[]>): Promise<void> {
    const step = this.queue.then(async () => {
      const next = await edit(await this.loadIndex());
      await this.storage.set(KEPT_INDEX_KEY, next);
    });
    this.queue = step.catch((error) => console.log('Kept content not saved', error));
    return this.queue as Promise<void>;
  }

  /**
   * The index as the device holds it now, read afresh for every change and look-up: another tab
   * of the web build keeps its answers in the same index, and a copy held from an earlier read
   * would write over them (their entries would stay on the device, listed nowhere).
   */
  private async loadIndex(): Promise<IndexEntry[]> {
    const stored = await this.storage.get<unknown>(KEPT_INDEX_KEY).catch(() => null);
    return Array.isArray(stored) ? stored.filter(isIndexEntry) : [];
  }
}

function isIndexEntry(value: unknown): value is IndexEntry {
  const entry = value as IndexEntry | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.path === 'string' &&
    (entry.scope === 'public' || entry.scope === 'group') &&
    typeof entry.size === 'number'
  );
}

import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform-info';

/** Gives a held send free again. */
export type Release = () => void;

/**
 * The outbox's locks. `exclusive` runs one change of the stored list at a time, across every tab
 * of the web build that shares the device storage; `hold` makes one context the owner of a send
 * while it is on its way, for as long as that context lives (a tab that is closed or crashes
 * gives its sends free). Neither is re-entrant: a task under `exclusive` never asks for it again,
 * and a send is held before `exclusive` is asked for, never the other way round, unless `hold`
 * is asked with `ifFree`, which never waits. `changed` tells the other tabs that the stored list
 * changed; `onChange` hears it.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() || !webLocks() ? new InProcessOutboxLock() : new WebOutboxLock(webLocks()!)) })
export abstract class OutboxLock {
  abstract exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Holds the send `id`: waits until it is free, or with `ifFree` resolves null at once when another holds it. */
  abstract hold(id: string, options?: { ifFree?: boolean }): Promise<Release | null>;
  abstract changed(): void;
  abstract onChange(handler: () => void): void;
}

const LIST_LOCK = 'ornOutbox';
const sendLock = (id: string) => `ornOutbox.send.${id}`;

/**
 * One process, one web view (the phones: Preferences belongs to the app alone): the locks live in
 * memory, and a start finds every send free.
 */
export class InProcessOutboxLock extends OutboxLock {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly held = new Map<string, Promise<void>>();

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async hold(id: string, options: { ifFree?: boolean } = {}): Promise<Release | null> {
    while (this.held.has(id)) {
      if (options.ifFree) return null;
      await this.held.get(id);
    }
    let release!: Release;
    const freed = new Promise<void>((resolve) => {
      release = () => {
        if (this.held.get(id) === freed) this.held.delete(id);
        resolve();
      };
    });
    this.held.set(id, freed);
    return release;
  }

  changed(): void {
    // No other web view shares the store.
  }

  onChange(): void {
    // Nothing else changes the store.
  }
}

/** The parts of the Web Locks API used here. */
export interface LockManagerLike {
  request<T>(name: string, callback: (lock: unknown) => Promise<T> | T): Promise<T>;
  request<T>(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<T> | T): Promise<T>;
}

export function webLocks(): LockManagerLike | null {
  return typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks as unknown as LockManagerLike) : null;
}

/**
 * The web build: the browser's Web Locks, which every tab of the origin shares and which end with
 * the tab that held them, and a BroadcastChannel that tells the other tabs of a change.
 */
export class WebOutboxLock extends OutboxLock {
  private readonly channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('ornOutbox');

  constructor(private readonly locks: LockManagerLike) {
    super();
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.request(LIST_LOCK, () => task());
  }

  hold(id: string, options: { ifFree?: boolean } = {}): Promise<Release | null> {
    return new Promise<Release | null>((resolve, reject) => {
      const granted = (lock: unknown) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        // The lock stays held until the returned promise settles: until the release.
        return new Promise<void>((release) => resolve(() => release()));
      };
      const request = options.ifFree ? this.locks.request(sendLock(id), { ifAvailable: true }, granted) : this.locks.request(sendLock(id), granted);
      request.catch(reject);
    });
  }

  changed(): void {
    this.channel?.postMessage('changed');
  }

  onChange(handler: () => void): void {
    this.channel?.addEventListener('message', () => handler());
  }
}

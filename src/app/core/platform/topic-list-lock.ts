import { Injectable } from '@angular/core';
import { LockManagerLike, webLocks } from './outbox-lock';
import { isNativePlatform } from './platform-info';

/**
 * The lock of the stored list of push topics. `exclusive` runs one change of the list at a time,
 * across every tab of the web build that shares the device storage; `changed` tells the other
 * tabs that the list changed, and `onChange` hears it. Not re-entrant.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() || !webLocks() ? new InProcessTopicListLock() : new WebTopicListLock(webLocks()!)),
})
export abstract class TopicListLock {
  abstract exclusive<T>(task: () => Promise<T>): Promise<T>;
  abstract changed(): void;
  abstract onChange(handler: () => void): void;
}

/** One web view owns the store (the phones): changes queue in memory, and nobody else writes. */
export class InProcessTopicListLock extends TopicListLock {
  private queue: Promise<unknown> = Promise.resolve();

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  changed(): void {
    // No other web view shares the store.
  }

  onChange(): void {
    // Nothing else changes the store.
  }
}

const TOPICS_LOCK = 'ornSubscribedTopics';

/** The web build: the browser's Web Locks, shared by every tab of the origin, and a BroadcastChannel. */
export class WebTopicListLock extends TopicListLock {
  private readonly channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(TOPICS_LOCK);

  constructor(private readonly locks: LockManagerLike) {
    super();
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.request(TOPICS_LOCK, () => task());
  }

  changed(): void {
    this.channel?.postMessage('changed');
  }

  onChange(handler: () => void): void {
    this.channel?.addEventListener('message', () => handler());
  }
}

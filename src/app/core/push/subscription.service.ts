import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle';
import { isNativePlatform } from '../platform/platform-info';
import { TopicListLock } from '../platform/topic-list-lock';
import { StorageService } from '../storage/storage.service';
import { PushService } from './push.service';

/**
 * The stored list of subscribed push topics, in the order of subscription. Every tab of the web
 * build shares the stored list: each change reads it afresh under a lock, adds or removes its one
 * topic and writes it, so a tab never writes over another's choice with a list it held from
 * before; the other tabs are told and read it again, and so does a tab that comes back.
 */
@Injectable({ providedIn: 'root' })
export class SubscriptionService {
  static readonly STORAGE_KEY = 'ornSubscribedTopics';

  private readonly push = inject(PushService);
  private readonly storage = inject(StorageService);
  private readonly lock = inject(TopicListLock);
  private readonly lifecycle = inject(AppLifecycle);

  /** The current list; empty until `initialize` has loaded it. */
  subscribedTopics: string[] = [];
  readonly subscribedTopics$ = new BehaviorSubject<string[]>([]);
  /** True once the stored list has been read: before that the list says nothing about the device. */
  readonly loaded$ = new BehaviorSubject<boolean>(false);
  /** Topics this run subscribed itself: the resubscription at start leaves them out. */
  private readonly subscribedHere = new Set<string>();

  constructor() {
    this.subscribedTopics$.subscribe((topics) => (this.subscribedTopics = topics));
  }

  async initialize(): Promise<void> {
    // The stored list is written back as it reads (junk and repeats gone); one that cannot be
    // read is left as it is.
    const topics = await this.lock.exclusive(async () => {
      const stored = await this.readStored(null);
      if (stored !== null) await this.storage.set(SubscriptionService.STORAGE_KEY, stored);
      const topics = stored ?? this.subscribedTopics$.value;
      this.subscribedTopics$.next(topics);
      return topics;
    });
    this.loaded$.next(true);
    this.lock.onChange(() => void this.refresh());
    // Only tabs of the web build share the store; on a phone this web view alone writes it.
    if (!isNativePlatform()) this.lifecycle.onResume(() => void this.refresh());
    // The resubscription waits for push initialization, which runs at the same time; start-up
    // does not wait for it, so the promotion prompt comes whatever push does.
    void this.push.initializationDone.then((initialized) => {
      if (!initialized) return;
      for (const topic of topics.filter((t) => !this.subscribedHere.has(t))) {
        console.log('Resubscribe topic ' + topic);
        this.push.subscribe(topic).catch((error) => console.log('Could not resubscribe topic ' + topic, error));
      }
    });
  }

  isSubscribedToTopic(topic: string): boolean {
    return this.subscribedTopics.includes(topic);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.isSubscribedToTopic(topic)) return;
    await this.push.subscribe(topic);
    this.subscribedHere.add(topic);
    // Applied when the call completes, so overlapping calls apply in completion order.
    await this.change((topics) => (topics.includes(topic) ? topics : [...topics, topic]));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this.isSubscribedToTopic(topic)) return;
    await this.push.unsubscribe(topic);
    this.subscribedHere.delete(topic);
    await this.change((topics) => topics.filter((t) => t !== topic));
  }

  getSubscribedTopics(): Observable<string[]> {
    return this.subscribedTopics$;
  }

  /**
   * One change of the stored list as the device holds it now, read under the lock. A list that
   * cannot be read is taken as this tab last knew it.
   */
  private change(edit: (topics: string[]) => string[]): Promise<void> {
    return this.lock.exclusive(async () => {
      const stored = await this.readStored(this.subscribedTopics$.value);
      const next = edit(stored);
      if (!sameList(next, stored)) {
        await this.storage.set(SubscriptionService.STORAGE_KEY, next);
        this.lock.changed();
      }
      this.publish(next);
    });
  }

  /** Each new list once: an unchanged one tells nobody. */
  private publish(topics: string[]): void {
    if (!sameList(topics, this.subscribedTopics$.value)) this.subscribedTopics$.next(topics);
  }

  /**
   * Another tab changed the list, or this one came back: the list as the device holds it. The web
   * build's tabs each have their own push channel, so this tab's follows: a topic the list gained
   * is subscribed here too, and one it lost (a logout's group topic) unsubscribed.
   */
  private refresh(): Promise<void> {
    return this.lock.exclusive(async () => {
      const before = this.subscribedTopics$.value;
      const after = await this.readStored(before);
      this.publish(after);
      void this.push.initializationDone.then((initialized) => {
        if (!initialized) return;
        for (const topic of after.filter((t) => !before.includes(t))) {
          this.push.subscribe(topic).catch((error) => console.log('Could not follow topic ' + topic, error));
        }
        for (const topic of before.filter((t) => !after.includes(t))) {
          this.push.unsubscribe(topic).catch((error) => console.log('Could not follow topic ' + topic, error));
        }
      });
    });
  }

  /** The stored topics, each once; nothing or junk stored is none, an unreadable store `fallback`. */
  private async readStored<T extends string[] | null>(fallback: T): Promise<string[] | T> {
    let stored: unknown;
    try {
      stored = await this.storage.get(SubscriptionService.STORAGE_KEY);
    } catch {
      return fallback; // logged by the storage service
    }
    return Array.isArray(stored) ? [...new Set(stored.filter((t): t is string => typeof t === 'string'))] : [];
  }
}

const sameList = (a: string[], b: string[]) => a.length === b.length && a.every((topic, i) => topic === b[i]);

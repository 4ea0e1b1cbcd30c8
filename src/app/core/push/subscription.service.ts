import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, skip } from 'rxjs';
import { StorageService } from '../storage/storage.service';
import { PushService } from './push.service';

/** The stored list of subscribed push topics, in the order of subscription. */
@Injectable({ providedIn: 'root' })
export class SubscriptionService {
  static readonly STORAGE_KEY = 'ornSubscribedTopics';

  private readonly push = inject(PushService);
  private readonly storage = inject(StorageService);

  /** The current list; empty until `initialize` has loaded it. */
  subscribedTopics: string[] = [];
  readonly subscribedTopics$ = new BehaviorSubject<string[]>([]);
  /** True once the stored list has been read: before that the list says nothing about the device. */
  readonly loaded$ = new BehaviorSubject<boolean>(false);
  private listRead = false;

  constructor() {
    // Changes only, and written only once the stored list has been read: the empty start value,
    // or a subscription that completes before the read, would wipe it otherwise. Such an early
    // subscription is written with the merged list.
    this.subscribedTopics$.pipe(skip(1)).subscribe((topics) => {
      this.subscribedTopics = topics;
      if (this.listRead) void this.storage.set(SubscriptionService.STORAGE_KEY, topics);
    });
  }

  async initialize(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get(SubscriptionService.STORAGE_KEY);
    } catch {
      stored = null; // logged by the storage service
    }
    const topics = Array.isArray(stored) ? [...new Set(stored.filter((t): t is string => typeof t === 'string'))] : [];
    // A subscription that completed while the list was being read (the kindergarten login's
    // question, say) is kept after the stored topics.
    const early = this.subscribedTopics$.value.filter((topic) => !topics.includes(topic));
    this.listRead = true;
    this.subscribedTopics$.next([...topics, ...early]);
    this.loaded$.next(true);
    // The resubscription waits for push initialization, which runs at the same time; start-up
    // does not wait for it, so the promotion prompt comes whatever push does.
    void this.push.initializationDone.then((initialized) => {
      if (!initialized) return;
      for (const topic of topics) {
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
    // Read the list when the call completes, so overlapping calls apply in completion order.
    const current = this.subscribedTopics$.value;
    if (!current.includes(topic)) this.subscribedTopics$.next([...current, topic]);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this.isSubscribedToTopic(topic)) return;
    await this.push.unsubscribe(topic);
    const current = this.subscribedTopics$.value;
    if (current.includes(topic)) this.subscribedTopics$.next(current.filter((t) => t !== topic));
  }

  getSubscribedTopics(): Observable<string[]> {
    return this.subscribedTopics$;
  }
}

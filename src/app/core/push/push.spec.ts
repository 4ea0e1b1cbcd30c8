import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InProcessTopicListLock, TopicListLock } from '../platform/topic-list-lock';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { StorageService } from '../storage/storage.service';
import { PushPermissionRefused, PushService } from './push.service';
import { MessageBox } from '../ui/message-box';
import { GROUP_PROMOTION_SHOWN_KEY, PushStartup } from './push-startup';
import { SubscriptionService } from './subscription.service';
import { Deferred, deferred } from '../../../testing/deferred';
import { FakeAlertController } from '../../../testing/fake-alert-controller';


/** A push facility whose answers the test decides; topic calls can be held to make them overlap. */
class FakePush extends PushMessaging {
  calls: string[] = [];
  tokenError: Error | null = null;
  granted = false;
  grantOnRequest = true;
  topicError: Error | null = null;
  held: Deferred<void>[] = [];
  holdTopicCalls = false;
  handlers: ((message: PushMessage) => void)[] = [];

  async prepare(): Promise<void> {}
  async getToken(): Promise<string> {
    if (this.tokenError) throw this.tokenError;
    return 'token-1';
  }
  onTokenRefresh(): void {}
  async hasPermission(): Promise<boolean> {
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('request permission');
    this.granted = this.grantOnRequest;
    return this.grantOnRequest;
  }
  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall(`subscribe ${topic}`);
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall(`unsubscribe ${topic}`);
  }
  onMessage(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
  }
  private async topicCall(call: string): Promise<void> {
    this.calls.push(call);
    if (this.holdTopicCalls) {
      const hold = deferred();
      this.held.push(hold);
      await hold.promise;
    }
    if (this.topicError) throw this.topicError;
  }
}

class MemoryStorage {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<unknown> {
    const text = this.data.get(key);
    return text === undefined ? null : JSON.parse(text);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value));
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Tabs over one store: changes run one at a time, and each change is told to the other tabs. */
class SharedTopicListLock {
  private readonly inner = new InProcessTopicListLock();
  private readonly tabs: { handlers: (() => void)[] }[] = [];

  tab(): TopicListLock {
    const own = { handlers: [] as (() => void)[] };
    this.tabs.push(own);
    const shared = this;
    return new (class extends TopicListLock {
      exclusive<T>(task: () => Promise<T>): Promise<T> {
        return shared.inner.exclusive(task);
      }
      changed(): void {
        for (const other of shared.tabs) if (other !== own) other.handlers.forEach((handler) => handler());
      }
      onChange(handler: () => void): void {
        own.handlers.push(handler);
      }
    })();
  }
}

describe('push messaging', () => {
  let push: FakePush;
  let storage: MemoryStorage;
  let alerts: FakeAlertController['alerts'];
  let dismissRole: string | undefined;
  let navigated: string[];
  let messageBox: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    messageBox = { show: vi.fn() };
    push = new FakePush();
    storage = new MemoryStorage();
    const alertController = new FakeAlertController();
    alertController.closeWith = () => dismissRole;
    alerts = alertController.alerts;
    navigated = [];
    dismissRole = undefined;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PushMessaging, useValue: push },
        { provide: StorageService, useValue: storage },
        { provide: MessageBox, useValue: messageBox },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
        { provide: AlertController, useValue: alertController },
      ],
    });
  });

  describe('PushService', () => {
    it('refuses topics before initialization and when initialization failed', async () => {
      const pushService = TestBed.inject(PushService);
      await expect(pushService.subscribe('news')).rejects.toThrow('Firebase is not initialized yet');
      push.tokenError = new Error('no service');
      await pushService.initialize(); // completes all the same
      expect(pushService.initialized).toBe(false);
      await expect(pushService.unsubscribe('news')).rejects.toThrow('Firebase is not initialized yet');
      expect(await pushService.initializationDone).toBe(false);
      expect(push.calls).toEqual([]);
    });

    it('initializes with token and permission, asks once for the permission, fails a refused subscription and swallows a refused unsubscription', async () => {
      const pushService = TestBed.inject(PushService);
      const permissions: (boolean | undefined)[] = [];
      pushService.hasPermission$.subscribe((value) => permissions.push(value));
      await pushService.initialize();
      expect(pushService.initialized).toBe(true);
      expect(pushService.token).toBe('token-1');
      push.topicError = new Error('service down');
      await expect(pushService.subscribe('news')).rejects.toThrow('service down');
      await pushService.unsubscribe('news');
      expect(push.calls).toEqual(['request permission', 'subscribe news', 'unsubscribe news']);
      expect(permissions).toEqual([undefined, false, true]);
    });

    it('fails a topic call when the permission is refused, without contacting the push service', async () => {
      const pushService = TestBed.inject(PushService);
      await pushService.initialize();
      push.grantOnRequest = false;
      await expect(pushService.subscribe('news')).rejects.toBeInstanceOf(PushPermissionRefused);
      expect(push.calls).toEqual(['request permission']);
    });
  });

  describe('SubscriptionService', () => {
    async function ready(stored?: unknown): Promise<SubscriptionService> {
      if (stored !== undefined) storage.data.set('ornSubscribedTopics', JSON.stringify(stored));
      await TestBed.inject(PushService).initialize();
      const subscriptions = TestBed.inject(SubscriptionService);
      await subscriptions.initialize();
      await flush();
      push.calls = [];
      return subscriptions;
    }

    it.each([
      ['nothing stored', undefined, []],
      ['a stored list', ['surveys', 'news'], ['surveys', 'news']],
      ['a stored text', 'news', []],
      ['a list with junk and repeats', ['news', 7, null, 'news'], ['news']],
    ])('loads %s and writes the list back', async (_case, stored, expected) => {
      const subscriptions = await ready(stored);
      expect(subscriptions.subscribedTopics).toEqual(expected);
      expect(storage.data.get('ornSubscribedTopics')).toBe(JSON.stringify(expected));
    });

    it('does not contact the push service for a topic already in the list, or one not in it', async () => {
      const subscriptions = await ready(['news']);
      await subscriptions.subscribeToTopic('news');
      await subscriptions.unsubscribeFromTopic('warnings');
      expect(push.calls).toEqual([]);
    });

    it('applies overlapping calls in the order they complete, each topic at most once', async () => {
      const subscriptions = await ready(['news']);
      push.granted = true;
      push.holdTopicCalls = true;
      const lists: string[][] = [];
      subscriptions.getSubscribedTopics().subscribe((topics) => lists.push(topics));

      const first = subscriptions.subscribeToTopic('surveys');
      const second = subscriptions.subscribeToTopic('surveys');
      const third = subscriptions.unsubscribeFromTopic('news');
      await flush();
      expect(push.calls).toEqual(['subscribe surveys', 'subscribe surveys', 'unsubscribe news']);
      push.held[2].resolve(); // the unsubscription completes first
      await third;
      push.held[1].resolve();
      await second;
      push.held[0].resolve();
      await first;
      expect(lists).toEqual([['news'], [], ['surveys']]);
      expect(storage.data.get('ornSubscribedTopics')).toBe('["surveys"]');
    });

    it('leaves a topic out of the list when the push service refuses its subscription', async () => {
      const subscriptions = await ready(['news']);
      push.topicError = new Error('Firebase is not configured');
      await expect(subscriptions.subscribeToTopic('surveys')).rejects.toThrow('Firebase is not configured');
      expect(subscriptions.subscribedTopics).toEqual(['news']);
      expect(storage.data.get('ornSubscribedTopics')).toBe('["news"]');
    });

    it('leaves the list and the stored list unchanged when the permission is refused', async () => {
      push.grantOnRequest = false;
      const subscriptions = await ready(['news']); // its resubscription is refused too
      await expect(subscriptions.subscribeToTopic('surveys')).rejects.toBeInstanceOf(PushPermissionRefused);
      await expect(subscriptions.unsubscribeFromTopic('news')).rejects.toBeInstanceOf(PushPermissionRefused);
      expect(subscriptions.subscribedTopics).toEqual(['news']);
      expect(storage.data.get('ornSubscribedTopics')).toBe('["news"]');
    });

    it('resubscribes the stored topics only once push initialization has completed', async () => {
      storage.data.set('ornSubscribedTopics', '["warnings","news"]');
      push.granted = true;
      const subscriptions = TestBed.inject(SubscriptionService);
      await subscriptions.initialize(); // completes before push is initialized
      await flush();
      expect(push.calls).toEqual([]);
      await TestBed.inject(PushService).initialize();
      await flush();
      expect(push.calls).toEqual(['subscribe warnings', 'subscribe news']);
    });

    it('keeps a subscription that completes while the stored list is being read, and says when the list is known', async () => {
      storage.data.set('ornSubscribedTopics', '["news"]');
      push.granted = true;
      await TestBed.inject(PushService).initialize();
      const subscriptions = TestBed.inject(SubscriptionService);
      const read = deferred();
      const get = storage.get.bind(storage);
      storage.get = async (key: string) => {
        await read.promise;
        return get(key);
      };
      const starting = subscriptions.initialize();
      const early = subscriptions.subscribeToTopic('kindergarten_12');
      await flush();
      expect(subscriptions.loaded$.value).toBe(false);
      read.resolve();
      await Promise.all([starting, early]);
      expect(subscriptions.loaded$.value).toBe(true);
      expect(subscriptions.subscribedTopics).toEqual(['news', 'kindergarten_12']);
      expect(storage.data.get('ornSubscribedTopics')).toBe('["news","kindergarten_12"]');
    });

    it('keeps every tab\'s choice in the one stored list; the other tabs show it and follow it on their own push channels', async () => {
      const lock = new SharedTopicListLock();
      const tab = (channel: FakePush) =>
        createEnvironmentInjector(
          [SubscriptionService, PushService, { provide: TopicListLock, useValue: lock.tab() }, { provide: PushMessaging, useValue: channel }],
          TestBed.inject(EnvironmentInjector),
        ).get(SubscriptionService);
      storage.data.set('ornSubscribedTopics', '["warnings"]');
      const channels = [new FakePush(), new FakePush()];
      channels.forEach((channel) => (channel.granted = true));
      const [first, second] = channels.map(tab);
      for (const subscriptions of [first, second]) {
        await subscriptions.initialize();
        await subscriptions['push'].initialize();
      }
      await flush();
      channels.forEach((channel) => (channel.calls = []));

      await first.subscribeToTopic('news');
      await flush();
      expect(second.subscribedTopics).toEqual(['warnings', 'news']);
      await second.subscribeToTopic('surveys');
      await flush();
      await first.unsubscribeFromTopic('warnings');
      await flush();
      expect(storage.data.get('ornSubscribedTopics')).toBe('["news","surveys"]');
      expect([first.subscribedTopics, second.subscribedTopics]).toEqual([
        ['news', 'surveys'],
        ['news', 'surveys'],
      ]);
      expect(channels.map((channel) => channel.calls)).toEqual([
        ['subscribe news', 'subscribe surveys', 'unsubscribe warnings'],
        ['subscribe news', 'subscribe surveys', 'unsubscribe warnings'],
      ]);
    });

    it('reads the list again when the app comes back, and follows it', async () => {
      let resume = () => undefined as void;
      TestBed.overrideProvider(AppLifecycle, { useValue: { onResume: (handler: () => void) => (resume = handler) } });
      const subscriptions = await ready(['news']);
      push.granted = true;
      storage.data.set('ornSubscribedTopics', '["surveys"]'); // written by another tab, unheard
      resume();
      await flush();
      expect(subscriptions.subscribedTopics).toEqual(['surveys']);
      expect(push.calls).toEqual(['subscribe surveys', 'unsubscribe news']);
      expect(storage.data.get('ornSubscribedTopics')).toBe('["surveys"]');
    });

    it('does not resubscribe when push initialization failed', async () => {
      storage.data.set('ornSubscribedTopics', '["news"]');
      push.tokenError = new Error('down');
      const subscriptions = TestBed.inject(SubscriptionService);
      await subscriptions.initialize();
      await TestBed.inject(PushService).initialize();
      await flush();
      expect(push.calls).toEqual([]);
      expect(subscriptions.subscribedTopics).toEqual(['news']);
    });
  });

  describe('promotion prompt', () => {
    async function promote(stored: { topics?: string[]; flag?: boolean }) {
      if (stored.topics) storage.data.set('ornSubscribedTopics', JSON.stringify(stored.topics));
      if (stored.flag) storage.data.set('ornDisablePushNotificationPromotion', 'true');
      await TestBed.inject(SubscriptionService).initialize();
      return TestBed.inject(PushStartup).promotePushNotifications();
    }

    it.each([
      ['a topic is subscribed', { topics: ['news'] }],
      ['the flag is set', { flag: true }],
    ])('shows no prompt when %s, and sets the flag', async (_case, stored) => {
      expect(await promote(stored)).toBeUndefined();
      expect(alerts).toEqual([]);
      expect(storage.data.get('ornDisablePushNotificationPromotion')).toBe('true');
    });

    it.each([
      ['"Ja"', 'confirm', 'yes', ['/settings'], undefined],
      ['"Nein"', 'cancel', 'no', [], 'true'],
      ['closing it otherwise', 'backdrop', 'no', [], 'true'],
    ])('%s decides the prompt', async (_case, role, answer, urls, flag) => {
      dismissRole = role;
      expect(await promote({})).toBe(answer);
      expect(alerts[0].options['header']).toBe('Möchten Sie Nachrichten der Stadt Ornholt immer aktuell erhalten?');
      expect(navigated).toEqual(urls);
      expect(storage.data.get('ornDisablePushNotificationPromotion')).toBe(flag);
    });

    it('still comes when push initialization fails', async () => {
      push.tokenError = new Error('down');
      const startup = TestBed.inject(PushStartup);
      void startup.whenReady();
      dismissRole = 'cancel';
      await startup.afterMigration();
      expect(alerts.length).toBe(1);
      await flush();
      expect(push.handlers.length).toBe(1); // the handler is registered after a failed initialization too
    });
  });

  describe('kindergarten group question', () => {
    function question(flag?: boolean) {
      if (flag !== undefined) storage.data.set(GROUP_PROMOTION_SHOWN_KEY, JSON.stringify(flag));
      const subscriptions = TestBed.inject(SubscriptionService);
      const subscribe = vi.spyOn(subscriptions, 'subscribeToTopic').mockResolvedValue(undefined);
      const unsubscribe = vi.spyOn(subscriptions, 'unsubscribeFromTopic').mockResolvedValue(undefined);
      return { subscribe, unsubscribe, asked: TestBed.inject(PushStartup).promoteGroupPushNotifications('kindergarten_12') };
    }

    it('is not asked again while its flag is set', async () => {
      await question(true).asked;
      await flush();
      expect(alerts).toEqual([]);
    });

    it.each([
      ['"Ja" subscribes', 'confirm', 'subscribe'],
      ['"Nein" unsubscribes', 'cancel', 'unsubscribe'],
      ['closing it otherwise unsubscribes', 'backdrop', 'unsubscribe'],
    ] as const)('stores its flag as soon as it shows; %s the group topic', async (_case, role, operation) => {
      dismissRole = role;
      const calls = question(false);
      await calls.asked;
      expect(alerts.map(({ options }) => [options['header'], options['message']])).toEqual([
        ['Möchten Sie Push-Nachrichten von Ihrem Kindergarten erhalten?', 'Sie können die Mitteilungs-Funktion jederzeit unter „Einstellungen“ verwalten.'],
      ]);
      expect(storage.data.get(GROUP_PROMOTION_SHOWN_KEY)).toBe('true');
      await flush();
      expect(calls[operation].mock.calls).toEqual([['kindergarten_12']]);
      expect(calls[operation === 'subscribe' ? 'unsubscribe' : 'subscribe']).not.toHaveBeenCalled();
      expect(messageBox.show).not.toHaveBeenCalled();
    });

    it.each([
      ['confirm', 'subscribe', 'Entschuldigung, die Meldungen konnten nicht abonniert werden.'],
      ['cancel', 'unsubscribe', 'Entschuldigung, die Meldungen konnten nicht abbestellt werden.'],
    ] as const)('answer %s: a failing %s shows its message box', async (role, operation, text) => {
      dismissRole = role;
      const calls = question();
      calls[operation].mockRejectedValueOnce(undefined);
      await calls.asked;
      await vi.waitFor(() => expect(messageBox.show.mock.calls).toEqual([[text]]));
    });
  });

  describe('incoming messages', () => {
    it.each<[string, PushMessage, string[]]>([
      ['survey with url', { topic: 'surveys', url: '/surveys/12', tapped: false }, ['Nein danke', 'Jetzt abstimmen']],
      ['other topic with url', { topic: 'news', url: '/news/5', tapped: false }, ['Schließen', 'Weiterlesen']],
      ['no url', { topic: 'surveys', tapped: false }, ['OK']],
    ])('offers the buttons of a %s', async (_case, message, buttons) => {
      await TestBed.inject(PushStartup).handleIncomingNotification({ ...message, title: 'T', body: 'B' });
      expect([alerts[0].options['header'], alerts[0].options['message']]).toEqual(['T', 'B']);
      const shown = alerts[0].options['buttons'] as (string | { text: string; handler?: () => void })[];
      expect(shown.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(buttons);
      const last = shown.at(-1);
      if (typeof last !== 'string') last?.handler?.();
      expect(navigated).toEqual(typeof last === 'string' ? [] : [message.url]);
    });

    it.each<[string, PushMessage, string[]]>([
      ['with url', { tapped: true, url: '/news/5' }, ['/news/5']],
      ['without url', { tapped: true, title: 'T' }, []],
    ])('a tapped message %s shows nothing', async (_case, message, urls) => {
      await TestBed.inject(PushStartup).handleIncomingNotification(message);
      expect(alerts).toEqual([]);
      expect(navigated).toEqual(urls);
    });
  });
});

import { CapacitorException } from '@capacitor/core';
import { CreateChannelOptions, NotificationActionPerformedEvent, NotificationReceivedEvent, PermissionStatus } from '@capacitor-firebase/messaging';
import { FirebaseMessagingPluginLike, NativePushMessaging, PushMessage, readPushPayload } from './push-messaging';
import { nativeRejection } from '../../../testing/native-rejection';

type Listener = (event: never) => void;

/**
 * The Firebase Messaging plugin as its sources behave: events are kept until a listener is there
 * (notifyListeners with retainUntilConsumed) and then handed over; iOS reports a foreground message
 * as notificationReceived (willPresent, data = the APNs userInfo with aps and gcm.message_id),
 * a tap as notificationActionPerformed with actionId "tap", a dismissal with "dismiss"; Android
 * reports a tap from the tray with the intent's extras as data (google.message_id, the data keys).
 */
class FakeFirebaseMessaging {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly retained = new Map<string, unknown[]>();
  receive: PermissionStatus['receive'] = 'prompt';
  /** GoogleService-Info.plist / google-services.json in the app. */
  configured = true;
  /** Whether Firebase's topic service can be reached. */
  reachable = true;
  /** Android's API level (channels exist from 26 on). */
  sdkLevel = 34;
  topics: string[] = [];
  channels: CreateChannelOptions[] = [];

  constructor(readonly platform: 'ios' | 'android') {}

  emit(eventName: 'notificationReceived', event: NotificationReceivedEvent): void;
  emit(eventName: 'notificationActionPerformed', event: NotificationActionPerformedEvent): void;
  emit(eventName: 'tokenReceived', event: { token: string }): void;
  emit(eventName: string, event: unknown): void {
    const listeners = this.listeners.get(eventName);
    if (!listeners?.length) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), event]);
    else listeners.forEach((l) => l(event as never));
  }

  /**
   * Without configuration iOS rejects with call.unavailable (code UNAVAILABLE); on Android
   * FirebaseMessaging.getInstance() throws and the plugin rejects with the exception's message.
   */
  private unconfigured(): CapacitorException {
    return this.platform === 'ios'
      ? nativeRejection('Firebase is not configured: GoogleService-Info.plist is missing from the app bundle.', 'UNAVAILABLE')
      : nativeRejection('Default FirebaseApp is not initialized in this process de.ornholt.app. Make sure to call FirebaseApp.initializeApp(Context) first.');
  }

  /** iOS waits for the topic request and rejects with its error; Android resolves at once (Firebase retries). */
  private async topicCall(change: () => void): Promise<void> {
    if (!this.configured) throw this.unconfigured();
    if (this.platform === 'ios' && !this.reachable) throw nativeRejection('The operation couldn’t be completed. (com.google.fcm error 501.)');
    change();
  }

  readonly plugin = {
    addListener: async (eventName: string, listener: Listener) => {
      this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
      for (const event of this.retained.get(eventName) ?? []) listener(event as never);
      this.retained.delete(eventName);
      return { remove: async () => undefined };
    },
    getToken: async () => {
      if (!this.configured) throw this.unconfigured();
      return { token: 'fcm-token-1' };
    },
    checkPermissions: async () => ({ receive: this.receive }),
    requestPermissions: async () => ({ receive: this.receive === 'prompt' ? 'granted' : this.receive }),
    subscribeToTopic: ({ topic }: { topic: string }) => this.topicCall(() => this.topics.push(topic)),
    unsubscribeFromTopic: ({ topic }: { topic: string }) => this.topicCall(() => (this.topics = this.topics.filter((t) => t !== topic))),
    createChannel: async (options: CreateChannelOptions) => {
      if (this.platform === 'ios') throw nativeRejection('Not implemented on iOS.', 'UNIMPLEMENTED');
      if (this.sdkLevel < 26) throw nativeRejection('not available', 'UNAVAILABLE');
      this.channels.push(options);
    },
  } as unknown as FirebaseMessagingPluginLike;
}

const iosForeground: NotificationReceivedEvent = {
  notification: {
    id: '5A1E-4C2B',
    title: 'Neue Umfrage',
    body: 'Wie gefällt Ihnen der Marktplatz?',
    data: { aps: { alert: { title: 'Neue Umfrage', body: 'Wie gefällt Ihnen der Marktplatz?' } }, 'gcm.message_id': '1700000000000001', url: '/surveys/12', topic: 'surveys' },
  },
};
const androidTap: NotificationActionPerformedEvent = {
  actionId: 'tap',
  notification: { id: '0:1700000000000002%abc', data: { 'google.message_id': '0:1700000000000002%abc', url: '/news/5', topic: 'news' } },
};

describe('NativePushMessaging', () => {
  function setUp(platform: 'ios' | 'android' = 'android') {
    const firebase = new FakeFirebaseMessaging(platform);
    const push = new NativePushMessaging(firebase.plugin, platform);
    const messages: PushMessage[] = [];
    return { firebase, push, messages, listen: () => push.onMessage((m) => messages.push(m)) };
  }

  it('hands a foreground message over once, also when iOS reports it on a second path', () => {
    const { firebase, messages, listen } = setUp();
    listen();
    firebase.emit('notificationReceived', iosForeground);
    firebase.emit('notificationReceived', { notification: { ...iosForeground.notification, id: 'remote' } });
    expect(messages).toEqual([{ title: 'Neue Umfrage', body: 'Wie gefällt Ihnen der Marktplatz?', url: '/surveys/12', topic: 'surveys', tapped: false }]);
  });

  it('hands over a tap that launched the app once the handler is there, and only once', () => {
    const { firebase, messages, listen } = setUp();
    firebase.emit('notificationActionPerformed', androidTap);
    listen();
    firebase.emit('notificationActionPerformed', androidTap);
    expect(messages).toEqual([{ url: '/news/5', topic: 'news', tapped: true }]);
  });

  it.each([
    ['a tap', 'tap', 1],
    ['a dismissal', 'dismiss', 0],
    ['a custom action', 'reply', 0],
  ])('counts %s as a tap: %s', (_case, actionId, count) => {
    const { firebase, messages, listen } = setUp();
    listen();
    firebase.emit('notificationActionPerformed', { ...androidTap, actionId });
    expect(messages.filter((m) => m.tapped)).toHaveLength(count);
  });

  it('keeps messages without an id apart (each is handed over)', () => {
    const { firebase, messages, listen } = setUp();
    listen();
    firebase.emit('notificationReceived', { notification: { body: 'Eins' } });
    firebase.emit('notificationReceived', { notification: { body: 'Zwei' } });
    expect(messages.map((m) => m.body)).toEqual(['Eins', 'Zwei']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ] as const)('permission %s means %s', async (receive, granted) => {
    const { firebase, push } = setUp();
    firebase.receive = receive;
    await expect(push.hasPermission()).resolves.toBe(granted);
  });

  it.each([
    ['iOS', 'ios', { code: 'UNAVAILABLE' }],
    ['Android', 'android', { code: undefined, message: expect.stringContaining('FirebaseApp is not initialized') }],
  ] as const)('passes on the token, its refreshes and, on %s, the plugin\'s own error without Firebase configuration', async (_case, platform, error) => {
    const { firebase, push } = setUp(platform);
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    firebase.emit('tokenReceived', { token: 'fcm-token-2' });
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    expect(tokens).toEqual(['fcm-token-2']);
    firebase.configured = false;
    await expect(push.getToken()).rejects.toMatchObject(error);
    await expect(push.subscribeToTopic('news')).rejects.toMatchObject(error);
  });

  it.each([
    ['iOS, where the request fails', 'ios', true, []],
    ['Android, where Firebase keeps the request and retries it', 'android', false, ['news']],
  ] as const)('passes on a topic request that cannot reach Firebase on %s', async (_case, platform, rejects, topics) => {
    const { firebase, push } = setUp(platform);
    firebase.reachable = false;
    const subscribed = push.subscribeToTopic('news');
    if (rejects) await expect(subscribed).rejects.toBeInstanceOf(CapacitorException);
    else await expect(subscribed).resolves.toBeUndefined();
    expect(firebase.topics).toEqual(topics);
  });

  it.each([
    ['Android', 'android', 34, ['Nachrichten der Stadt Ornholt']],
    ['Android before 8 (no channels)', 'android', 25, []],
    ['iOS (no channels)', 'ios', 34, []],
  ] as const)('prepares the app\'s own notification channel on %s and starts all the same', async (_case, platform, sdkLevel, names) => {
    const { firebase, push } = setUp(platform);
    firebase.sdkLevel = sdkLevel;
    await expect(push.prepare()).resolves.toBeUndefined();
    expect(firebase.channels.map((c) => c.name)).toEqual(names);
    expect(firebase.channels.map((c) => c.id)).toEqual(names.map(() => 'ornholt_news'));
  });
});

describe('reading a push payload', () => {
  it.each<[string, Record<string, unknown>, Partial<PushMessage>]>([
    ['aps.alert as text', { aps: { alert: 'Nur Text' }, notification: { title: 'X' } }, { body: 'Nur Text' }],
    ['aps.alert as object', { aps: { alert: { title: 'T', body: 'B' } } }, { title: 'T', body: 'B' }],
    ['notification before own fields', { notification: { title: 'N' }, title: 'Own', body: 'Own body' }, { title: 'N' }],
    ['own fields, empty ones as none', { title: '', body: 'Text' }, { body: 'Text' }],
    ['no fields at all', {}, {}],
    ['fields of the wrong kind', { aps: 5, notification: ['x'], title: 3, url: 7, topic: ['news'] }, {}],
    ['the data fields', { url: '/surveys/12', topic: 'surveys', 'gcm.message_id': '1' }, { url: '/surveys/12', topic: 'surveys' }],
    ['an empty url', { url: '', topic: 'news' }, { topic: 'news' }],
    ['an in-app path as the app parsed it', { url: '/news/5?x=1#top' }, { url: '/news/5?x=1#top' }],
    ['a path that is parsed to one', { url: '/surveys/../surveys/12' }, { url: '/surveys/12' }],
    ...['https://www.ornholt.de/news/5', 'https://evil.example/x', '//evil.example/x', '/\\evil.example/x', 'javascript:alert(1)', 'mailto:a@b.de'].map(
      (url): [string, Record<string, unknown>, Partial<PushMessage>] => [`no in-app path: ${url}`, { url, title: 'T' }, { title: 'T' }],
    ),
    ['an alert that is a list, a notification that is a list: the own fields', { aps: { alert: ['x'] }, notification: ['y'], title: 'Own' }, { title: 'Own' }],
    ['an empty alert text: no body, and no other part', { aps: { alert: '' }, notification: { body: 'N' } }, {}],
    ['null parts', { aps: null, notification: null, title: null, body: 'B', url: null }, { body: 'B' }],
  ])('%s', (_case, payload, expected) => {
    expect(readPushPayload(payload, false)).toEqual({ ...expected, tapped: false });
  });
});

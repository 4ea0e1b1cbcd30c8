import { inject, Injectable } from '@angular/core';
import { FirebaseMessaging, Importance, Notification } from '@capacitor-firebase/messaging';
import * as v from 'valibot';
import { APP_SETTINGS, AppSettings } from '../../../settings/app-settings';
import { NOTIFICATION_CHANNEL } from './notification-channel';
import { isNativePlatform, platformName } from './platform-info';
import { requestTimeoutMs, timedFetch } from './timed-fetch';

/** A push message as the app reads it, whatever platform delivered it. */
export interface PushMessage {
  /** The alert's header; absent when the message has none. */
  title?: string;
  body?: string;
  /** The in-app path the message leads to. */
  url?: string;
  /** The topic it was sent to. */
  topic?: string;
  /** Opened by a tap on the system notification; false for one that arrived in the foreground. */
  tapped: boolean;
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** A text field: absent, empty or of another type is none. */
const text = () => v.fallback(v.optional(v.pipe(v.string(), v.nonEmpty())), undefined);

/** A list where a part is expected: none (valibot's object would take it). */
const LIST = v.pipe(v.array(v.unknown()), v.transform(() => undefined));

/** A part of a payload: an object; absent, a list or anything else is none. */
const part = <TEntries extends v.ObjectEntries>(entries: TEntries) => v.fallback(v.optional(v.union([LIST, v.object(entries)])), undefined);

const TITLED = { title: text(), body: text() };

const IN_APP_BASE = 'https://app.invalid/';

/**
 * The in-app path a message leads to, as the app parsed it; none for anything else: an address
 * of another origin (the town website, "//evil.example", "/\\evil.example"), a script address or
 * a text that is no path would give a button that leads nowhere, or out of the app.
 */
export function inAppPath(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, IN_APP_BASE);
  } catch {
    return undefined;
  }
  if (parsed.origin !== new URL(IN_APP_BASE).origin) return undefined;
  return parsed.pathname + parsed.search + parsed.hash;
}

const path = () => v.fallback(v.optional(v.pipe(v.string(), v.nonEmpty(), v.transform(inAppPath))), undefined);

/**
 * A message in Firebase's payload shape, which the phone's plugin and the demo channel both
 * deliver: its data fields (`url`, `topic`, …) at the top, iOS's `aps` part, whose `alert` is
 * a text (the body alone, without a title) or an object with both, and a `notification` part.
 */
const pushPayload = v.object({
  ...TITLED,
  url: path(),
  topic: text(),
  notification: part(TITLED),
  aps: part({
    alert: v.fallback(
      v.optional(v.union([v.pipe(v.string(), v.transform((body) => ({ title: undefined, body: body || undefined }))), LIST, v.object(TITLED)])),
      undefined,
    ),
  }),
});

/**
 * Reads a message: title and body from the first part that is present (iOS's `aps.alert`, the
 * `notification` part, the payload's own fields), `url` and `topic` from its data. An empty or
 * mistyped field counts as absent.
 */
export function readPushPayload(payload: Record<string, unknown>, tapped: boolean): PushMessage {
  const read = v.safeParse(pushPayload, payload);
  if (!read.success) return { tapped };
  const { aps, notification, url, topic } = read.output;
  const { title, body } = aps?.alert ?? notification ?? read.output;
  const message: PushMessage = { tapped };
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  if (url !== undefined) message.url = url;
  if (topic !== undefined) message.topic = topic;
  return message;
}

/** The phone's push-messaging facility (Firebase Cloud Messaging on a device). */
@Injectable({
  providedIn: 'root',
  useFactory: () => createPushMessaging(isNativePlatform(), inject(APP_SETTINGS)),
})
export abstract class PushMessaging {
  /** Sets up how the device shows the app's messages (Android: the app's notification channel). */
  abstract prepare(): Promise<void>;
  /** The device's current push token. */
  abstract getToken(): Promise<string>;
  /** Each refreshed token. */
  abstract onTokenRefresh(handler: (token: string) => void): void;
  /** Whether notifications may be shown. */
  abstract hasPermission(): Promise<boolean>;
  /** Asks for the permission; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** Every later message, tapped in the system tray or received in the foreground. */
  abstract onMessage(handler: (message: PushMessage) => void): void;
}

/** The plugin's notification: the message's data (iOS: the APNs payload with `aps`), title and body beside it. */
function fromNotification(notification: Notification | undefined, tapped: boolean): PushMessage {
  const payload: Record<string, unknown> = { ...record(notification?.data) };
  if (notification?.title !== undefined || notification?.body !== undefined) {
    payload['notification'] = { title: notification?.title, body: notification?.body };
  }
  return readPushPayload(payload, tapped);
}

/** The message id Firebase puts into every message (iOS: gcm.message_id, Android: google.message_id). */
function messageId(notification: Notification | undefined): string | null {
  const data = (notification?.data ?? {}) as Record<string, unknown>;
  const id = data['gcm.message_id'] ?? data['google.message_id'] ?? notification?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The parts of the Firebase Messaging plugin this adapter uses. */
export type FirebaseMessagingPluginLike = Pick<
  typeof FirebaseMessaging,
  'getToken' | 'checkPermissions' | 'requestPermissions' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener' | 'createChannel'
>;

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin is configured not to present
 * messages in the foreground itself (capacitor.config.json, presentationOptions []), so a message
 * in the foreground shows once, as the app's alert. The plugin keeps events until a listener is
 * there, and iOS may report one message on more than one path: each message id is delivered at
 * most once as received and once as tapped. Only the tap on the message counts as a tap (iOS also
 * reports other actions, such as a dismissal).
 *
 * Failures come as the plugin gives them: without the Firebase configuration, getToken and the topic
 * calls reject (iOS with code UNAVAILABLE, Android with Firebase's own message and no code); on iOS
 * a topic request that fails rejects too, while Android hands the request to Firebase, which
 * retries it, and resolves at once.
 */
export class NativePushMessaging extends PushMessaging {
  private readonly seen = new Set<string>();

  constructor(
    private readonly plugin: FirebaseMessagingPluginLike = FirebaseMessaging,
    private readonly platform: 'ios' | 'android' = platformName() === 'ios' ? 'ios' : 'android',
  ) {
    super();
  }

  /** Android's channel for the app's messages (Android 8 and later; older ones have no channels). */
  async prepare(): Promise<void> {
    if (this.platform !== 'android') return;
    try {
      await this.plugin.createChannel({ ...NOTIFICATION_CHANNEL, importance: Importance.High, vibration: true });
    } catch (error) {
      console.log('Could not create the notification channel', error);
    }
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }
  onTokenRefresh(handler: (token: string) => void): void {
    void this.plugin.addListener('tokenReceived', (event) => handler(event.token));
  }
  async hasPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === 'granted';
  }
  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).receive === 'granted';
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic });
  }
  onMessage(handler: (message: PushMessage) => void): void {
    void this.plugin.addListener('notificationReceived', (event) => {
      if (this.firstTime('received', event.notification)) handler(fromNotification(event.notification, false));
    });
    void this.plugin.addListener('notificationActionPerformed', (event) => {
      if (event.actionId !== 'tap') return;
      if (this.firstTime('tapped', event.notification)) handler(fromNotification(event.notification, true));
    });
  }

  private firstTime(kind: 'received' | 'tapped', notification: Notification | undefined): boolean {
    const id = messageId(notification);
    if (id === null) return true;
    const key = `${kind}:${id}`;
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    return true;
  }
}

export class PushUnsupportedError extends Error {
  constructor() {
    super('Push messaging is not supported on this platform');
  }
}

/** The browser build of the town: no push messaging. */
export class UnsupportedPushMessaging extends PushMessaging {
  async prepare(): Promise<void> {}
  async getToken(): Promise<string> {
    throw new PushUnsupportedError();
  }
  onTokenRefresh(): void {}
  async hasPermission(): Promise<boolean> {
    throw new PushUnsupportedError();
  }
  async requestPermission(): Promise<boolean> {
    throw new PushUnsupportedError();
  }
  async subscribeToTopic(): Promise<void> {
    throw new PushUnsupportedError();
  }
  async unsubscribeFromTopic(): Promise<void> {
    throw new PushUnsupportedError();
  }
  onMessage(): void {}
}

/**
 * The demo build's push facility: a small channel to the demo server. The server issues a
 * token, answers the permission request, keeps the token's topics and streams the messages
 * sent to them (Server-Sent Events). A channel that is down makes every call fail.
 */
export class DemoChannelPushMessaging extends PushMessaging {
  private tokenRequest: Promise<string> | null = null;
  private stream: EventSource | null = null;
  private readonly handlers: ((message: PushMessage) => void)[] = [];

  /** The channel's requests run out like the app's others; the message stream stays open. */
  constructor(
    private readonly channelUrl: string,
    private readonly timeoutMs: () => number,
  ) {
    super();
  }

  getToken(): Promise<string> {
    this.tokenRequest ??= this.call('POST', '/token', {}).then((answer) => {
      const token = (answer as { token?: unknown } | null)?.token;
      if (typeof token !== 'string' || !token) throw new Error('No token issued');
      return token;
    });
    // A failed request may be tried again later.
    this.tokenRequest.catch(() => (this.tokenRequest = null));
    return this.tokenRequest;
  }

  onTokenRefresh(): void {
    // The demo server never refreshes a token.
  }

  async prepare(): Promise<void> {
    // The demo channel shows its messages as the app's alerts only.
  }

  async hasPermission(): Promise<boolean> {
    const token = await this.getToken();
    const answer = await this.call('GET', `/permission?token=${encodeURIComponent(token)}`);
    return (answer as { granted?: unknown } | null)?.granted === true;
  }

  async requestPermission(): Promise<boolean> {
    const token = await this.getToken();
    const answer = await this.call('POST', '/permission', { token });
    return (answer as { granted?: unknown } | null)?.granted === true;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.call('POST', '/subscribe', { token: await this.getToken(), topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.call('POST', '/unsubscribe', { token: await this.getToken(), topic });
  }

  onMessage(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
    if (this.stream) return;
    this.getToken().then(
      (token) => this.openStream(token),
      (error) => console.log('Push channel unavailable', error),
    );
  }

  private openStream(token: string): void {
    if (this.stream || typeof EventSource === 'undefined') return;
    this.stream = new EventSource(`${this.channelUrl}/stream?token=${encodeURIComponent(token)}`);
    this.stream.onmessage = (event: MessageEvent<string>) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      const payload = record(message);
      if (!payload) return;
      // The demo server marks a tapped message as Firebase's tray intent does: a `tap` field.
      const tapped = payload['tap'] !== undefined && payload['tap'] !== null && payload['tap'] !== false;
      for (const handler of this.handlers) handler(readPushPayload(payload, tapped));
    };
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const init: RequestInit = {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    return timedFetch(this.channelUrl + path, init, this.timeoutMs(), async (response) => {
      if (!response.ok) throw new Error(`Push channel answered ${response.status}`);
      return response.json();
    });
  }
}

export function createPushMessaging(native: boolean, settings: AppSettings): PushMessaging {
  if (native) return new NativePushMessaging();
  if (settings.demoPushChannelUrl) return new DemoChannelPushMessaging(settings.demoPushChannelUrl, () => requestTimeoutMs(settings));
  return new UnsupportedPushMessaging();
}

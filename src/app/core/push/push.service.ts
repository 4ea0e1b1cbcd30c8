import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PushMessage, PushMessaging } from '../platform/push-messaging';

export const NOT_INITIALIZED = 'Firebase is not initialized yet';

/** The user refused to let the app show notifications. */
export class PushPermissionRefused extends Error {
  constructor() {
    super('Push permission refused');
  }
}

/**
 * The app's push state over the platform's push facility (Firebase Cloud Messaging on a phone,
 * the demo server's channel in the demo build): token, permission, topics and incoming messages.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushMessaging);
  private readonly initializedSubject = new BehaviorSubject<boolean>(false);
  private readonly tokenSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly permissionSubject = new BehaviorSubject<boolean | undefined>(undefined);
  private settle!: (initialized: boolean) => void;

  readonly initialized$ = this.initializedSubject.asObservable();
  readonly token$ = this.tokenSubject.asObservable();
  /** undefined until the facility has been asked. */
  readonly hasPermission$ = this.permissionSubject.asObservable();
  /** Resolves once `initialize()` has completed, with whether it succeeded. */
  readonly initializationDone: Promise<boolean> = new Promise((resolve) => (this.settle = resolve));

  get initialized(): boolean {
    return this.initializedSubject.value;
  }

  get token(): string | undefined {
    return this.tokenSubject.value;
  }

  /** Always completes, never fails; a failure leaves the app without push. */
  async initialize(): Promise<void> {
    try {
      await this.push.prepare();
      this.push.onTokenRefresh((token) => {
        // The token addresses this device: it stays out of the log.
        console.log('Refreshed Firebase token');
        this.tokenSubject.next(token);
      });
      await Promise.all([
        this.push.getToken().then((token) => {
          console.log('Received Firebase token');
          this.tokenSubject.next(token);
        }),
        this.push.hasPermission().then((granted) => {
          console.log('Has permission for push-messages: ' + (granted ? 'yes' : 'no'));
          this.permissionSubject.next(granted);
        }),
      ]);
      this.initializedSubject.next(true);
    } catch (error) {
      console.log('Could not initialize Firebase', error);
    }
    this.settle(this.initializedSubject.value);
  }

  /** Fails when the push service refused or could not be reached: the topic is not subscribed then. */
  async subscribe(topic: string): Promise<void> {
    if (!this.initializedSubject.value) throw new Error(NOT_INITIALIZED);
    await this.askForPermissionIfNecessary();
    try {
      await this.push.subscribeToTopic(topic);
      console.log('Subscribed to topic ' + topic);
    } catch (error) {
      console.log('Could not subscribe to topic ' + topic, error);
      throw error;
    }
  }

  async unsubscribe(topic: string): Promise<void> {
    if (!this.initializedSubject.value) throw new Error(NOT_INITIALIZED);
    await this.askForPermissionIfNecessary();
    try {
      await this.push.unsubscribeFromTopic(topic);
      console.log('Unsubscribed from topic ' + topic);
    } catch (error) {
      console.log('Could not unsubscribe from topic ' + topic, error);
    }
  }

  /** Refused: fails with `PushPermissionRefused`; a failing request fails with its error. */
  async askForPermissionIfNecessary(): Promise<void> {
    if (this.permissionSubject.value === true) return;
    const granted = await this.push.requestPermission();
    if (!granted) throw new PushPermissionRefused();
    this.permissionSubject.next(true);
  }

  addMessageHandler(handler: (message: PushMessage) => void): void {
    this.push.onMessage(handler);
  }
}

import type { URLOpenListenerEvent } from '@capacitor/app';
import { nativeRejection } from './native-rejection';

type Listener = (event: never) => void;

/**
 * The App plugin as its sources behave (ios/Sources/AppPlugin/AppPlugin.swift,
 * android/.../AppPlugin.java, with Capacitor's CAPSceneDelegateProxy.swift and BridgeActivity.java):
 * - appUrlOpen: one event per link, on iOS from the scene's URL contexts or universal-link activity
 *   (a cold start's link once the web view has appeared), on Android from every ACTION_VIEW intent,
 *   the launch intent included. Both keep the events until the first listener comes and then hand
 *   all of them over in order (retainUntilConsumed). getLaunchUrl answers the same link again
 *   (iOS: the last link opened; Android: the launch intent's address).
 * - resume: iOS on every return from the background; Android on every onResume after a pause, not
 *   on the first one at start. Not kept for later listeners.
 * - exitApp: Android ends the activity; iOS answers UNIMPLEMENTED.
 */
export class FakeApp {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly retained: URLOpenListenerEvent[] = [];
  private launchUrl: string | undefined;
  private paused = false;
  exited = 0;

  /** `launchLink`: the link that started the app, if any. */
  constructor(
    readonly platform: 'ios' | 'android',
    launchLink?: string,
  ) {
    if (launchLink !== undefined) {
      this.launchUrl = launchLink;
      this.retained.push(this.event(launchLink));
    }
  }

  /** A link opens the app while it runs. */
  openLink(url: string): void {
    if (this.platform === 'ios') this.launchUrl = url;
    const listeners = this.listeners.get('appUrlOpen') ?? [];
    if (listeners.length === 0) this.retained.push(this.event(url));
    else listeners.forEach((l) => l(this.event(url) as never));
  }

  /** iOS adds the source application and open-in-place options, both "" for a link from the web. */
  private event(url: string): URLOpenListenerEvent {
    return this.platform === 'ios' ? ({ url, iosSourceApplication: '', iosOpenInPlace: '' } as unknown as URLOpenListenerEvent) : { url };
  }

  /** The app goes to the background (Android: the activity pauses, also for the camera). */
  pause(): void {
    this.paused = true;
  }

  /** The app comes to the foreground; Android also resumes once at start, without an event. */
  resume(): void {
    if (this.platform === 'android' && !this.paused) return;
    this.paused = false;
    (this.listeners.get('resume') ?? []).forEach((l) => l(undefined as never));
  }

  readonly plugin = {
    addListener: async (eventName: string, listener: Listener) => {
      this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
      if (eventName === 'appUrlOpen') {
        // The kept events follow the native listener's registration, as their own messages.
        const kept = this.retained.splice(0);
        queueMicrotask(() => kept.forEach((event) => listener(event as never)));
      }
      return { remove: async () => void this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((l) => l !== listener)) };
    },
    getLaunchUrl: async () => (this.launchUrl === undefined ? undefined : { url: this.launchUrl }),
    exitApp: async () => {
      if (this.platform === 'ios') throw nativeRejection('not implemented', 'UNIMPLEMENTED');
      this.exited++;
    },
  };
}

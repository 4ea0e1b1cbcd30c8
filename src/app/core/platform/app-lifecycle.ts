import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { devSurface } from './dev-surface';
import { isNativePlatform } from './platform-info';

/** Network state, app lifecycle (ready, resume, exit) and the keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle()) })
export abstract class AppLifecycle {
  abstract ready(): Promise<void>;
  abstract isOnline(): Promise<boolean>;
  abstract onResume(handler: () => void): void;
  /** Calls the handler each time the device gets a network after having none. */
  abstract onNetworkBack(handler: () => void): void;
  abstract exitApp(): void;
  abstract hideKeyboard(): Promise<void>;
}

/** The platform is ready once the document has been read (the web view's DOMContentLoaded). */
function documentReady(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    else resolve();
  });
}

/** The parts of the App, Network and Keyboard plugins this adapter uses. */
export interface AppLifecyclePlugins {
  app: { addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>; exitApp(): Promise<void> };
  network: Pick<typeof Network, 'getStatus' | 'addListener'>;
  keyboard: Pick<typeof Keyboard, 'hide'>;
}

/**
 * Network: the connection type is "none" exactly when the device has no network, on both
 * platforms. `connected` differs: iOS reports it for every reachable network, Android only once the
 * network's internet access is validated (false for a moment after joining a network, and for good
 * where the validation probe is blocked), so the app goes by the type. Resume: iOS on every return
 * from the background, Android on every onResume after a pause (also after the camera or a
 * permission dialog). Exit: Android ends the activity; iOS answers UNIMPLEMENTED, as an iOS app
 * does not end itself.
 */
export class NativeAppLifecycle extends AppLifecycle {
  constructor(private readonly plugins: AppLifecyclePlugins = { app: App, network: Network, keyboard: Keyboard }) {
    super();
  }

  ready(): Promise<void> {
    return documentReady();
  }
  async isOnline(): Promise<boolean> {
    const { connectionType } = await this.plugins.network.getStatus();
    return connectionType !== 'none';
  }
  onResume(handler: () => void): void {
    void this.plugins.app.addListener('resume', handler);
  }
  /** The plugin reports every change (also from Wi-Fi to mobile); only the step from "none" counts. */
  onNetworkBack(handler: () => void): void {
    let offline = false;
    void this.plugins.network.getStatus().then(
      ({ connectionType }) => (offline ||= connectionType === 'none'),
      () => undefined,
    );
    void this.plugins.network.addListener('networkStatusChange', ({ connectionType }) => {
      const back = offline && connectionType !== 'none';
      offline = connectionType === 'none';
      if (back) handler();
    });
  }
  exitApp(): void {
    this.plugins.app.exitApp().catch((error) => console.log('The app cannot end itself here', error));
  }
  async hideKeyboard(): Promise<void> {
    await this.plugins.keyboard.hide();
  }
}

/** The browser: its own online state and events; a tab coming back into view is its resume. */
export class WebAppLifecycle extends AppLifecycle {
  private readonly resumeHandlers: (() => void)[] = [];

  constructor() {
    super();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.resumeHandlers.forEach((h) => h());
    });
    devSurface().resume = () => this.resumeHandlers.forEach((h) => h());
    devSurface().backButton = () => document.dispatchEvent(new Event('backbutton'));
  }
  ready(): Promise<void> {
    return documentReady();
  }
  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }
  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }
  onNetworkBack(handler: () => void): void {
    window.addEventListener('online', () => handler());
  }
  exitApp(): void {
    console.log('App exit requested');
    devSurface().exitRequests = (devSurface().exitRequests ?? 0) + 1;
  }
  async hideKeyboard(): Promise<void> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

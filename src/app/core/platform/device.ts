/*
 * Puts device chrome and app lifecycle behind two injectable abstract classes, so callers need not
 * branch on the platform. Each factory asks isNativePlatform when the injector creates the
 * instance and picks the plugin or the browser form. In the browser, onResume fills a handler list
 * that runs when the tab becomes visible or the test surface's resume hook is called.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devSurface } from './dev-surface';
import { isNativePlatform } from './platform-info';

/** Status bar, splash screen and orientation lock. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeDeviceChrome() : new WebDeviceChrome()) })
export abstract class DeviceChrome {
  abstract setStatusBarBlackTranslucent(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  abstract lockPortrait(): Promise<void>;
}

export class NativeDeviceChrome extends DeviceChrome {
  async setStatusBarBlackTranslucent(): Promise<void> {
    // Light text on the dark toolbar, drawn over the web view.
    await StatusBar.setStyle({ style: Style.Dark });
    // A refused overlay is swallowed and the promise still resolves; a failing setStyle rejects to
    // the caller and skips this step.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  }
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** A browser has no status bar or splash screen; the orientation lock is tried and may refuse. */
export class WebDeviceChrome extends DeviceChrome {
  async setStatusBarBlackTranslucent(): Promise<void> {}
  async hideSplash(): Promise<void> {
    document.documentElement.classList.add('orn-splash-hidden');
  }
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** Network state, app lifecycle (ready, resume, exit) and the keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle()) })
export abstract class AppLifecycle {
  abstract ready(): Promise<void>;
  abstract isOnline(): Promise<boolean>;
  abstract onResume(handler: () => void): void;
  abstract exitApp(): void;
  abstract hideKeyboard(): Promise<void>;
}

export class NativeAppLifecycle extends AppLifecycle {
  ready(): Promise<void> {
    return new Promise((resolve) => {
      // After parsing, DOMContentLoaded may already have fired and would not come again, so any
      // other state resolves at once.
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
      else resolve();
    });
  }
  async isOnline(): Promise<boolean> {
    const status = await Network.getStatus();
    // Both conditions must hold: connected with type 'none' still counts as offline.
    return status.connected && status.connectionType !== 'none';
  }
  onResume(handler: () => void): void {
    // The listener handle is dropped, so a registered handler stays for the life of the app.
    void App.addListener('resume', handler);
  }
  exitApp(): void {
    void App.exitApp();
  }
  async hideKeyboard(): Promise<void> {
    await Keyboard.hide();
  }
}

/**
 * Inherits only ready(), which needs no plugin; the other methods are overridden with browser
 * means.
 */
export class WebAppLifecycle extends NativeAppLifecycle {
  private readonly resumeHandlers: (() => void)[] = [];

  constructor() {
    super();
    // A tab coming back into view is the browser's resume.
    document.addEventListener('visibilitychange', () => {
      // The event also fires when the tab is hidden, hence the check.
      if (document.visibilityState === 'visible') this.resumeHandlers.forEach((h) => h());
    });
    // Reads the list when called, so handlers registered after construction run too.
    devSurface().resume = () => this.resumeHandlers.forEach((h) => h());
    devSurface().backButton = () => document.dispatchEvent(new Event('backbutton'));
  }
  override async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }
  override onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }
  override exitApp(): void {
    console.log('App exit requested');
    // The count starts from undefined: the first call stores 1, the second 2.
    devSurface().exitRequests = (devSurface().exitRequests ?? 0) + 1;
  }
  override async hideKeyboard(): Promise<void> {
    const active = document.activeElement;
    // Taking focus off the field dismisses an on-screen keyboard; with no focused HTML element
    // nothing happens.
    if (active instanceof HTMLElement) active.blur();
  }
}

import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform-info';

/** Status bar, splash screen and orientation lock. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeDeviceChrome() : new WebDeviceChrome()) })
export abstract class DeviceChrome {
  abstract setStatusBarBlackTranslucent(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  abstract lockPortrait(): Promise<void>;
}

/** The parts of the status bar, splash screen and screen orientation plugins this adapter uses. */
export interface DeviceChromePlugins {
  statusBar: Pick<typeof StatusBar, 'setStyle' | 'setOverlaysWebView'>;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  screenOrientation: Pick<typeof ScreenOrientation, 'lock'>;
}

/**
 * Both platforms implement all three: the status bar calls resolve (iOS and Android), the splash
 * screen's hide fails only on iOS when there is no splash screen, and the orientation lock fails
 * only on iOS when there is no window scene. Failures go to the caller.
 */
export class NativeDeviceChrome extends DeviceChrome {
  constructor(
    private readonly plugins: DeviceChromePlugins = { statusBar: StatusBar, splashScreen: SplashScreen, screenOrientation: ScreenOrientation },
  ) {
    super();
  }

  async setStatusBarBlackTranslucent(): Promise<void> {
    // Light text on the dark toolbar, drawn over the web view.
    await this.plugins.statusBar.setStyle({ style: Style.Dark });
    await this.plugins.statusBar.setOverlaysWebView({ overlay: true });
  }
  async hideSplash(): Promise<void> {
    await this.plugins.splashScreen.hide();
  }
  async lockPortrait(): Promise<void> {
    await this.plugins.screenOrientation.lock({ orientation: 'portrait' });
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

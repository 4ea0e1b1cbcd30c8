import { Injectable } from '@angular/core';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform-info';

/** Status bar and gesture bar, splash screen and orientation lock. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeDeviceChrome() : new WebDeviceChrome()) })
export abstract class DeviceChrome {
  abstract setStatusBarBlackTranslucent(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  /** Portrait on phones; tablets run in both orientations. */
  abstract lockPortrait(): Promise<void>;
  /** The gesture bar (Android's navigation bar) in the app's light or dark colours. */
  abstract followAppearance(dark: boolean): Promise<void>;
}

/** From this smallest screen width (CSS pixels, Android's dp, iOS's points) on a device is a tablet. */
export const TABLET_SMALLEST_WIDTH = 600;

/** The parts of the status bar, system bars, splash screen and screen orientation plugins this adapter uses. */
export interface DeviceChromePlugins {
  statusBar: Pick<typeof StatusBar, 'setStyle' | 'setOverlaysWebView'>;
  systemBars: Pick<typeof SystemBars, 'setStyle'>;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  screenOrientation: Pick<typeof ScreenOrientation, 'lock'>;
  /** The screen's size in CSS pixels. */
  screen: () => { width: number; height: number };
}

/**
 * Both platforms implement all three: the status bar calls resolve (iOS and Android), the splash
 * screen's hide fails only on iOS when there is no splash screen, and the orientation lock fails
 * only on iOS when there is no window scene. Failures go to the caller.
 */
export class NativeDeviceChrome extends DeviceChrome {
  constructor(
    private readonly plugins: DeviceChromePlugins = {
      statusBar: StatusBar,
      systemBars: SystemBars,
      splashScreen: SplashScreen,
      screenOrientation: ScreenOrientation,
      screen: () => window.screen,
    },
  ) {
    super();
  }

  /**
   * Light text on the toolbar (#992933 in both appearances), drawn over the web view. Capacitor's
   * own system bars plugin sets the bars again on every configuration change of the activity
   * (Android: a change of the system's dark theme too), to its last style, "DEFAULT" (the system's
   * theme) until told otherwise: so it is told the same style.
   */
  async setStatusBarBlackTranslucent(): Promise<void> {
    await this.plugins.statusBar.setStyle({ style: Style.Dark });
    await this.plugins.statusBar.setOverlaysWebView({ overlay: true });
    await this.plugins.systemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
  }
  async hideSplash(): Promise<void> {
    await this.plugins.splashScreen.hide();
  }
  /** Android's activity is held in portrait on phones from its start already (MainActivity), iOS by Info.plist. */
  async lockPortrait(): Promise<void> {
    const { width, height } = this.plugins.screen();
    if (Math.min(width, height) >= TABLET_SMALLEST_WIDTH) return;
    await this.plugins.screenOrientation.lock({ orientation: 'portrait' });
  }
  /** Light handle and buttons on the dark page, dark ones on the light page, whatever the system's theme. */
  async followAppearance(dark: boolean): Promise<void> {
    await this.plugins.systemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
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
  async followAppearance(): Promise<void> {}
}

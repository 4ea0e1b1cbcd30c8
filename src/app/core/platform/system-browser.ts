import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { devSurface } from './dev-surface';
import { embeddedBrowserShowing } from './embedded-browser-state';
import { isNativePlatform, platformName } from './platform-info';

/** Hands an address to the system browser, or to the app registered for its scheme. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeSystemBrowser(platformName()) : new WebSystemBrowser()),
})
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** The parts of the Browser and AppLauncher plugins this adapter uses. */
export interface SystemBrowserPlugins {
  browser: Pick<typeof Browser, 'open'>;
  launcher: Pick<typeof AppLauncher, 'openUrl'>;
}

/**
 * Web addresses open in the browser tab of the Browser plugin (Custom Tabs, SFSafariViewController).
 * While the embedded browser is showing on iOS that tab cannot be presented over it (iOS presents
 * one view controller at a time), so the address goes to Safari itself. Other schemes (maps:,
 * geo:, tel:, mailto:) go to the app registered for them.
 */
export class NativeSystemBrowser extends SystemBrowser {
  constructor(
    private readonly platform: 'ios' | 'android' | 'web',
    private readonly plugins: SystemBrowserPlugins = { browser: Browser, launcher: AppLauncher },
    private readonly overlayShowing: () => boolean = embeddedBrowserShowing,
  ) {
    super();
  }

  async open(url: string): Promise<void> {
    const web = /^https?:/i.test(url);
    if (web && !(this.platform === 'ios' && this.overlayShowing())) {
      await this.plugins.browser.open({ url });
      return;
    }
    const { completed } = await this.plugins.launcher.openUrl({ url });
    if (!completed) throw new Error(`No app could open ${url}`);
  }
}

export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const surface = devSurface();
    surface.openedUrls = [...(surface.openedUrls ?? []), url];
    window.open(url, '_blank', 'noopener');
  }
}

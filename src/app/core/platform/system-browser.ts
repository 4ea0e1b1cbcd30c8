import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { devSurface } from './dev-surface';
import { isNativePlatform } from './platform-info';

/** Hands an address to the system browser, or to the app registered for its scheme. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeSystemBrowser() : new WebSystemBrowser()) })
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) await Browser.open({ url });
    else await AppLauncher.openUrl({ url }); // maps:, geo:, tel:, mailto:
  }
}

export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const opened = (devSurface()['openedUrls'] as string[] | undefined) ?? [];
    opened.push(url);
    devSurface()['openedUrls'] = opened;
    window.open(url, '_blank', 'noopener');
  }
}

import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { DeepLinks } from '../platform/deep-links';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceChrome } from '../platform/device-chrome';
import { MapSdk } from '../platform/map-sdk';
import { StorageService } from '../storage/storage.service';
import { readDeepLink } from './deep-link-rules';
import { StartupHooks } from './startup-hooks';
import { DEEP_LINK_PATTERNS, deepLinkTarget } from './station-table';
import { openHomeIfNothingShown } from './unknown-opening';

/**
 * Counted from the end of the migration, not from the app's launch, so a slow migration lengthens
 * the splash by its own time.
 */
export const SPLASH_DELAY_MS = 2000;

const loadOverlays = () => import('../ui/overlays');

/** What the shell does once the platform is ready, in this order. */
@Injectable({ providedIn: 'root' })
export class StartupSequence {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly chrome = inject(DeviceChrome);
  private readonly deepLinks = inject(DeepLinks);
  private readonly mapSdk = inject(MapSdk);
  private readonly hooks = inject(StartupHooks);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);

  /** Completes when the after-migration hook has run (the splash timer may still be pending). */
  async initializeApp(): Promise<void> {
    await this.lifecycle.ready();
    this.chrome.setStatusBarBlackTranslucent().catch((error) => console.error('Could not set status bar', error));
    this.handleDeeplinks();
    void openHomeIfNothingShown(this.router).catch((error) => console.error('Could not open the home screen', error));
    this.mapSdk.setApiKey(this.settings.mapApiKey);
    this.hooks.startReadyActions();
    const afterMigration = this.storage
      .migrateDataFromLocalStorage()
      .catch((error) => console.error('Migration failed', error))
      .then(() => {
        setTimeout(() => void this.chrome.hideSplash().catch(() => undefined), SPLASH_DELAY_MS);
        return this.hooks.runAfterMigrationActions();
      });
    this.chrome.lockPortrait().catch((error) => console.error('Could not lock orientation to portrait-mode', error));
    void this.warnIfOffline();
    this.lifecycle.onResume(() => void this.warnIfOffline());
    // The notice's code comes now, while there is a network: the network may be gone at the next
    // resume, before the service worker keeps the app's files (or where none runs).
    void loadOverlays().catch((error) => console.log('Could not load the overlays', error));
    await afterMigration;
  }

  handleDeeplinks(): void {
    this.deepLinks.register(DEEP_LINK_PATTERNS, {
      match: (match) => {
        if (this.takenDeepLink(match.url) === null) return;
        const target = deepLinkTarget(match.pattern, match.args);
        if (target) void this.router.navigateByUrl(target);
      },
      noMatch: (noMatch) => {
        const address = noMatch.url ? this.takenDeepLink(noMatch.url) : null;
        // The browsers' code loads with the first such link: the start-up does not carry it.
        if (address !== null) void import('../links/browser.service').then(({ BrowserService }) => this.injector.get(BrowserService).open(address));
      },
    });
  }

  /**
   * Only links of the registered hosts (and the app's own address) lead anywhere: the parsed
   * address of one the app takes; others are logged and dropped (null).
   */
  private takenDeepLink(url: string): string | null {
    const ownOrigin = typeof location === 'undefined' ? null : location.origin;
    const read = readDeepLink(url, this.settings.deepLinkHosts, ownOrigin);
    if (read.verdict === 'malformed') console.log('Ignored a malformed deep link');
    else if (read.verdict === 'other-host') console.log('Ignored a deep link of another host');
    return read.verdict === 'take' ? read.address : null;
  }

  async warnIfOffline(): Promise<void> {
    const online = await this.lifecycle.isOnline().catch(() => true);
    if (online) return;
    const { ToastController } = await loadOverlays();
    const toast = await this.injector.get(ToastController).create({
      message: 'Es besteht aktuell keine Internetverbindung. Die App ist nur eingeschränkt nutzbar.',
      buttons: [{ text: 'OK', role: 'cancel' }],
      duration: 0,
      cssClass: 'orn-offline-toast',
    });
    await toast.present();
  }
}

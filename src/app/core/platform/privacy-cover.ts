import { DestroyRef, inject, Injectable } from '@angular/core';
import { PrivacyScreen, PrivacyScreenConfig } from '@capacitor/privacy-screen';
import { isNativePlatform } from './platform-info';

/** The parts of the privacy screen plugin this adapter uses. */
export type PrivacyScreenPluginLike = Pick<typeof PrivacyScreen, 'enable' | 'disable'>;

/**
 * Android dims the app in the app switcher and sets FLAG_SECURE (no screenshots, no screen
 * recordings, a blank picture in the app switcher); iOS covers the app with a dark blur while it is
 * in the app switcher (iOS offers apps no way to refuse screenshots).
 */
const COVER: PrivacyScreenConfig = { android: { dimBackground: true }, ios: { blurEffect: 'dark' } };

/**
 * Keeps the app out of the app switcher's pictures and out of screenshots while at least one screen
 * holds the cover (the kindergarten screens). Switched on and off one after the other, in the order
 * the screens came and went. A browser has no app switcher: nothing happens there.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PrivacyCover(isNativePlatform() ? PrivacyScreen : null) })
export class PrivacyCover {
  private holders = 0;
  private work: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: PrivacyScreenPluginLike | null) {}

  /** Holds the cover until the returned function is called (once). */
  hold(): () => void {
    if (this.holders++ === 0) this.switch(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holders === 0) this.switch(false);
    };
  }

  /** Holds the cover for as long as the calling screen lives. */
  holdWhileScreenLives(): void {
    inject(DestroyRef).onDestroy(this.hold());
  }

  /** Completes when every switch asked for so far has been made. */
  settled(): Promise<void> {
    return this.work;
  }

  private switch(on: boolean): void {
    const plugin = this.plugin;
    if (!plugin) return;
    this.work = this.work.then(async () => {
      try {
        // Android answers success false (not an error) when it could not set the cover up.
        const { success } = on ? await plugin.enable(COVER) : await plugin.disable();
        if (!success) console.log('The privacy screen did not switch', on);
      } catch (error) {
        console.log('Could not switch the privacy screen', on, error);
      }
    });
  }
}

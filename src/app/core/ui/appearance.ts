import { DOCUMENT, inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DeviceChrome } from '../platform/device-chrome';
import { SystemColorScheme } from '../platform/system-color-scheme';

/** "System" follows the device; "Hell" and "Dunkel" hold whatever the device says. */
export type AppearanceChoice = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];
export const APPEARANCE_KEY = 'ornAppearance';

/** The class on the root element that turns on Ionic's dark palette and the app's dark colours. */
const DARK_CLASS = 'ion-palette-dark';

/**
 * Light or dark: the choice, and the root element's class that follows it and the system. Set up
 * with the first screen, so the app opens in the system's colours; the stored choice comes with
 * the start-up work (`restoreAppearance`), and the settings screen changes it.
 */
@Injectable({ providedIn: 'root' })
export class Appearance {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly system = inject(SystemColorScheme);
  private readonly chrome = inject(DeviceChrome);
  private readonly choiceSubject = new BehaviorSubject<AppearanceChoice>('system');
  readonly choice$ = this.choiceSubject.asObservable();

  constructor() {
    this.system.onChange(() => this.apply());
    this.apply();
  }

  get choice(): AppearanceChoice {
    return this.choiceSubject.value;
  }

  get dark(): boolean {
    return this.root.classList.contains(DARK_CLASS);
  }

  set(choice: AppearanceChoice): void {
    if (choice === this.choice) return;
    this.choiceSubject.next(choice);
    this.apply();
  }

  private apply(): void {
    const dark = this.choice === 'dark' || (this.choice === 'system' && this.system.prefersDark());
    this.root.classList.toggle(DARK_CLASS, dark);
    // The phone's gesture bar follows the app's colours, not the system's.
    this.chrome.followAppearance(dark).catch((error) => console.log('Could not set the gesture bar', error));
  }
}

export function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return typeof value === 'string' && (APPEARANCE_CHOICES as readonly string[]).includes(value);
}

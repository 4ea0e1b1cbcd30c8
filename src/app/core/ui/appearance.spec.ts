import { DOCUMENT, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceChrome } from '../platform/device-chrome';
import { SystemColorScheme } from '../platform/system-color-scheme';
import { StorageService } from '../storage/storage.service';
import { chooseAppearance, restoreAppearance } from '../ui/appearance-store';
import { Appearance, AppearanceChoice } from './appearance';

/** The system's setting as a media query list reports it: a value and change events. */
class FakeColorScheme extends SystemColorScheme {
  dark = false;
  private handlers: (() => void)[] = [];
  prefersDark(): boolean {
    return this.dark;
  }
  onChange(handler: () => void): void {
    this.handlers.push(handler);
  }
  switchTo(dark: boolean): void {
    this.dark = dark;
    this.handlers.forEach((handler) => handler());
  }
}

function setUp(systemDark: boolean, stored: unknown = null) {
  const system = new FakeColorScheme();
  system.dark = systemDark;
  const writes: [string, unknown][] = [];
  const bars: boolean[] = [];
  const root = document.implementation.createHTMLDocument('app');
  TestBed.configureTestingModule({
    providers: [
      { provide: SystemColorScheme, useValue: system },
      { provide: DOCUMENT, useValue: root },
      { provide: DeviceChrome, useValue: { followAppearance: async (dark: boolean) => void bars.push(dark) } },
      { provide: StorageService, useValue: { get: async () => stored, set: async (key: string, value: unknown) => void writes.push([key, value]) } },
    ],
  });
  const dark = () => root.documentElement.classList.contains('ion-palette-dark');
  return { system, writes, dark, bars, appearance: TestBed.inject(Appearance) };
}

describe('appearance', () => {
  it.each<[AppearanceChoice, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ])('"%s" on a system that is dark: %s is dark: %s', async (choice, systemDark, expected) => {
    const { dark, writes } = setUp(systemDark);
    await chooseAppearance(TestBed.inject(Injector), choice);
    expect(dark()).toBe(expected);
    expect(writes).toEqual([['ornAppearance', choice]]);
  });

  it('opens in the system\'s colours and follows its changes while "System" holds; the gesture bar follows the app', () => {
    const { system, dark, bars, appearance } = setUp(true);
    expect(dark()).toBe(true);
    system.switchTo(false);
    expect(dark()).toBe(false);
    appearance.set('dark');
    system.switchTo(false);
    expect(dark()).toBe(true);
    expect(bars).toEqual([true, false, true, true]);
  });

  it.each([
    ['dark', true],
    ['light', false],
    ['sepia', false],
    [null, false],
    [1, false],
  ])('a stored %j makes it dark: %s (on a light system)', async (stored, expected) => {
    const { dark } = setUp(false, stored);
    await restoreAppearance(TestBed.inject(Injector));
    expect(dark()).toBe(expected);
  });
});

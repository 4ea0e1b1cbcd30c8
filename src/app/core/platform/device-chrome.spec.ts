import { DeviceChromePlugins, NativeDeviceChrome } from './device-chrome';
import { nativeRejection } from '../../../testing/native-rejection';

type Platform = 'ios' | 'android';

/**
 * StatusBar, SplashScreen and ScreenOrientation as their sources behave (StatusBarPlugin.swift/.java,
 * SplashScreenPlugin.swift/.java, ScreenOrientationPlugin.swift/.java): setStyle and
 * setOverlaysWebView resolve on both platforms (Android refuses a missing style; iOS leaves a call
 * without a boolean overlay unanswered); hide fails on iOS when there is no splash screen; lock
 * refuses a missing orientation and fails on iOS without a window scene (iOS 16: it answers before
 * the geometry update, whose later error cannot reach the app).
 */
function fakeChrome(platform: Platform, device: { splash?: boolean; windowScene?: boolean; screen?: { width: number; height: number } } = {}) {
  const calls: string[] = [];
  const bars = androidSystemBars();
  const plugins: DeviceChromePlugins = {
    systemBars: bars.plugin,
    screen: () => device.screen ?? { width: 390, height: 844 },
    statusBar: {
      setStyle: async ({ style }) => {
        if (!style && platform === 'android') throw nativeRejection('Style must be provided');
        calls.push(`style ${style}`);
      },
      setOverlaysWebView: ({ overlay }) => {
        if (typeof overlay !== 'boolean' && platform === 'ios') return new Promise(() => undefined);
        calls.push(`overlay ${overlay ?? true}`);
        return Promise.resolve();
      },
    },
    splashScreen: {
      hide: async () => {
        if (platform === 'ios' && device.splash === false) throw nativeRejection('Unable to hide Splash Screen');
        calls.push('splash hidden');
      },
    },
    screenOrientation: {
      lock: async ({ orientation }) => {
        if (!orientation) throw nativeRejection("Input option 'orientation' must be provided.");
        if (platform === 'ios' && device.windowScene === false)
          throw nativeRejection('The operation couldn’t be completed. (ScreenOrientationPlugin.ScreenOrientation.ScreenOrientationError error 0.)');
        calls.push(`lock ${orientation}`);
      },
    },
  };
  return { calls, bars, chrome: new NativeDeviceChrome(plugins) };
}

/**
 * Capacitor's SystemBars on Android (SystemBars.java): each bar keeps the style it was last given,
 * "DEFAULT" from the start (the config's style); DEFAULT means the system theme's (light icons in a
 * dark theme). On every configuration change of the activity (the manifest's configChanges include
 * uiMode, so a change of the system's dark theme is one) it sets both bars again to their styles.
 * What the bars show: "light icons" (style DARK) or "dark icons" (style LIGHT).
 */
function androidSystemBars() {
  const current: Record<string, string> = { StatusBar: 'DEFAULT', NavigationBar: 'DEFAULT' };
  let systemDark = false;
  const shown: Record<string, string> = {};
  const apply = (bar: string) => {
    const style = current[bar] === 'DEFAULT' ? (systemDark ? 'DARK' : 'LIGHT') : current[bar];
    shown[bar] = style === 'DARK' ? 'light icons' : 'dark icons';
  };
  apply('StatusBar');
  apply('NavigationBar');
  return {
    shown,
    systemThemeChanges: (dark: boolean) => {
      systemDark = dark;
      apply('NavigationBar');
      apply('StatusBar');
    },
    plugin: {
      setStyle: async ({ style, bar }: { style: string; bar?: string }) => {
        for (const name of bar ? [bar] : ['StatusBar', 'NavigationBar']) {
          current[name] = style;
          apply(name);
        }
      },
    } as DeviceChromePlugins['systemBars'],
  };
}

describe('NativeDeviceChrome', () => {
  it.each(['ios', 'android'] as const)('%s: light status bar text over the web view, portrait lock, splash hidden', async (platform) => {
    const { calls, chrome } = fakeChrome(platform);
    await chrome.setStatusBarBlackTranslucent();
    await chrome.lockPortrait();
    await chrome.hideSplash();
    expect(calls).toEqual(['style DARK', 'overlay true', 'lock portrait', 'splash hidden']);
  });

  it.each([
    ['hideSplash', { splash: false }, 'Unable to hide Splash Screen'],
    ['lockPortrait', { windowScene: false }, 'The operation couldn’t be completed. (ScreenOrientationPlugin.ScreenOrientation.ScreenOrientationError error 0.)'],
  ] as const)('ios: %s passes on the plugin\'s failure', async (method, device, message) => {
    const { chrome } = fakeChrome('ios', device);
    await expect(chrome[method]()).rejects.toMatchObject({ message });
  });

  it.each([
    ['a phone', { width: 390, height: 844 }, ['lock portrait']],
    ['a phone held sideways', { width: 844, height: 390 }, ['lock portrait']],
    ['a small tablet', { width: 600, height: 960 }, []],
    ['an iPad in landscape', { width: 1180, height: 820 }, []],
  ] as const)('locks portrait on %s only', async (_case, screen, calls) => {
    const fake = fakeChrome('android', { screen });
    await fake.chrome.lockPortrait();
    expect(fake.calls).toEqual(calls);
  });

  it('android: keeps light status bar icons on the toolbar and the gesture bar in the app\'s appearance when the system\'s theme changes', async () => {
    const { chrome, bars } = fakeChrome('android');
    await chrome.setStatusBarBlackTranslucent();
    await chrome.followAppearance(true); // "Dunkel" while the system is light
    bars.systemThemeChanges(false);
    expect(bars.shown).toEqual({ StatusBar: 'light icons', NavigationBar: 'light icons' });
    await chrome.followAppearance(false); // "Hell" while the system turns dark
    bars.systemThemeChanges(true);
    expect(bars.shown).toEqual({ StatusBar: 'light icons', NavigationBar: 'dark icons' });
  });
});

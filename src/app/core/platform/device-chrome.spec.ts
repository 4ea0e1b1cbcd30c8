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
function fakeChrome(platform: Platform, device: { splash?: boolean; windowScene?: boolean } = {}) {
  const calls: string[] = [];
  const plugins: DeviceChromePlugins = {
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
  return { calls, chrome: new NativeDeviceChrome(plugins) };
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
});

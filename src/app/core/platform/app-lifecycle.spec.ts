import type { ConnectionStatus } from '@capacitor/network';
import { AppLifecyclePlugins, NativeAppLifecycle } from './app-lifecycle';
import { FakeApp } from '../../../testing/fake-app';
import { nativeRejection } from '../../../testing/native-rejection';

type Platform = 'ios' | 'android';

/** What the device is connected to; a captive portal is a Wi-Fi without internet access. */
type Network = 'nothing' | 'wifi' | 'cellular' | 'ethernet' | 'wifi behind a captive portal';

/**
 * Network.getStatus as its sources behave. iOS (Network.swift over Reachability): a reachable
 * network is connected, on WWAN "cellular", else "wifi"; nothing reachable is { false, "none" }.
 * Android (Network.java over NetworkCapabilities): connected needs validated internet access, the
 * type comes from the transport ("unknown" for others such as Ethernet); no active network is
 * { false, "none" }.
 */
function networkStatus(platform: Platform, network: Network): ConnectionStatus {
  if (network === 'nothing') return { connected: false, connectionType: 'none' };
  if (platform === 'ios') return { connected: true, connectionType: network === 'cellular' ? 'cellular' : 'wifi' };
  const connectionType = network === 'cellular' ? 'cellular' : network === 'ethernet' ? 'unknown' : 'wifi';
  return { connected: network !== 'wifi behind a captive portal', connectionType };
}

/** Keyboard.hide: iOS ends editing and resolves; Android refuses when no view has the focus. */
function fakeKeyboard(platform: Platform, focused: boolean): AppLifecyclePlugins['keyboard'] {
  return {
    hide: async () => {
      if (platform === 'android' && !focused) throw nativeRejection("Can't close keyboard, not currently focused");
    },
  };
}

describe('NativeAppLifecycle', () => {
  function lifecycle(platform: Platform, options: { network?: Network; focused?: boolean } = {}) {
    const app = new FakeApp(platform);
    let current: Network = options.network ?? 'wifi';
    const listeners: ((status: ConnectionStatus) => void)[] = [];
    const plugins: AppLifecyclePlugins = {
      app: app.plugin,
      network: {
        getStatus: async () => networkStatus(platform, current),
        addListener: async (_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) => {
          listeners.push(listener);
          return { remove: async () => undefined };
        },
      },
      keyboard: fakeKeyboard(platform, options.focused ?? true),
    };
    // Both plugins report every change of the active network, also from one network to another.
    const change = (network: Network) => {
      current = network;
      listeners.forEach((listener) => listener(networkStatus(platform, network)));
    };
    return { app, adapter: new NativeAppLifecycle(plugins), change };
  }

  it.each(['ios', 'android'] as const)('%s: the network counts as back only after none, not on a change between networks', async (platform) => {
    const { adapter, change } = lifecycle(platform, { network: 'nothing' });
    let backs = 0;
    adapter.onNetworkBack(() => backs++);
    await Promise.resolve();
    change('cellular');
    change('wifi');
    change('wifi behind a captive portal');
    expect(backs).toBe(1);
    change('nothing');
    change('nothing');
    change('ethernet');
    expect(backs).toBe(2);
  });

  it.each([
    ['ios', 'nothing', false],
    ['android', 'nothing', false],
    ['ios', 'wifi', true],
    ['android', 'cellular', true],
    ['android', 'ethernet', true],
    // Android reports connected false here (no validated internet access), iOS connected true: the type decides alike.
    ['ios', 'wifi behind a captive portal', true],
    ['android', 'wifi behind a captive portal', true],
  ] as const)('%s connected to %s: online %s', async (platform, network, online) => {
    await expect(lifecycle(platform, { network }).adapter.isOnline()).resolves.toBe(online);
  });

  it.each(['ios', 'android'] as const)('%s: runs the handler on every return to the foreground', (platform) => {
    const { app, adapter } = lifecycle(platform);
    let resumes = 0;
    adapter.onResume(() => resumes++);
    app.resume(); // Android's onResume at start is no resume event
    expect(resumes).toBe(platform === 'ios' ? 1 : 0);
    for (let i = 0; i < 2; i++) {
      app.pause();
      app.resume();
    }
    expect(resumes).toBe(platform === 'ios' ? 3 : 2);
  });

  it('ends the app on Android; on iOS, where the plugin refuses, it only logs', async () => {
    const android = lifecycle('android');
    android.adapter.exitApp();
    await vi.waitFor(() => expect(android.app.exited).toBe(1));

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ios = lifecycle('ios');
    ios.adapter.exitApp();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('The app cannot end itself here', expect.objectContaining({ code: 'UNIMPLEMENTED' })));
    expect(ios.app.exited).toBe(0);
  });

  it.each([
    ['ios', false, 'resolves'],
    ['android', true, 'resolves'],
    ['android', false, "Can't close keyboard, not currently focused"],
  ] as const)('%s, a field focused %s: hiding the keyboard %s', async (platform, focused, outcome) => {
    const hidden = lifecycle(platform, { focused }).adapter.hideKeyboard();
    if (outcome === 'resolves') await expect(hidden).resolves.toBeUndefined();
    else await expect(hidden).rejects.toMatchObject({ message: outcome });
  });
});

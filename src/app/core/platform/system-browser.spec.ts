import { NativeSystemBrowser, SystemBrowserPlugins } from './system-browser';

/**
 * Browser.open presents its browser tab (Custom Tabs, SFSafariViewController) over the app;
 * AppLauncher.openUrl hands the address to the system and answers { completed } (false when no
 * app takes it, Android; iOS passes on UIApplication.open's answer).
 */
function fakePlugins(launcherCompletes = true) {
  const calls: string[] = [];
  const plugins: SystemBrowserPlugins = {
    browser: { open: async ({ url }) => void calls.push(`browser ${url}`) },
    launcher: {
      openUrl: async ({ url }) => {
        calls.push(`launcher ${url}`);
        return { completed: launcherCompletes };
      },
    },
  };
  return { calls, plugins };
}

describe('NativeSystemBrowser', () => {
  it.each([
    ['ios', false, 'https://example.org/', 'browser'],
    ['ios', true, 'https://example.org/', 'launcher'],
    ['android', false, 'https://example.org/', 'browser'],
    ['android', true, 'https://example.org/', 'browser'],
    ['ios', false, 'maps:?ll=48.5,8.25&q=Rathaus', 'launcher'],
    ['android', true, 'geo:48.5,8.25?q=48.5,8.25', 'launcher'],
    ['android', false, 'tel:+495999123', 'launcher'],
    ['ios', true, 'mailto:info@ornholt.de', 'launcher'],
  ] as const)('%s, embedded browser showing %s: %s goes to the %s', async (platform, showing, url, target) => {
    const { calls, plugins } = fakePlugins();
    await new NativeSystemBrowser(platform, plugins, () => showing).open(url);
    expect(calls).toEqual([`${target} ${url}`]);
  });

  it('fails when no app takes the address', async () => {
    const { plugins } = fakePlugins(false);
    await expect(new NativeSystemBrowser('android', plugins, () => false).open('geo:1,2?q=1,2')).rejects.toThrow('No app could open geo:1,2?q=1,2');
  });
});

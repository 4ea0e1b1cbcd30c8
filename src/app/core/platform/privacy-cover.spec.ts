import { PrivacyCover, PrivacyScreenPluginLike } from './privacy-cover';

/**
 * The privacy screen plugin as its sources behave (PrivacyScreenPlugin.kt, PrivacyScreenPlugin.swift):
 * enable takes the platform's options and answers { success: true } once FLAG_SECURE is set (Android
 * answers { success: false } when setting it up throws); disable clears it and answers success. Each
 * answer comes later, on the main thread.
 */
function fakePlugin(options: { enableFails?: boolean } = {}) {
  const calls: string[] = [];
  let secure = false;
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  const plugin: PrivacyScreenPluginLike = {
    enable: async (config) => {
      await later();
      if (options.enableFails) return { success: false };
      secure = true;
      calls.push(`enable ${JSON.stringify(config)}`);
      return { success: true };
    },
    disable: async () => {
      await later();
      secure = false;
      calls.push('disable');
      return { success: true };
    },
  };
  return { plugin, calls, secure: () => secure };
}

describe('PrivacyCover', () => {
  it('covers the app while any screen holds it, switching in the order the screens came and went', async () => {
    const fake = fakePlugin();
    const cover = new PrivacyCover(fake.plugin);
    const group = cover.hold();
    const news = cover.hold();
    group();
    group();
    await cover.settled();
    expect(fake.secure()).toBe(true);
    news();
    const again = cover.hold();
    again();
    await cover.settled();
    expect(fake.secure()).toBe(false);
    expect(fake.calls).toEqual([
      'enable {"android":{"dimBackground":true},"ios":{"blurEffect":"dark"}}',
      'disable',
      'enable {"android":{"dimBackground":true},"ios":{"blurEffect":"dark"}}',
      'disable',
    ]);
  });

  it('goes on after a cover that could not be set up, and does nothing in a browser', async () => {
    const fake = fakePlugin({ enableFails: true });
    const cover = new PrivacyCover(fake.plugin);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    cover.hold()();
    await cover.settled();
    expect(log).toHaveBeenCalledWith('The privacy screen did not switch', true);
    expect(fake.calls).toEqual(['disable']);
    log.mockRestore();
    const browser = new PrivacyCover(null);
    browser.hold()();
    await expect(browser.settled()).resolves.toBeUndefined();
  });
});

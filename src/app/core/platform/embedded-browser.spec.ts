import { OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { EmbedMessage } from '../links/page-script';
import { InAppBrowserPluginLike, NativeEmbeddedBrowser } from './embedded-browser';
import { embeddedBrowserShowing } from './embedded-browser-state';
import { nativeRejection } from './testing/native-rejection';

type Event = { id?: string; detail?: unknown; rawMessage?: string; url?: string };

/**
 * The in-app browser plugin as its sources behave: openWebView answers the new web view's id;
 * its events carry that id; a page's window.mobileApp.postMessage(x) arrives as
 * messageFromWebview with x's fields (so { detail: m } gives event.detail = m), a message that is
 * no JSON object as { rawMessage }; the close button reports closeEvent with the last address.
 */
class FakeInAppBrowser {
  readonly listeners = new Map<string, ((event: Event) => void)[]>();
  readonly scripts: { code: string; id?: string }[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  removed = 0;
  failOpen = false;

  emit(eventName: string, event: Event): void {
    (this.listeners.get(eventName) ?? []).forEach((l) => l(event));
  }

  readonly plugin: InAppBrowserPluginLike = {
    addListener: async (eventName, handler) => {
      this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), handler as (event: Event) => void]);
      return {
        remove: async () => {
          this.removed++;
          this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((l) => l !== handler));
        },
      };
    },
    openWebView: async (options) => {
      if (this.failOpen) throw nativeRejection('Invalid URL format');
      this.opened.push(options);
      return { id: 'wv-1' };
    },
    executeScript: async (options) => void this.scripts.push(options),
    close: async () => this.emit('closeEvent', { id: 'wv-1', url: 'https://www.ornholt.de/karriere.88.htm?app=true' }),
  };
}

describe('NativeEmbeddedBrowser', () => {
  const URL = 'https://www.ornholt.de/karriere.88.htm?app=true';

  it('opens the page with the app\'s toolbar and a back arrow as close button', async () => {
    const fake = new FakeInAppBrowser();
    const handle = await new NativeEmbeddedBrowser(fake.plugin).open(URL, () => undefined);
    await handle.close();
    expect(fake.opened).toEqual([
      expect.objectContaining({
        url: URL,
        toolbarType: ToolBarType.NAVIGATION,
        toolbarColor: '#992933',
        toolbarTextColor: '#ffffff',
        showArrow: true,
        title: '',
        closeModal: false,
        showReloadButton: false,
        enableZoom: false,
      }),
    ]);
  });

  it('runs the page behaviour after every load of its own web view and passes on its messages in order', async () => {
    const fake = new FakeInAppBrowser();
    const messages: EmbedMessage[] = [];
    const handle = await new NativeEmbeddedBrowser(fake.plugin).open(URL, (m) => messages.push(m));
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    fake.emit('browserPageLoaded', { id: 'wv-2' });
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    expect(fake.scripts.map((s) => s.id)).toEqual(['wv-1', 'wv-1']);
    expect(fake.scripts[0].code).toContain('window.mobileApp.postMessage({ detail: m })');

    fake.emit('messageFromWebview', { id: 'wv-1', detail: { action: 'openLink', url: 'https://example.org/' } });
    fake.emit('messageFromWebview', { id: 'wv-1', rawMessage: 'hallo' });
    fake.emit('messageFromWebview', { id: 'wv-2', detail: { action: 'openLink', url: 'https://other.example/' } });
    fake.emit('messageFromWebview', { id: 'wv-1', detail: { action: 'openShareMenu', url: URL, subject: 'Karriere' } });
    expect(messages).toEqual([
      { action: 'openLink', url: 'https://example.org/' },
      { action: 'openShareMenu', url: URL, subject: 'Karriere' },
    ]);
    await handle.close();
  });

  it('is marked as showing until the user closes it, then ends its listeners', async () => {
    const fake = new FakeInAppBrowser();
    const handle = await new NativeEmbeddedBrowser(fake.plugin).open(URL, () => undefined);
    expect(embeddedBrowserShowing()).toBe(true);
    fake.emit('closeEvent', { id: 'wv-2', url: URL });
    expect(embeddedBrowserShowing()).toBe(true);
    fake.emit('closeEvent', { id: 'wv-1', url: URL });
    await handle.closed;
    expect(embeddedBrowserShowing()).toBe(false);
    expect(fake.removed).toBe(3);
    await handle.close();
    expect(embeddedBrowserShowing()).toBe(false);
  });

  it('passes on a refused opening and is not left marked as showing', async () => {
    const fake = new FakeInAppBrowser();
    fake.failOpen = true;
    await expect(new NativeEmbeddedBrowser(fake.plugin).open('kein url', () => undefined)).rejects.toMatchObject({ message: 'Invalid URL format' });
    expect(embeddedBrowserShowing()).toBe(false);
    expect(fake.removed).toBe(3);
  });
});

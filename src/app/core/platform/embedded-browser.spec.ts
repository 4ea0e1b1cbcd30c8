import { OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { EmbedMessage } from './page-script';
import { InAppBrowserPluginLike, NativeEmbeddedBrowser } from './embedded-browser';
import { embeddedBrowserShowing } from './embedded-browser-state';
import { nativeRejection } from '../../../testing/native-rejection';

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

  /**
   * A page in the plugin's web view: the plugin's bridge script gives it window.mobileApp, whose
   * postMessage(x) reaches the app as messageFromWebview with x's fields (MobileAppBridgeScript.java,
   * JSON in between). The app's injected code runs in this document as executeScript would run it.
   */
  function page(fake: FakeInAppBrowser, html: string) {
    document.body.innerHTML = html;
    const bridge = { postMessage: (x: unknown) => fake.emit('messageFromWebview', { id: 'wv-1', ...JSON.parse(JSON.stringify(x)) }) };
    Object.assign(window, { mobileApp: bridge });
    return {
      /** What executeScript does with the app's last script for this web view. */
      runInjected: () => new Function(fake.scripts.at(-1)!.code)(),
      /** What the page's own script can do: post to the same channel. */
      pagePosts: (x: unknown) => bridge.postMessage(x),
      click: (selector: string) => document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })),
    };
  }

  it('runs the page behaviour after every load of its own web view and passes on its own messages in order, as observed by the app', async () => {
    const fake = new FakeInAppBrowser();
    const received: [EmbedMessage, unknown][] = [];
    const handle = await new NativeEmbeddedBrowser(fake.plugin).open(URL, (m, context) => received.push([m, context]));
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    fake.emit('browserPageLoaded', { id: 'wv-2' });
    expect(fake.scripts.map((s) => s.id)).toEqual(['wv-1']);
    const tab = page(fake, '<a id="out" href="https://example.org/">Extern</a><button id="share-button">Teilen</button>');
    tab.runInjected();
    tab.click('#out');
    fake.emit('messageFromWebview', { id: 'wv-1', rawMessage: 'hallo' });
    tab.click('#share-button');
    expect(received).toEqual([
      // jsdom's dispatched clicks are not trusted: the behaviour marks them so.
      [{ action: 'openLink', url: 'https://example.org/', tapped: false }, { userGesture: true }],
      [{ action: 'openShareMenu', url: document.location.href, subject: document.title, tapped: false }, { userGesture: true }],
    ]);
    await handle.close();
  });

  it('drops what the page itself posts: unsealed, with a seal it saw go by, or with a seal of the page before', async () => {
    const fake = new FakeInAppBrowser();
    const received: EmbedMessage[] = [];
    const handle = await new NativeEmbeddedBrowser(fake.plugin).open(URL, (m) => received.push(m));
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    const tab = page(fake, '<a id="out" href="https://example.org/">Extern</a>');
    tab.runInjected();
    const forged = { action: 'openLink', url: 'https://evil.example/', tapped: true };
    tab.pagePosts({ detail: forged });
    tab.pagePosts({ detail: { message: forged, seal: '00'.repeat(16) } });
    tab.click('#out');
    // A replay of the seal of the real message (the page can listen in on its channel), and an
    // unused seal of the page before the next load.
    const replay = (fake.scripts.at(-1)!.code.match(/"([0-9a-f]{32})"/) ?? [])[1];
    tab.pagePosts({ detail: { message: forged, seal: replay } });
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    const second = (fake.scripts[0].code.match(/"([0-9a-f]{32})"/g) ?? [])[1]?.replace(/"/g, '');
    tab.pagePosts({ detail: { message: forged, seal: second } });
    expect(received.map((m) => m.url)).toEqual(['https://example.org/']);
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

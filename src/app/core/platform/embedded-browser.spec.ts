import { OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { EmbedMessage } from './page-script';
import { InAppBrowserPluginLike, NativeEmbeddedBrowser, PageRequestJudge, questionFor, ResidentQuestion } from './embedded-browser';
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
  /** hide and show as they were called, in order with the questions of the judge below. */
  readonly log: string[] = [];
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
    // Both platforms resolve once the web view is off the screen (or back), and reject with
    // "WebView is not initialized" for an id they do not know.
    hide: async (options) => {
      if (options?.id !== undefined && options.id !== 'wv-1') throw nativeRejection('WebView is not initialized');
      this.log.push('hide');
    },
    show: async (options) => {
      if (options?.id !== undefined && options.id !== 'wv-1') throw nativeRejection('WebView is not initialized');
      this.log.push('show');
    },
  };
}

/** The resident: answers each question as told, and notes it in the browser's log. */
function resident(fake: FakeInAppBrowser, answer: (question: ResidentQuestion) => boolean): PageRequestJudge & { asked: ResidentQuestion[] } {
  const asked: ResidentQuestion[] = [];
  return {
    asked,
    townOrigins: ['https://www.ornholt.de', 'https://app.ornholt.de'],
    ask: async (question) => {
      asked.push(question);
      fake.log.push(`ask ${question.header}`);
      return answer(question);
    },
  };
}

/** Lets the browser's hide, ask and show run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    const handle = await new NativeEmbeddedBrowser(fake.plugin, resident(fake, () => true)).open(URL, (m, context) => received.push([m, context]));
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    fake.emit('browserPageLoaded', { id: 'wv-2' });
    expect(fake.scripts.map((s) => s.id)).toEqual(['wv-1']);
    const tab = page(fake, '<a id="town" target="_blank" href="https://www.ornholt.de/rathaus">Rathaus</a><a id="out" href="https://example.org/">Extern</a><button id="share-button">Teilen</button>');
    tab.runInjected();
    tab.click('#town');
    tab.click('#out');
    await settle();
    fake.emit('messageFromWebview', { id: 'wv-1', rawMessage: 'hallo' });
    tab.click('#share-button');
    await settle();
    expect(received).toEqual([
      // jsdom's dispatched clicks are not trusted: the behaviour marks them so. A town page goes at once;
      // what leaves the town's pages goes once the resident has said yes, and counts as the resident's.
      [{ action: 'openLink', url: 'https://www.ornholt.de/rathaus', tapped: false }, { userGesture: true }],
      [{ action: 'openLink', url: 'https://example.org/', tapped: true }, { userGesture: true }],
      [{ action: 'openShareMenu', url: document.location.href, subject: document.title, tapped: true }, { userGesture: true }],
    ]);
    expect(fake.log).toEqual(['hide', 'ask Seite öffnen?', 'show', 'hide', 'ask Teilen?', 'show']);
    await handle.close();
  });

  it('opens nothing a page prepared before the injection forges, without the resident\'s yes', async () => {
    const fake = new FakeInAppBrowser();
    const received: EmbedMessage[] = [];
    const judge = resident(fake, () => false);
    const handle = await new NativeEmbeddedBrowser(fake.plugin, judge).open(URL, (m) => received.push(m));
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    const tab = page(fake, '<a id="tel" href="tel:+4971001234">Anrufen</a><a id="out" href="https://evil.example/">Extern</a><button id="share-button">Teilen</button>');
    // The page's own script, run before the app's: it keeps every click listener added from now
    // on, and keeps every array a seal is shifted off (the behaviour's own list of seals).
    const realAdd = EventTarget.prototype.addEventListener;
    const realShift = Array.prototype.shift;
    const listeners: { element: EventTarget; listener: (event: unknown) => void }[] = [];
    const sealLists = new Set<unknown[]>();
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
      if (type === 'click') listeners.push({ element: this, listener: listener as (event: unknown) => void });
      return realAdd.call(this, type, listener as EventListener, options as AddEventListenerOptions);
    };
    Array.prototype.shift = function (this: unknown[]) {
      const value = realShift.call(this);
      if (typeof value === 'string' && /^[0-9a-f]{32}$/.test(value)) sealLists.add(this);
      return value;
    };
    try {
      tab.runInjected();
      const forge = async (selector: string) => {
        listeners.find((l) => l.element === document.querySelector(selector))!.listener({ isTrusted: true, preventDefault: () => undefined });
        await settle();
      };
      await forge('#tel');
      await forge('#out');
      await forge('#share-button');
      // The seals not used yet, read from that list, make its own message pass the seal check too.
      const [list] = [...sealLists];
      expect(list.length).toBe(32 - 3);
      tab.pagePosts({ detail: { message: { action: 'openLink', url: 'sms:+4971001234', tapped: true }, seal: list[0] } });
      await settle();
    } finally {
      EventTarget.prototype.addEventListener = realAdd;
      Array.prototype.shift = realShift;
    }
    expect(judge.asked).toEqual([
      { header: 'Anrufen?', message: 'Möchten Sie die Nummer +4971001234 anrufen?', confirm: 'Anrufen' },
      { header: 'Seite öffnen?', message: 'Möchten Sie die Seite https://evil.example/ im Browser öffnen?', confirm: 'Öffnen' },
      { header: 'Teilen?', message: `Möchten Sie „${document.title || document.location.href}“ teilen?`, confirm: 'Teilen' },
      { header: 'SMS schreiben?', message: 'Möchten Sie eine SMS an +4971001234 schreiben?', confirm: 'Schreiben' },
    ]);
    expect(received).toEqual([]);
    // Every question was asked with the web view aside, and it came back each time.
    expect(fake.log.filter((entry) => entry === 'hide').length).toBe(4);
    expect(fake.log.at(-1)).toBe('show');
    await handle.close();
  });

  it('drops requests that come while a question is open, and those of a web view it cannot step aside', async () => {
    const fake = new FakeInAppBrowser();
    const received: EmbedMessage[] = [];
    let answer!: (yes: boolean) => void;
    const judge: PageRequestJudge = { townOrigins: [], ask: () => new Promise<boolean>((resolve) => (answer = resolve)) };
    const handle = await new NativeEmbeddedBrowser(fake.plugin, judge).open(URL, (m) => received.push(m));
    fake.emit('browserPageLoaded', { id: 'wv-1' });
    const tab = page(fake, '<a id="a" href="mailto:rathaus@ornholt.de">Mail</a><a id="b" href="tel:110">Notruf</a>');
    tab.runInjected();
    tab.click('#a');
    await settle();
    tab.click('#b');
    answer(true);
    await settle();
    expect(received.map((m) => m.url)).toEqual(['mailto:rathaus@ornholt.de']);
    fake.plugin.hide = async () => {
      throw nativeRejection('WebView is not initialized');
    };
    tab.click('#b');
    await settle();
    expect(received.map((m) => m.url)).toEqual(['mailto:rathaus@ornholt.de']);
    await handle.close();
  });

  it('drops what the page itself posts: unsealed, with a seal it saw go by, or with a seal of the page before', async () => {
    const fake = new FakeInAppBrowser();
    const received: EmbedMessage[] = [];
    const handle = await new NativeEmbeddedBrowser(fake.plugin, resident(fake, () => true)).open(URL, (m) => received.push(m));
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
    await settle();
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

describe('questionFor', () => {
  const town = ['https://www.ornholt.de', 'https://app.ornholt.de'];
  const cases: [string, EmbedMessage, string | null][] = [
    ['a town page', { action: 'openLink', url: 'https://www.ornholt.de/x' }, null],
    ['a town host over plain http', { action: 'openLink', url: 'http://www.ornholt.de/x' }, 'Seite öffnen?'],
    ['the app server', { action: 'openLink', url: 'https://app.ornholt.de/pdf/1.pdf' }, null],
    ['a look-alike host', { action: 'openLink', url: 'https://www.ornholt.de.evil.example/' }, 'Seite öffnen?'],
    ['a user name before the town host', { action: 'openLink', url: 'https://www.ornholt.de@evil.example/' }, 'Seite öffnen?'],
    ['a town host with a user name', { action: 'openLink', url: 'https://x@www.ornholt.de/' }, 'Seite öffnen?'],
    ['another port', { action: 'openLink', url: 'https://www.ornholt.de:8443/' }, 'Seite öffnen?'],
    ['a phone number', { action: 'openLink', url: 'tel:07100%201234' }, 'Anrufen?'],
    ['a text message', { action: 'openLink', url: 'sms:0171' }, 'SMS schreiben?'],
    ['an e-mail', { action: 'openLink', url: 'mailto:a@b.de' }, 'E-Mail schreiben?'],
    ['the share sheet', { action: 'openShareMenu', url: 'https://www.ornholt.de/x', subject: 'Fest' }, 'Teilen?'],
    ['a scheme the app refuses anyway', { action: 'openLink', url: 'javascript:alert(1)' }, null],
    ['no address', { action: 'openLink' }, null],
    ['another action', { action: 'close', url: 'https://evil.example/' }, null],
  ];
  it.each(cases)('%s', (_name, message, header) => {
    expect(questionFor(message, town)?.header ?? null).toBe(header);
  });

  it('shows the number as the resident reads it', () => {
    expect(questionFor({ action: 'openLink', url: 'tel:07100%201234' }, town)?.message).toBe('Möchten Sie die Nummer 07100 1234 anrufen?');
  });
});

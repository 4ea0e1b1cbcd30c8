import { Injectable } from '@angular/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { EmbedMessage, pageScriptSource } from '../links/page-script';
import { devSurface } from './dev-surface';
import { isNativePlatform, platformName } from './platform-info';

export interface EmbeddedBrowserHandle {
  /** Completes when the user has closed the browser. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

/** What the browser itself knows about a message: whether the user had just tapped the page. */
export interface MessageContext {
  userGesture: boolean;
}

/**
 * A page over the app with the app's toolbar. After every page load the page behaviour
 * runs in the page; its messages reach `onMessage` in order of arrival.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeEmbeddedBrowser() : new WebEmbeddedBrowser()) })
export abstract class EmbeddedBrowser {
  abstract open(url: string, onMessage: (message: EmbedMessage, context?: MessageContext) => void): Promise<EmbeddedBrowserHandle>;
}

const TOOLBAR_COLOR = '#992933';
const BUTTON_COLOR = '#ffffff';

export class NativeEmbeddedBrowser extends EmbeddedBrowser {
  async open(url: string, onMessage: (message: EmbedMessage) => void): Promise<EmbeddedBrowserHandle> {
    const ios = platformName() === 'ios';
    const script = pageScriptSource('location.href', 'function (m) { window.mobileApp.postMessage({ detail: m }); }');
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', () => void InAppBrowser.executeScript({ code: script })),
      InAppBrowser.addListener('messageFromWebview', (event) => onMessage((event.detail ?? {}) as EmbedMessage)),
    ]);
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const closeHandle = await InAppBrowser.addListener('closeEvent', () => {
      handles.forEach((h) => void h.remove());
      void closeHandle.remove();
      resolveClosed();
    });
    await InAppBrowser.openWebView({
      url,
      // iOS: no address bar, "Zurück" as the close caption; Android: toolbar without address field.
      toolbarType: ToolBarType.NAVIGATION,
      toolbarColor: TOOLBAR_COLOR,
      toolbarTextColor: BUTTON_COLOR,
      closeModal: false,
      showReloadButton: false,
      showArrow: !ios,
      title: ios ? 'Zurück' : '',
    });
    return { closed, close: async () => void (await InAppBrowser.close()) };
  }
}

interface FramePage {
  url: string;
}

/**
 * Browser form. A page of another origin cannot be scripted inside a frame, so the page's
 * HTML is fetched (the town website allows it by CORS) and shown in a sandboxed frame with
 * scripts but an opaque origin, so the page never runs as the app. A <base> keeps its
 * addresses, and the page behaviour is added after the page's own markup. Same-origin links
 * are loaded the same way, so the behaviour runs after every load. A page that cannot be
 * fetched is shown as it is, without the added behaviour.
 */
export class WebEmbeddedBrowser extends EmbeddedBrowser {
  async open(url: string, onMessage: (message: EmbedMessage, context?: MessageContext) => void): Promise<EmbeddedBrowserHandle> {
    const overlay = document.createElement('div');
    overlay.className = 'orn-embedded-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Webseite');
    overlay.innerHTML = `
      <div class="orn-embedded-toolbar" role="toolbar" aria-label="Browser">
        <button type="button" class="orn-embedded-close">Zurück</button>
        <span class="orn-embedded-title"></span>
        <button type="button" class="orn-embedded-back" aria-label="Seite zurück">&#8249;</button>
        <button type="button" class="orn-embedded-forward" aria-label="Seite vor">&#8250;</button>
      </div>
      <iframe class="orn-embedded-frame" sandbox="allow-scripts allow-forms allow-popups" title="Webseite"></iframe>`;
    const frame = overlay.querySelector('iframe') as HTMLIFrameElement;
    const title = overlay.querySelector('.orn-embedded-title') as HTMLElement;
    const backButton = overlay.querySelector('.orn-embedded-back') as HTMLButtonElement;
    const forwardButton = overlay.querySelector('.orn-embedded-forward') as HTMLButtonElement;
    for (const button of overlay.querySelectorAll('button')) {
      button.style.color = BUTTON_COLOR;
    }
    (overlay.querySelector('.orn-embedded-toolbar') as HTMLElement).style.background = TOOLBAR_COLOR;

    const history: FramePage[] = [];
    let position = -1;
    const updateButtons = () => {
      backButton.disabled = position <= 0;
      forwardButton.disabled = position >= history.length - 1;
    };
    const show = async (page: FramePage) => {
      frame.removeAttribute('srcdoc');
      const html = await fetchPage(page.url);
      if (html === null) {
        frame.src = page.url;
        title.textContent = '';
        return;
      }
      const doc = new DOMParser().parseFromString(html, 'text/html');
      title.textContent = doc.title;
      frame.srcdoc = framedPage(doc, page.url);
    };
    const navigate = (target: string) => {
      history.splice(position + 1);
      history.push({ url: target });
      position = history.length - 1;
      updateButtons();
      void show(history[position]);
    };
    backButton.addEventListener('click', () => {
      if (position > 0) void show(history[--position]).then(updateButtons);
      updateButtons();
    });
    forwardButton.addEventListener('click', () => {
      if (position < history.length - 1) void show(history[++position]).then(updateButtons);
      updateButtons();
    });

    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || typeof event.data !== 'string') return;
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!message || typeof message !== 'object') return;
      const m = message as EmbedMessage & { kind?: unknown };
      if (m.kind === 'orn-frame-navigate') {
        if (/^https?:/i.test(String(m.url))) navigate(String(m.url));
      } else if (m.kind === undefined) {
        // A tap in the frame activates the app's page too; a page's script alone does not.
        onMessage(m, { userGesture: navigator.userActivation?.isActive ?? false });
      }
    };
    window.addEventListener('message', listener);

    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const close = async () => {
      window.removeEventListener('message', listener);
      overlay.remove();
      resolveClosed();
    };
    (overlay.querySelector('.orn-embedded-close') as HTMLButtonElement).addEventListener('click', () => void close());
    // Inside ion-app, so the app's alerts stack above it.
    (document.querySelector('ion-app') ?? document.body).appendChild(overlay);
    devSurface()['embeddedBrowserUrl'] = url;
    navigate(url);
    (overlay.querySelector('.orn-embedded-close') as HTMLButtonElement).focus();
    return { closed, close };
  }
}

async function fetchPage(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok || !(response.headers.get('content-type') ?? '').includes('text/html')) return null;
    return await response.text();
  } catch {
    return null;
  }
}

/** The fetched page with a <base>, the page behaviour and the frame's in-page navigation. */
export function framedPage(doc: Document, pageUrl: string): string {
  const base = doc.createElement('base');
  base.setAttribute('href', pageUrl);
  doc.head.prepend(base);
  const send = 'function (m) { parent.postMessage(JSON.stringify(m), "*"); }';
  // Links the page behaviour left alone navigate inside the embedded browser: the app loads
  // them the same way, so the behaviour runs again after the load.
  const navigation = `document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented) return;
    e.preventDefault();
    parent.postMessage(JSON.stringify({ kind: 'orn-frame-navigate', url: new URL(a.getAttribute('href'), document.baseURI).href }), '*');
  });`;
  const script = doc.createElement('script');
  script.textContent = `${pageScriptSource(JSON.stringify(pageUrl).replace(/</g, '\\u003c'), send)}\n${navigation}`;
  doc.body.appendChild(script);
  return '<!DOCTYPE html>' + doc.documentElement.outerHTML;
}

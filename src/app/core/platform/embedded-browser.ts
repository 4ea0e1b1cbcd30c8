import { Injectable } from '@angular/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { EmbedMessage, installPageBehaviour, pageScriptSource } from '../links/page-script';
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
 * HTML is fetched (the town website allows it by CORS) and shown in a sandboxed frame in
 * which no script runs at all: not the page's own, and nothing the app adds (the app's
 * Content-Security-Policy holds in the frame too). The app installs the page behaviour from
 * outside, on the frame's document, after every load. A <base> keeps the page's addresses.
 * Same-origin links are loaded the same way, so the behaviour is there after every load. A
 * page that cannot be fetched is shown as it is, without the added behaviour.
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
      <iframe class="orn-embedded-frame" sandbox="allow-same-origin allow-forms" title="Webseite"></iframe>`;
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
    let shownUrl: string | null = null;
    const show = async (page: FramePage) => {
      frame.removeAttribute('srcdoc');
      const html = await fetchPage(page.url);
      if (html === null) {
        shownUrl = null;
        frame.src = page.url;
        title.textContent = '';
        return;
      }
      const doc = new DOMParser().parseFromString(html, 'text/html');
      title.textContent = doc.title;
      shownUrl = page.url;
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

    // A tap in the frame is a tap on the app's page too; the page has no script to fake one.
    const deliver = (message: EmbedMessage) => onMessage(message, { userGesture: navigator.userActivation?.isActive ?? false });
    frame.addEventListener('load', () => {
      const doc = frame.contentDocument; // null for a page shown from its own origin
      if (!doc || shownUrl === null || doc.URL !== 'about:srcdoc') return;
      const pageUrl = shownUrl;
      installPageBehaviour(doc, pageUrl, deliver);
      // Links the page behaviour left alone navigate inside the embedded browser, loaded the same way.
      doc.addEventListener('click', (event) => {
        const target = event.target as Element | null;
        const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
        if (!link || event.defaultPrevented) return;
        event.preventDefault();
        let next: URL;
        try {
          next = new URL(link.getAttribute('href') ?? '', doc.baseURI || pageUrl);
        } catch {
          return;
        }
        if (next.protocol === 'https:' || next.protocol === 'http:') navigate(next.href);
      });
    });

    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const close = async () => {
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

/** The fetched page with a <base>; its scripts go, as they would not run in the frame anyway. */
export function framedPage(doc: Document, pageUrl: string): string {
  for (const script of Array.from(doc.querySelectorAll('script'))) script.remove();
  const base = doc.createElement('base');
  base.setAttribute('href', pageUrl);
  doc.head.prepend(base);
  return '<!DOCTYPE html>' + doc.documentElement.outerHTML;
}

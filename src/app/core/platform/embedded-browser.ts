import { inject, Injectable, Injector } from '@angular/core';
import { InAppBrowser, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { EmbedMessage, installPageBehaviour, pageScriptSource } from './page-script';
import { devSurface } from './dev-surface';
import { APP_SETTINGS, townWebsiteOrigins } from '../../../settings/app-settings';
import { markEmbeddedBrowserShown } from './embedded-browser-state';
import { isNativePlatform } from './platform-info';
import { requestTimeoutMs, timedFetch } from './timed-fetch';

export interface EmbeddedBrowserHandle {
  /** Completes when the user has closed the browser. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

/**
 * What the browser itself knows about a message: whether it came from the user's own tap as the app
 * observed it (the web build: the user's activation; phones: the page behaviour's sealed message).
 */
export interface MessageContext {
  userGesture: boolean;
}

/**
 * A page over the app with the app's toolbar. After every page load the page behaviour
 * runs in the page; its messages reach `onMessage` in order of arrival.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const settings = inject(APP_SETTINGS);
    if (!isNativePlatform()) return new WebEmbeddedBrowser(() => requestTimeoutMs(settings));
    const injector = inject(Injector);
    const townOrigins = [...townWebsiteOrigins(settings), settings.apiBaseUrl];
    return new NativeEmbeddedBrowser(undefined, { townOrigins, ask: (question) => askWithAlert(injector, question) });
  },
})
export abstract class EmbeddedBrowser {
  abstract open(url: string, onMessage: (message: EmbedMessage, context?: MessageContext) => void): Promise<EmbeddedBrowserHandle>;
}

const TOOLBAR_COLOR = '#992933';
const BUTTON_COLOR = '#ffffff';

/** The parts of the in-app browser plugin this adapter uses, as its definitions give them. */
export interface InAppBrowserPluginLike {
  addListener(eventName: string, handler: (event: { id?: string; detail?: unknown }) => void): Promise<{ remove(): Promise<void> }>;
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  close(options?: { id?: string }): Promise<unknown>;
  /** Takes the web view off the screen without closing it (the app beneath is shown and usable). */
  hide(options?: { id?: string }): Promise<void>;
  show(options?: { id?: string }): Promise<void>;
}

/** What the resident is asked before the app acts on a page's request. */
export interface ResidentQuestion {
  header: string;
  message: string;
  /** The button that says yes; "Abbrechen" says no. */
  confirm: string;
}

export interface PageRequestJudge {
  /** The town's own origins: a page may open their pages without asking. */
  townOrigins: readonly string[];
  /** Completes with true when the resident says yes. */
  ask(question: ResidentQuestion): Promise<boolean>;
}

/** Never asks and never agrees: a browser without a way to ask opens nothing a page asks for on its own. */
const NO_ONE_TO_ASK: PageRequestJudge = { townOrigins: [], ask: async () => false };

function isTownPage(url: URL, townOrigins: readonly string[]): boolean {
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) return false;
  return townOrigins.some((origin) => {
    try {
      return new URL(origin).origin === url.origin;
    } catch {
      return false;
    }
  });
}

function addressPart(url: URL): string {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
}

/**
 * The question to ask before acting on a page's message, or null when the app may act at once:
 * a page of the town's own origins, or a message the app would not act on anyway (another scheme,
 * another action, no address). Phone calls, text messages, e-mails, other sites and the share
 * sheet are asked for.
 */
export function questionFor(message: EmbedMessage, townOrigins: readonly string[]): ResidentQuestion | null {
  if (typeof message.url !== 'string' || message.url === '') return null;
  if (message.action === 'openShareMenu') {
    const subject = typeof message.subject === 'string' && message.subject.trim() ? message.subject.trim() : message.url;
    return { header: 'Teilen?', message: `Möchten Sie „${subject}“ teilen?`, confirm: 'Teilen' };
  }
  if (message.action !== 'openLink') return null;
  let url: URL;
  try {
    url = new URL(message.url);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case 'tel:':
      return { header: 'Anrufen?', message: `Möchten Sie die Nummer ${addressPart(url)} anrufen?`, confirm: 'Anrufen' };
    case 'sms:':
      return { header: 'SMS schreiben?', message: `Möchten Sie eine SMS an ${addressPart(url)} schreiben?`, confirm: 'Schreiben' };
    case 'mailto:':
      return { header: 'E-Mail schreiben?', message: `Möchten Sie eine E-Mail an ${addressPart(url)} schreiben?`, confirm: 'Schreiben' };
    case 'https:':
    case 'http:':
      if (isTownPage(url, townOrigins)) return null;
      return { header: 'Seite öffnen?', message: `Möchten Sie die Seite ${url.href} im Browser öffnen?`, confirm: 'Öffnen' };
    default:
      return null;
  }
}

/** The app's alert with "Abbrechen" (cancel role, also closing it otherwise) and the yes button. */
async function askWithAlert(injector: Injector, question: ResidentQuestion): Promise<boolean> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector.get(AlertController).create({
    header: question.header,
    message: question.message,
    buttons: [{ text: 'Abbrechen', role: 'cancel' }, { text: question.confirm, role: 'confirm' }],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** The options of every embedded browser: the app's toolbar colours, a back arrow as close button. */
export function embeddedBrowserOptions(url: string): OpenWebViewOptions {
  return {
    url,
    // Back and forward buttons, no address field and no share button on both platforms.
    toolbarType: ToolBarType.NAVIGATION,
    toolbarColor: TOOLBAR_COLOR,
    toolbarTextColor: BUTTON_COLOR,
    // The close button is a back arrow at the toolbar's start. The plugin has no caption for it:
    // on Android its label is the string resource close_button ("Zurück" in the app's resources).
    showArrow: true,
    // The page's own title in the middle of the toolbar.
    title: '',
    visibleTitle: true,
    closeModal: false,
    showReloadButton: false,
    // Android: no zoom controls. iOS keeps the platform's pinch zoom.
    enableZoom: false,
    // Links of the town website stay in the embedded browser instead of reopening the app.
    preventDeeplink: true,
  };
}

/** How many messages one page load may send (each of its seals is good for one message). */
const SEALS_PER_PAGE = 32;

function randomSeal(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The page behaviour as the app injects it: its messages go out through the channel the plugin
 * puts into the page (window.mobileApp, taken when the behaviour is installed), each with a seal of
 * its own that only the injected code holds.
 *
 * What the seals guard against: a page script that runs after the injection and posts to the same
 * channel (it holds no seal the app issued and has not seen yet), a replay of a seal it saw go by,
 * and a seal of the page before. What they cannot guard against: the plugin runs the behaviour
 * after the page's own scripts (executeScript on the page load; Android offers no injection at
 * document start for it), so a page may have prepared the built-ins the behaviour uses before it
 * runs (wrapped EventTarget.prototype.addEventListener to keep its click listeners and call them
 * with { isTrusted: true }, patched Array.prototype.shift to read the seals). Neither web view
 * tells the app through the plugin whether a navigation came from a tap. So a sealed message
 * proves only that the behaviour's code sent it, not that the resident tapped: whatever leaves the
 * town's pages (a call, a text message, an e-mail, another site, the share sheet) is asked for.
 */
export function sealedPageScript(seals: string[]): string {
  const send = `(function (post, seals) { return function (m) { var seal = seals.shift(); if (seal) post({ detail: { message: m, seal: seal } }); }; })(window.mobileApp.postMessage.bind(window.mobileApp), ${JSON.stringify(seals)})`;
  return pageScriptSource('location.href', send);
}

/**
 * The in-app browser plugin. Its events carry the id of their web view; events of other web views
 * are ignored. After every page load the page behaviour runs in this web view only, with fresh
 * seals; a message counts only with one of the current page's seals, once. A sealed message that
 * stays on the town's pages is handed on at once; any other that the app would act on is handed
 * on only after the resident's yes: the web view steps aside (hidden, not closed), the app asks,
 * and the web view comes back before the app acts. Messages that arrive while a question is open
 * are dropped (no tap can reach a hidden page).
 */
export class NativeEmbeddedBrowser extends EmbeddedBrowser {
  constructor(
    private readonly plugin: InAppBrowserPluginLike = InAppBrowser as unknown as InAppBrowserPluginLike,
    private readonly judge: PageRequestJudge = NO_ONE_TO_ASK,
  ) {
    super();
  }

  async open(url: string, onMessage: (message: EmbedMessage, context?: MessageContext) => void): Promise<EmbeddedBrowserHandle> {
    const session = new NativeBrowserSession(this.plugin, this.judge, onMessage);
    const ours = (event: { id?: string }) => session.id === undefined || event.id === undefined || event.id === session.id;
    try {
      session.handles.push(
        await this.plugin.addListener('browserPageLoaded', (event) => {
          if (ours(event)) session.pageLoaded();
        }),
        await this.plugin.addListener('messageFromWebview', (event) => {
          if (ours(event)) session.receive(event.detail);
        }),
        await this.plugin.addListener('closeEvent', (event) => {
          if (ours(event)) session.finish();
        }),
      );
      session.id = (await this.plugin.openWebView(embeddedBrowserOptions(url))).id;
    } catch (error) {
      session.finish();
      throw error;
    }
    return {
      closed: session.closed,
      close: async () => {
        await this.plugin.close({ id: session.id });
        session.finish();
      },
    };
  }
}

/** One opened web view of the plugin: its page's seals, its open question, its end. */
class NativeBrowserSession {
  id: string | undefined;
  readonly handles: { remove(): Promise<void> }[] = [];
  readonly closed: Promise<void>;
  private resolveClosed!: () => void;
  private readonly markClosed = markEmbeddedBrowserShown();
  private seals = new Set<string>();
  private open = true;
  private asking = false;

  constructor(
    private readonly plugin: InAppBrowserPluginLike,
    private readonly judge: PageRequestJudge,
    private readonly onMessage: (message: EmbedMessage, context?: MessageContext) => void,
  ) {
    this.closed = new Promise<void>((resolve) => (this.resolveClosed = resolve));
  }

  /** Fresh seals for the new page, and the page behaviour with them. */
  pageLoaded(): void {
    const pageSeals = Array.from({ length: SEALS_PER_PAGE }, randomSeal);
    this.seals = new Set(pageSeals);
    this.plugin.executeScript({ code: sealedPageScript(pageSeals), id: this.id }).catch((error) => console.log('Could not run the page script', error));
  }

  receive(detail: unknown): void {
    const sealed = detail && typeof detail === 'object' ? (detail as { message?: unknown; seal?: unknown }) : null;
    if (!sealed || typeof sealed.seal !== 'string' || !this.seals.delete(sealed.seal)) {
      console.log('Ignored a message the page behaviour did not send');
      return;
    }
    if (!sealed.message || typeof sealed.message !== 'object') return;
    const message = sealed.message as EmbedMessage;
    const question = questionFor(message, this.judge.townOrigins);
    if (!question) this.onMessage(message, { userGesture: true });
    else if (this.asking) console.log('Ignored a page\'s request while the resident is being asked');
    else void this.askFirst(message, question).catch((error) => console.log('Could not ask the resident', error));
  }

  finish(): void {
    this.open = false;
    this.handles.splice(0).forEach((h) => void h.remove());
    this.seals = new Set();
    this.markClosed();
    this.resolveClosed();
  }

  private async askFirst(message: EmbedMessage, question: ResidentQuestion): Promise<void> {
    this.asking = true;
    try {
      await this.plugin.hide({ id: this.id });
    } catch (error) {
      this.asking = false;
      console.log('Could not step the embedded browser aside to ask', error);
      return;
    }
    let yes = false;
    try {
      yes = await this.judge.ask(question);
    } finally {
      this.asking = false;
      if (this.open) await this.plugin.show({ id: this.id }).catch((error) => console.log('Could not show the embedded browser again', error));
    }
    if (yes && this.open) this.onMessage({ ...message, tapped: true }, { userGesture: true });
    else console.log('The resident did not agree to a page\'s request');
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
  constructor(private readonly timeoutMs: () => number) {
    super();
  }

  async open(url: string, onMessage: (message: EmbedMessage, context?: MessageContext) => void): Promise<EmbeddedBrowserHandle> {
    const view = overlayView();
    const pages = new FramePages(view, this.timeoutMs);
    // A tap in the frame is a tap on the app's page too; the page has no script to fake one.
    const deliver = (message: EmbedMessage) => onMessage(message, { userGesture: navigator.userActivation?.isActive ?? false });
    view.frame.addEventListener('load', () => {
      const doc = view.frame.contentDocument; // null for a page shown from its own origin
      const pageUrl = pages.shownUrl;
      if (!doc || pageUrl === null || doc.URL !== 'about:srcdoc') return;
      installPageBehaviour(doc, pageUrl, deliver);
      followLinksInside(doc, pageUrl, (next) => pages.navigate(next));
    });

    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const close = async () => {
      view.overlay.remove();
      resolveClosed();
    };
    view.closeButton.addEventListener('click', () => void close());
    // Inside ion-app, so the app's alerts stack above it.
    (document.querySelector('ion-app') ?? document.body).appendChild(view.overlay);
    devSurface().embeddedBrowserUrl = url;
    pages.navigate(url);
    view.closeButton.focus();
    return { closed, close };
  }
}

/** The overlay's parts: the app's toolbar (close, title, page back and forward) over a sandboxed frame. */
interface OverlayView {
  overlay: HTMLElement;
  frame: HTMLIFrameElement;
  title: HTMLElement;
  closeButton: HTMLButtonElement;
  backButton: HTMLButtonElement;
  forwardButton: HTMLButtonElement;
}

function overlayView(): OverlayView {
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, attributes: Record<string, string> = {}) => {
    const node = document.createElement(tag);
    node.className = className;
    for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
    return node;
  };
  const button = (className: string, text: string, label?: string) => {
    const node = element('button', className, label ? { type: 'button', 'aria-label': label } : { type: 'button' });
    node.textContent = text;
    node.style.color = BUTTON_COLOR;
    return node;
  };
  const overlay = element('div', 'orn-embedded-browser', { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Webseite' });
  const toolbar = element('div', 'orn-embedded-toolbar', { role: 'toolbar', 'aria-label': 'Browser' });
  toolbar.style.background = TOOLBAR_COLOR;
  const closeButton = button('orn-embedded-close', 'Zurück');
  const title = element('span', 'orn-embedded-title');
  const backButton = button('orn-embedded-back', '\u2039', 'Seite zurück');
  const forwardButton = button('orn-embedded-forward', '\u203a', 'Seite vor');
  toolbar.append(closeButton, title, backButton, forwardButton);
  const frame = element('iframe', 'orn-embedded-frame', { sandbox: 'allow-same-origin allow-forms', title: 'Webseite' });
  overlay.append(toolbar, frame);
  return { overlay, frame, title, closeButton, backButton, forwardButton };
}

/** The frame's own history: the pages shown, the one shown now, and the toolbar's back and forward. */
class FramePages {
  private readonly history: FramePage[] = [];
  private position = -1;
  /** The address of the page shown from its fetched HTML; null while none is (or it loads itself). */
  shownUrl: string | null = null;

  constructor(
    private readonly view: OverlayView,
    private readonly timeoutMs: () => number,
  ) {
    view.backButton.addEventListener('click', () => {
      if (this.position > 0) void this.show(this.history[--this.position]).then(() => this.updateButtons());
      this.updateButtons();
    });
    view.forwardButton.addEventListener('click', () => {
      if (this.position < this.history.length - 1) void this.show(this.history[++this.position]).then(() => this.updateButtons());
      this.updateButtons();
    });
  }

  navigate(target: string): void {
    this.history.splice(this.position + 1);
    this.history.push({ url: target });
    this.position = this.history.length - 1;
    this.updateButtons();
    void this.show(this.history[this.position]);
  }

  private updateButtons(): void {
    this.view.backButton.disabled = this.position <= 0;
    this.view.forwardButton.disabled = this.position >= this.history.length - 1;
  }

  private async show(page: FramePage): Promise<void> {
    const { frame, title } = this.view;
    frame.removeAttribute('srcdoc');
    const html = await fetchPage(page.url, this.timeoutMs());
    if (html === null) {
      this.shownUrl = null;
      frame.src = page.url;
      title.textContent = '';
      return;
    }
    const doc = new DOMParser().parseFromString(html, 'text/html');
    title.textContent = doc.title;
    this.shownUrl = page.url;
    frame.srcdoc = framedPage(doc, page.url);
  }
}

/** Links the page behaviour left alone navigate inside the embedded browser, loaded the same way. */
function followLinksInside(doc: Document, pageUrl: string, navigate: (url: string) => void): void {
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
}

/** The page's HTML; null when it cannot be had in time (the frame then loads the address itself). */
async function fetchPage(url: string, timeoutMs: number): Promise<string | null> {
  try {
    return await timedFetch(url, { credentials: 'omit' }, timeoutMs, async (response) => {
      if (!response.ok || !(response.headers.get('content-type') ?? '').includes('text/html')) return null;
      return response.text();
    });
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

import { inject, Injectable, Injector } from '@angular/core';
import { APP_SETTINGS, townWebsiteOrigins } from '../../../settings/app-settings';
import { EmbeddedBrowser, EmbeddedBrowserHandle, MessageContext } from '../platform/embedded-browser';
import { ShareSheet } from '../platform/share-sheet';
import { SystemBrowser } from '../platform/system-browser';
import { isPageLinkAddress, openableAddress, townAddress } from './link-rules';
import { EmbedMessage } from '../platform/page-script';

/** Opens addresses in the system browser or in the embedded browser with the app's page behaviour. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly embeddedBrowser = inject(EmbeddedBrowser);
  private readonly shareSheet = inject(ShareSheet);
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Hands the address to the system as parsed; addresses of other schemes (javascript:, file:, ...)
   * and phone addresses with dialer codes are refused.
   */
  open(url: string): void {
    const address = openableAddress(url);
    if (address === null) {
      console.log('Refused to open an address of this scheme', schemeOf(url));
      return;
    }
    this.systemBrowser.open(address).catch((error) => console.error('Could not open url', error));
  }

  /**
   * Opens a page of the town's own origins (its website, the app server) in the embedded
   * browser; any other address goes to the system browser instead (then null).
   */
  async embed(url: string): Promise<EmbeddedBrowserHandle | null> {
    const town = townAddress(url, [...townWebsiteOrigins(this.settings), this.settings.apiBaseUrl]);
    if (!town) {
      this.open(url);
      return null;
    }
    return this.embeddedBrowser.open(town.href, (message, context) => void this.handleMessage(message, context));
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const { AlertController } = await import('../ui/overlays');
    const alert = await this.injector.get(AlertController).create({ header, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The share sheet, or the app's alert where none can be opened; an item without a link shares its text. */
  async share(subject: string, url: string | null, text?: string): Promise<void> {
    try {
      await this.shareSheet.share({ subject, url: url ?? undefined, text });
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return; // the user closed the share sheet
      await this.presentAlert('Fehler', 'Entschuldigung, die Teilen-Funktion wird auf Ihrem Gerät nicht unterstützt.');
    }
  }

  /**
   * A page may ask for a web address to be opened only in answer to a tap that the app observed:
   * the page behaviour marks the messages of real taps, and the browser confirms that the message
   * is the behaviour's own and came with the user's activation. The page's word alone never counts.
   */
  private async handleMessage(message: EmbedMessage, context?: MessageContext): Promise<void> {
    if (typeof message.url !== 'string' || message.url === '') return;
    if (message.action === 'openLink') {
      const tapped = message.tapped === true && context?.userGesture === true;
      if (tapped && isPageLinkAddress(message.url)) this.open(message.url);
      else console.log('Ignored a page\'s request to open an address', tapped ? 'not a web, e-mail, phone or text address' : 'without a tap');
    }
    else if (message.action === 'openShareMenu')
      await this.share(typeof message.subject === 'string' ? message.subject : '', message.url);
  }
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '(none)';
}

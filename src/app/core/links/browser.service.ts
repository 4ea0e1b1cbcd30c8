import { inject, Injectable, Injector } from '@angular/core';
import { EmbeddedBrowser, EmbeddedBrowserHandle } from '../platform/embedded-browser';
import { ShareSheet } from '../platform/share';
import { SystemBrowser } from '../platform/system-browser';
import { EmbedMessage } from './page-script';

/** Opens addresses in the system browser or in the embedded browser with the app's page behaviour. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly embeddedBrowser = inject(EmbeddedBrowser);
  private readonly shareSheet = inject(ShareSheet);
  private readonly injector = inject(Injector);

  open(url: string): void {
    this.systemBrowser.open(url).catch((error) => console.error('Could not open url', error));
  }

  embed(url: string): Promise<EmbeddedBrowserHandle> {
    return this.embeddedBrowser.open(url, (message) => void this.handleMessage(message));
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const { AlertController } = await import('../ui/overlays');
    const alert = await this.injector.get(AlertController).create({ header, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The share sheet, or the app's alert where none can be opened. */
  async share(subject: string, url: string): Promise<void> {
    try {
      await this.shareSheet.share({ subject, url });
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return; // the user closed the share sheet
      await this.presentAlert('Fehler', 'Entschuldigung, die Teilen-Funktion wird auf Ihrem Gerät nicht unterstützt.');
    }
  }

  private async handleMessage(message: EmbedMessage): Promise<void> {
    if (typeof message.url !== 'string' || message.url === '') return;
    if (message.action === 'openLink') this.open(message.url);
    else if (message.action === 'openShareMenu')
      await this.share(typeof message.subject === 'string' ? message.subject : '', message.url);
  }
}

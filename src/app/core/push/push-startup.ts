import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { PushMessage } from '../platform/push-messaging';
import { StorageService } from '../storage/storage.service';
import { PushService } from './push.service';
import { escapeHtml } from '../ui/escape-html';
import { SubscriptionService } from './subscription.service';

export const PROMOTION_FLAG_KEY = 'ornDisablePushNotificationPromotion';

/**
 * The push work of the start-up: initialization, the message handler, the topic restore and the
 * promotion prompt. The start-up registers it on its hooks (core/startup/start-app.ts).
 */
@Injectable({ providedIn: 'root' })
export class PushStartup {
  private readonly push = inject(PushService);
  private readonly subscriptions = inject(SubscriptionService);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  /** At the ready hook: push initialization, then the message handler (also after a failed initialization). */
  whenReady(): Promise<void> {
    return this.push.initialize().finally(() => this.push.addMessageHandler((message) => void this.handleIncomingNotification(message)));
  }

  /** At the after-migration hook: the stored topics again, then the promotion prompt. */
  async afterMigration(): Promise<void> {
    await this.subscriptions.initialize();
    await this.promotePushNotifications();
  }

  /** The one-time prompt; completes with yes, no, or nothing when none was shown. */
  async promotePushNotifications(): Promise<'yes' | 'no' | undefined> {
    const topics = this.subscriptions.subscribedTopics;
    let disabled: unknown = null;
    try {
      disabled = await this.storage.get(PROMOTION_FLAG_KEY);
    } catch {
      disabled = null;
    }
    if (disabled === true || topics.length > 0) {
      if (disabled !== true) await this.storage.set(PROMOTION_FLAG_KEY, true);
      return undefined;
    }
    const alert = await (await this.alertController()).create({
      header: 'Möchten Sie Nachrichten der Stadt Ornholt immer aktuell erhalten?',
      message: 'Sie können die Mitteilungs-Funktion jederzeit unter „Einstellungen“ verwalten.',
      buttons: [
        { text: 'Nein', role: 'cancel' },
        { text: 'Ja', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      void this.router.navigateByUrl('/settings');
      return 'yes';
    }
    await this.storage.set(PROMOTION_FLAG_KEY, true);
    return 'no';
  }

  /** Loaded on first use, so the alert code stays out of the start-up bundle. */
  private async alertController() {
    const { AlertController } = await import('../ui/overlays');
    return this.injector.get(AlertController);
  }

  async handleIncomingNotification(message: PushMessage): Promise<void> {
    // Only what kind of message it is: its texts may name people (a kindergarten group's messages).
    console.log('Handle incoming notification', { topic: message.topic, tapped: message.tapped });
    const { url } = message;
    if (message.tapped) {
      if (url) void this.router.navigateByUrl(url);
      return;
    }
    const surveys = message.topic === 'surveys';
    const buttons = url
      ? [
          { text: surveys ? 'Nein danke' : 'Schließen', role: 'cancel', cssClass: 'secondary' },
          { text: surveys ? 'Jetzt abstimmen' : 'Weiterlesen', handler: () => void this.router.navigateByUrl(url) },
        ]
      : ['OK'];
    // The alert's message takes HTML: the message's text is shown as text, whatever it holds.
    const alert = await (await this.alertController()).create({
      header: message.title,
      message: message.body === undefined ? undefined : escapeHtml(message.body),
      buttons,
    });
    await alert.present();
  }
}

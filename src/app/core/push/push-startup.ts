import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { PushMessage } from '../platform/push-messaging';
import { StorageService } from '../storage/storage.service';
import { PushService } from './push.service';
import { escapeHtml } from '../ui/escape-html';
import { MessageBox } from '../ui/message-box';
import { SubscriptionService } from './subscription.service';

export const PROMOTION_FLAG_KEY = 'ornDisablePushNotificationPromotion';
/** Set once the group question has been shown since the last logout. */
export const GROUP_PROMOTION_SHOWN_KEY = 'ornKindergartenPushPromotionShown';

const MANAGE_IN_SETTINGS = 'Sie können die Mitteilungs-Funktion jederzeit unter „Einstellungen“ verwalten.';

/**
 * The push work of the start-up: initialization, the message handler, the topic restore and the
 * promotion prompt. The start-up registers it on its hooks (core/startup/start-app.ts). The
 * kindergarten login asks its group's question here too, so both questions go one way.
 */
@Injectable({ providedIn: 'root' })
export class PushStartup {
  private readonly push = inject(PushService);
  private readonly subscriptions = inject(SubscriptionService);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly messageBox = inject(MessageBox);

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
    const disabled = await this.readFlag(PROMOTION_FLAG_KEY);
    if (disabled === true || topics.length > 0) {
      if (disabled !== true) await this.storage.set(PROMOTION_FLAG_KEY, true);
      return undefined;
    }
    const alert = await this.ask('Möchten Sie Nachrichten der Stadt Ornholt immer aktuell erhalten?', [
      { text: 'Nein', role: 'cancel' },
      { text: 'Ja', role: 'confirm' },
    ]);
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      void this.router.navigateByUrl('/settings');
      return 'yes';
    }
    await this.storage.set(PROMOTION_FLAG_KEY, true);
    return 'no';
  }

  /**
   * Asks once between two logouts whether a kindergarten group's messages are wanted ("Ja"
   * subscribes its topic, any other answer unsubscribes it); completes once the question is
   * shown, or at once when it was shown before.
   */
  async promoteGroupPushNotifications(topic: string): Promise<void> {
    if (await this.readFlag(GROUP_PROMOTION_SHOWN_KEY)) return;
    const alert = await this.ask('Möchten Sie Push-Nachrichten von Ihrem Kindergarten erhalten?', [
      { text: 'Ja', role: 'confirm' },
      { text: 'Nein', role: 'cancel' },
    ]);
    // Stored as soon as the question is shown, answered or not.
    await this.storage.set(GROUP_PROMOTION_SHOWN_KEY, true);
    // Closing the alert in any other way counts as "Nein".
    void alert.onDidDismiss().then(({ role }) => {
      if (role === 'confirm') {
        this.subscriptions
          .subscribeToTopic(topic)
          .catch(() => this.messageBox.show('Entschuldigung, die Meldungen konnten nicht abonniert werden.'));
      } else {
        this.subscriptions
          .unsubscribeFromTopic(topic)
          .catch(() => this.messageBox.show('Entschuldigung, die Meldungen konnten nicht abbestellt werden.'));
      }
    });
  }

  /** A stored flag; one that cannot be read counts as not set. */
  private async readFlag(key: string): Promise<unknown> {
    try {
      return await this.storage.get(key);
    } catch {
      return null;
    }
  }

  /** Shows a push question with the hint that the settings manage it. */
  private async ask(header: string, buttons: { text: string; role: string }[]) {
    const alert = await (await this.alertController()).create({ header, message: MANAGE_IN_SETTINGS, buttons });
    await alert.present();
    return alert;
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

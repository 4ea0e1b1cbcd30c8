import { EnvironmentProviders, inject, Injectable, Injector, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { PushMessage } from '../platform/push-messaging';
import { StartupHooks } from '../startup/startup-hooks';
import { StorageService } from '../storage/storage.service';
import { FirebaseService } from './firebase.service';
import { escapeHtml } from '../ui/escape-html';
import { SubscriptionService } from './subscription.service';

export const PROMOTION_FLAG_KEY = 'ornDisablePushNotificationPromotion';

/** Header and body of a foreground message, from `aps.alert`, `notification` or its own fields. */
export function notificationText(message: PushMessage): { title?: string; body?: string } {
  const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
  const record = (value: unknown): Record<string, unknown> | undefined =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  const alert = record(message.aps)?.['alert'];
  if (typeof alert === 'string') return { body: text(alert) };
  const alertRecord = record(alert);
  if (alertRecord) return { title: text(alertRecord['title']), body: text(alertRecord['body']) };
  const notification = record(message.notification);
  if (notification) return { title: text(notification['title']), body: text(notification['body']) };
  return { title: text(message.title), body: text(message.body) };
}

/** The push work of the start-up: initialization, the message handler, the topic restore and the promotion prompt. */
@Injectable({ providedIn: 'root' })
export class PushStartup {
  private readonly firebase = inject(FirebaseService);
  private readonly subscriptions = inject(SubscriptionService);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  register(hooks: StartupHooks): void {
    hooks.onReady(() =>
      this.firebase.initialize().finally(() => this.firebase.addMessageHandler((message) => void this.handleIncomingNotification(message))),
    );
    hooks.onAfterMigration(async () => {
      await this.subscriptions.initialize();
      await this.promotePushNotifications();
    });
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
    console.log('Handle incoming notification', message && typeof message === 'object' ? { topic: message.topic, tap: message.tap } : typeof message);
    if (!message || typeof message !== 'object') return;
    const url = typeof message.url === 'string' && message.url !== '' ? message.url : undefined;
    if (message.tap !== undefined && message.tap !== null && message.tap !== false) {
      if (url) void this.router.navigateByUrl(url);
      return;
    }
    const { title, body } = notificationText(message);
    const surveys = message.topic === 'surveys';
    const buttons = url
      ? [
          { text: surveys ? 'Nein danke' : 'Schließen', role: 'cancel', cssClass: 'secondary' },
          { text: surveys ? 'Jetzt abstimmen' : 'Weiterlesen', handler: () => void this.router.navigateByUrl(url) },
        ]
      : ['OK'];
    // The alert's message takes HTML: the message's text is shown as text, whatever it holds.
    const alert = await (await this.alertController()).create({ header: title, message: body === undefined ? undefined : escapeHtml(body), buttons });
    await alert.present();
  }
}

/** Registers the push start-up work on the shell's hooks before the platform is ready. */
export function providePushStartup(): EnvironmentProviders {
  return provideAppInitializer(() => inject(PushStartup).register(inject(StartupHooks)));
}

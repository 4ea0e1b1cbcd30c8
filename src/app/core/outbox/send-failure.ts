import { inject, Injectable } from '@angular/core';
import { mayWorkLater } from '../api/api-client';
import { isStorageFull } from '../platform/device-storage';
import { Outbox, OutboxKind } from './outbox';
import { Submission } from '../repositories/submission';
import { AlertController, ToastController } from '../ui/overlays';

/** A failed send that the outbox may keep. */
export interface Keepable {
  kind: OutboxKind;
  submission: Submission;
  error: unknown;
}

/** Said when the device cannot keep a send: a full store says so, and what may fit. */
export const STORAGE_FULL =
  'Die Daten konnten nicht gespeichert werden: Der Speicher dieses Geräts ist voll. Mit weniger oder kleineren Fotos passen sie vielleicht.';
const NOT_STORED = 'Die Daten konnten auf diesem Gerät nicht gespeichert werden. Bitte versuchen Sie es später erneut.';

/**
 * The failure alert of a send. When the send could not reach the server (no network, a
 * time-out, a 5xx) and the outbox takes its kind, the alert also offers "Später automatisch
 * senden"; a refusal (4xx) would be refused again, so it gets the plain alert. The copy the
 * outbox stored before the send stays only when the resident keeps it: any other answer deletes
 * it then. Resolves true when the send is now kept on the device.
 */
@Injectable({ providedIn: 'root' })
export class SendFailure {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly outbox = inject(Outbox);

  async show(message: string, keepable?: Keepable): Promise<boolean> {
    const offer = keepable !== undefined && mayWorkLater(keepable.error);
    const alert = await this.alerts.create({
      header: 'Fehler',
      message,
      buttons: offer ? [{ text: 'Später automatisch senden', role: 'keep' }, { text: 'OK', role: 'cancel' }] : ['OK'],
    });
    await alert.present();
    if (!keepable) return false;
    const { role } = await alert.onDidDismiss();
    if (!offer || role !== 'keep') {
      await this.outbox.discard(keepable.submission.idempotencyKey);
      return false;
    }
    try {
      await this.outbox.keep(keepable.kind, keepable.submission);
    } catch (error) {
      console.error('Could not keep the send', error);
      const refused = await this.alerts.create({ header: 'Fehler', message: isStorageFull(error) ? STORAGE_FULL : NOT_STORED, buttons: ['OK'] });
      await refused.present();
      return false;
    }
    const toast = await this.toasts.create({
      message: 'Gespeichert. Wird automatisch gesendet, sobald eine Verbindung besteht.',
      duration: 4000,
      position: 'bottom',
      cssClass: 'orn-outbox-toast',
    });
    await toast.present();
    return true;
  }
}

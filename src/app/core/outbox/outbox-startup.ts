import { EnvironmentInjector } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Outbox, OutboxEntry, OutboxKind } from './outbox';

/** What each kind of kept send is called in the list and in the toast. */
export const OUTBOX_KIND_LABELS: Record<OutboxKind, string> = {
  sendDamageReport: 'Schadensmeldung',
  sendYouthIdea: 'Idee',
  sendGreetingCard: 'Grußkarte',
};

/**
 * Sends what the outbox keeps at start, whenever the network comes back and whenever the app
 * comes to the foreground; each send that goes through is told once, by a toast.
 */
export function startOutbox(injector: EnvironmentInjector): void {
  const outbox = injector.get(Outbox);
  const lifecycle = injector.get(AppLifecycle);
  outbox.sent$.subscribe((entry) => void announce(injector, entry));
  const flush = () => void outbox.flush().catch((error) => console.error('Outbox flush failed', error));
  lifecycle.onNetworkBack(flush);
  lifecycle.onResume(flush);
  flush();
}

async function announce(injector: EnvironmentInjector, entry: OutboxEntry): Promise<void> {
  const { ToastController } = await import('../ui/overlays');
  const toasts = injector.get(ToastController);
  // The outbox's earlier toast ("Gespeichert ...") makes way rather than lying under this one.
  const top = await toasts.getTop();
  if (top?.classList.contains('orn-outbox-toast')) await top.dismiss();
  const toast = await toasts.create({
    message: `Gespeicherte ${OUTBOX_KIND_LABELS[entry.kind]} gesendet: „${entry.summary}“`,
    duration: 4000,
    position: 'bottom',
    cssClass: 'orn-outbox-toast',
  });
  await toast.present();
}

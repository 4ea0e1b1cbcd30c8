import { EnvironmentInjector } from '@angular/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { devSurface } from '../platform/dev-surface';
import { Outbox, OutboxEntry, OutboxKind } from './outbox';
import { RetrySchedule } from './retry-schedule';

/** What each kind of kept send is called in the list and in the toast. */
export const OUTBOX_KIND_LABELS: Record<OutboxKind, string> = {
  sendDamageReport: 'Schadensmeldung',
  sendYouthIdea: 'Idee',
  sendGreetingCard: 'Grußkarte',
  sendBarrierReport: 'Barrieremeldung',
};

/**
 * Sends what the outbox keeps at start, whenever the network comes back and whenever the app
 * comes to the foreground, and while the app is open after growing pauses as long as sends wait
 * (also when the network never went: a server fault or a stall); each send that goes through is
 * told once, by a toast.
 */
export function startOutbox(injector: EnvironmentInjector): void {
  const outbox = injector.get(Outbox);
  const lifecycle = injector.get(AppLifecycle);
  outbox.sent$.subscribe((entry) => void announce(injector, entry));
  let running = false;
  const flush = () => {
    schedule.cancel();
    if (running) return void outbox.flush();
    running = true;
    void outbox
      .flush()
      .catch((error) => console.error('Outbox flush failed', error))
      .finally(() => {
        running = false;
        schedule.settled(outbox.hasWaiting());
      });
  };
  // The demo build's tests may shorten the pauses (`window.ornDev.outboxRetryScale`).
  const schedule = new RetrySchedule(flush, { setTimeout: (handler, ms) => setTimeout(handler, ms), clearTimeout: (handle) => clearTimeout(handle as number) }, () => {
    const scale = devSurface().outboxRetryScale;
    return typeof scale === 'number' && scale > 0 ? scale : 1;
  });
  outbox.kept$.subscribe(() => schedule.kept());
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

import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { Outbox, OutboxEntry } from '../core/outbox/outbox';
import { OUTBOX_KIND_LABELS } from '../core/outbox/outbox-startup';
import { AlertController } from '../core/ui/overlays';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { outboxStateText, outboxTime } from './outbox-texts';

/** The sends stored on the device: waiting, being sent, sent (for 14 days), failed or refused, newest first. */
@Component({
  selector: 'outbox-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: `
    <app-page-toolbar title="Meldungen" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <div class="ion-padding">
        <h1>Gesendete und wartende Meldungen</h1>
        <p>
          Jede Meldung wird auf diesem Gerät gespeichert, bevor sie gesendet wird. Was nicht gesendet werden konnte und
          gespeichert wurde, wird automatisch gesendet, sobald eine Verbindung besteht. Gesendete Meldungen bleiben 14 Tage
          in dieser Liste, nur mit Art, Zeit und den ersten drei Wörtern.
        </p>
      </div>
      @if (!loaded()) {
        <p class="ion-padding-horizontal orn-outbox-loading" role="status">Wird geladen …</p>
      } @else if (entries().length === 0) {
        <div class="ion-padding-horizontal orn-outbox-empty">
          <p>Keine gespeicherten Meldungen.</p>
          <p>
            Hier erscheinen Schadensmeldungen, Ideen, Grußkarten und Barrieremeldungen, während sie gesendet werden, solange
            sie auf eine Verbindung warten oder vom Server abgelehnt wurden, und nach dem späteren Senden noch 14 Tage.
          </p>
        </div>
      } @else {
        <ion-list lines="full">
          @for (entry of newestFirst(); track entry.id) {
            <ion-item class="orn-outbox-entry" [class]="'orn-outbox-' + entry.state" [attr.data-state]="entry.state">
              <ion-label class="ion-text-wrap">
                <h2>{{ kindLabels[entry.kind] }}</h2>
                <p class="orn-outbox-summary">{{ entry.summary }}</p>
                <p>{{ time(entry.keptAt) }}</p>
                <p class="orn-outbox-state">{{ stateText(entry) }}</p>
                @if (entry.state === 'waiting' || entry.state === 'failed' || entry.state === 'refused') {
                  <div class="orn-outbox-actions">
                    @if (entry.state !== 'refused') {
                      <ion-button fill="outline" color="dark" (click)="sendNow(entry)">Jetzt senden</ion-button>
                    }
                    <ion-button fill="outline" color="dark" (click)="remove(entry)">Löschen</ion-button>
                  </div>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      font-weight: 600;
    }
    .orn-outbox-state {
      color: var(--ion-color-dark);
      font-weight: 600;
    }
    .orn-outbox-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
  `,
})
export class OutboxListPage implements OnInit {
  private readonly outbox = inject(Outbox);
  private readonly alerts = inject(AlertController);
  protected readonly entries = toSignal(this.outbox.entries$, { initialValue: [] as OutboxEntry[] });
  protected readonly loaded = signal(false);
  protected readonly kindLabels = OUTBOX_KIND_LABELS;
  protected readonly stateText = outboxStateText;
  protected readonly time = outboxTime;

  async ngOnInit(): Promise<void> {
    await this.outbox.load();
    this.loaded.set(true);
  }

  protected newestFirst(): OutboxEntry[] {
    return [...this.entries()].sort((a, b) => b.keptAt - a.keptAt);
  }

  protected async sendNow(entry: OutboxEntry): Promise<void> {
    await this.outbox.sendNow(entry.id);
  }

  protected async remove(entry: OutboxEntry): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Meldung löschen?',
      message: 'Die Meldung wird nicht gesendet und von diesem Gerät gelöscht.',
      buttons: [
        { text: 'Löschen', handler: () => void this.outbox.remove(entry.id) },
        { text: 'Abbrechen', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}

import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher, IonRefresherContent } from '@ionic/angular';

/**
 * A screen's pull to refresh, as the first child of its `ion-content`: says `refresh` with the
 * refresher's event, whose handler completes it (`completeRefresh`). The element takes the
 * content's fixed slot itself, so the refresher inside it stands there as Ionic wants it.
 */
@Component({
  selector: 'app-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class RefresherComponent {
  readonly refresh = output<Event>();
}

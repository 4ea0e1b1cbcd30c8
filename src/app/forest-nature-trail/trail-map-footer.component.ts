import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonFooter, IonToolbar, NavController } from '@ionic/angular';

/** The footer of the trail's and a station's screen: "Interaktive Karte" opens the map, at the station where there is one. */
@Component({
  selector: 'orn-trail-map-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton],
  template: `
    <ion-footer>
      <ion-toolbar color="secondary">
        <ion-button expand="full" fill="clear" class="orn-trail-map-button" (click)="openMap()">
          <img src="assets/img/icon-map.svg" alt="" slot="start" />
          Interaktive Karte
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: block;
    }
    .orn-trail-map-button {
      width: 100%;
      margin: 0;
      --color: #ffffff;
      text-transform: none;
      font-size: 1rem;
    }
    .orn-trail-map-button img {
      width: 24px;
      height: 24px;
      margin-inline-end: 8px;
      filter: brightness(0) invert(1);
    }
  `,
})
export class TrailMapFooterComponent {
  private readonly nav = inject(NavController);
  /** The station the map flies to; none for the whole trail. */
  readonly station = input<number | null>(null);

  protected openMap(): void {
    const station = this.station();
    void this.nav.navigateForward(station === null ? '/forest-nature-trail/map' : `/forest-nature-trail/map/${station}`);
  }
}

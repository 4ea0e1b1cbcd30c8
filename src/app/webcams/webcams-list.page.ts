import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { APP_SETTINGS } from '../../settings/app-settings';
import { WebcamRepository } from '../core/repositories/webcam-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { screenLoad } from '../core/ui/screen-load';
import { refreshWebcams } from './webcam';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** How often every picture is loaded anew. */
export const WEBCAM_REFRESH_MS = 20_000;

@Component({
  selector: 'webcams-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, KeyVisualComponent, PageToolbarComponent, RefresherComponent, LoadStateComponent],
  template: `
    <app-page-toolbar title="Webcams"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="webcams.refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/webcams-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="webcams.state"></app-load-state>
      <div class="ion-padding">
        @for (webcam of webcams.value() ?? []; track $index) {
          <section class="orn-webcam">
            <h2>{{ webcam.headline | hyphenate }}</h2>
            <img class="orn-webcam-image" [src]="webcam.imageUrl" [alt]="webcam.headline" />
            <p class="orn-webcam-note"><small>Das Bild aktualisiert sich automatisch alle 20 Sekunden</small></p>
          </section>
        }
        <p>
          <strong>{{ 'Hinweise:' | hyphenate }}</strong> Die Bilder der Webcams werden nicht aufgezeichnet und gespeichert, eine Auswertung
          findet folglich nicht statt. Eine Identifizierung von Personen oder Fahrzeugen anhand ihres Kennzeichens ist
          aufgrund der Auflösung ebenfalls nicht möglich.
        </p>
        <p>Da die Webcams hinter einer Scheibe angebracht ist, kann es je nach Jahres- und Tageszeit zu Spiegelungen kommen.</p>
        <p>
          Falls Sie eine Störung der Webcams feststellen, schreiben Sie uns doch bitte eine Mail an
          <a [href]="'mailto:' + contactEmail">{{ contactEmail | hyphenate }}</a>.
        </p>
        <p>Vielen Dank.</p>
      </div>
    </ion-content>
  `,
  styles: `
    .orn-webcam h2 {
      font-size: 1.15rem;
      margin: 8px 0;
    }
    .orn-webcam-image {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 4 / 3;
      background: #ddd;
    }
    .orn-webcam-note {
      margin: 4px 0 16px;
    }
  `,
})
export class WebcamsListPage {
  protected readonly contactEmail = inject(APP_SETTINGS).contactEmail;
  private readonly repository = inject(WebcamRepository);
  /** The timer only changes the picture addresses; the list itself comes from this load alone. */
  protected readonly webcams = screenLoad((stand) => this.repository.findAll(100, 0, stand));

  constructor() {
    // Runs from creation to destruction, also while another screen lies on top.
    const timer = setInterval(() => this.webcams.value.update((webcams) => webcams && refreshWebcams(webcams, Date.now())), WEBCAM_REFRESH_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}

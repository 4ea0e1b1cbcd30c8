import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonToolbar, NavController } from '@ionic/angular';
import { map } from 'rxjs';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { findStation, mediaAddress, NatureTrail, NatureTrailFiles, stationIdOf } from './nature-trail';
import { TrailIntroComponent } from './trail-intro.component';

@Component({
  selector: 'forest-nature-trail-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButton, PageToolbarComponent, TrailIntroComponent],
  template: `
    <app-page-toolbar title="Lorenhof Erlebnispfad" defaultHref="/forest-nature-trail"></app-page-toolbar>
    <ion-content>
      @if (station(); as s) {
        <orn-trail-intro [record]="s">
          @if (s.audioGuideUrl) {
            <div class="orn-trail-audio">
              <h2>Höre die Natur mit dem Audioguide!</h2>
              <audio controls preload="metadata">
                <source [src]="media(s.audioGuideUrl)" type="audio/mpeg" />
              </audio>
            </div>
          }
        </orn-trail-intro>
      }
    </ion-content>
    @if (station(); as s) {
      <ion-footer>
        <ion-toolbar color="secondary">
          <ion-button expand="full" fill="clear" class="orn-trail-map-button" (click)="openMap(s.id)">
            <img src="assets/img/icon-map.svg" alt="" slot="start" />
            Interaktive Karte
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: './forest-nature-trail.scss',
})
export class ForestNatureTrailDetailPage {
  private readonly files = inject(NatureTrailFiles);
  private readonly nav = inject(NavController);
  private readonly trail = signal<NatureTrail | null>(null);
  private readonly stationId = toSignal(inject(ActivatedRoute).paramMap.pipe(map((params) => stationIdOf(params.get('id')))), {
    initialValue: null,
  });
  protected readonly media = mediaAddress;

  protected readonly station = computed(() => findStation(this.trail(), this.stationId()));

  constructor() {
    void this.files.loadTrail().then((trail) => this.trail.set(trail));
  }

  protected openMap(id: number): void {
    void this.nav.navigateForward(`/forest-nature-trail/map/${id}`);
  }
}

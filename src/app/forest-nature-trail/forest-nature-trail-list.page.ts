import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard, IonCardHeader, IonCardTitle, IonContent, NavController } from '@ionic/angular';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { mediaAddress, NatureTrail, NatureTrailFiles } from './nature-trail';
import { TrailIntroComponent } from './trail-intro.component';
import { TrailMapFooterComponent } from './trail-map-footer.component';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'forest-nature-trail-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonCard, IonCardHeader, IonCardTitle, PageToolbarComponent, TrailIntroComponent, TrailMapFooterComponent],
  template: `
    <app-page-toolbar title="Lorenhof Erlebnispfad" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      @if (trail(); as t) {
        <orn-trail-intro [record]="t"></orn-trail-intro>
        <div class="orn-trail-stations orn-card-columns">
          @for (station of t.stations; track station.id) {
            <ion-card button (click)="openStation(station.id)">
              @if (station.image) {
                <img [src]="media(station.image.thumbnails.default.publicUrl)" alt="" />
              }
              <ion-card-header>
                <ion-card-title role="heading" aria-level="2">{{ station.headline | hyphenate }}</ion-card-title>
              </ion-card-header>
            </ion-card>
          }
        </div>
      }
    </ion-content>
    <orn-trail-map-footer></orn-trail-map-footer>
  `,
  styleUrl: './forest-nature-trail.scss',
})
export class ForestNatureTrailListPage {
  private readonly files = inject(NatureTrailFiles);
  private readonly nav = inject(NavController);
  protected readonly trail = signal<NatureTrail | null>(null);
  protected readonly media = mediaAddress;

  constructor() {
    void this.files.loadTrail().then((trail) => this.trail.set(trail));
  }

  protected openStation(id: number): void {
    void this.nav.navigateForward(`/forest-nature-trail/${id}`);
  }
}

import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar, NavController } from '@ionic/angular';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { routeId } from '../core/ui/route-id';
import { findStation, mediaAddress, NatureTrail, NatureTrailFiles } from './nature-trail';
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
export class ForestNatureTrailDetailPage implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly files = inject(NatureTrailFiles);
  private readonly nav = inject(NavController);
  private readonly trail = signal<NatureTrail | null>(null);
  readonly id = input.required({ transform: routeId });
  protected readonly media = mediaAddress;

  protected readonly station = computed(() => findStation(this.trail(), this.id()));

  constructor() {
    void this.files.loadTrail().then((trail) => this.trail.set(trail));
  }

  /** The guide stops when another screen comes over this one (the map, a deep link), as it would on leaving. */
  ionViewWillLeave(): void {
    this.audio()?.pause();
  }

  /** A guide still loading stops loading: its source goes, and the element lets go of the file. */
  ngOnDestroy(): void {
    const audio = this.audio();
    if (!audio) return;
    audio.pause();
    audio.querySelectorAll('source').forEach((source) => source.remove());
    audio.removeAttribute('src');
    audio.load();
  }

  private audio(): HTMLAudioElement | null {
    return this.host.querySelector('audio');
  }

  protected openMap(id: number): void {
    void this.nav.navigateForward(`/forest-nature-trail/map/${id}`);
  }
}

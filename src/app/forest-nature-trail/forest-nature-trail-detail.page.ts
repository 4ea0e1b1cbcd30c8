import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { routeId } from '../core/ui/route-id';
import { findStation, mediaAddress, NatureTrail, NatureTrailFiles } from './nature-trail';
import { TrailIntroComponent } from './trail-intro.component';
import { TrailMapFooterComponent } from './trail-map-footer.component';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'forest-nature-trail-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, PageToolbarComponent, TrailIntroComponent, TrailMapFooterComponent],
  template: `
    <app-page-toolbar title="Lorenhof Erlebnispfad" defaultHref="/forest-nature-trail"></app-page-toolbar>
    <ion-content>
      @if (station(); as s) {
        <orn-trail-intro [record]="s">
          @if (s.audioGuideUrl) {
            <div class="orn-trail-audio">
              <h2>{{ 'Höre die Natur mit dem Audioguide!' | hyphenate }}</h2>
              <audio controls preload="metadata" (error)="audioFailed.set(true)">
                <source [src]="media(s.audioGuideUrl)" type="audio/mpeg" (error)="audioFailed.set(true)" />
              </audio>
              @if (audioFailed()) {
                <p class="orn-trail-audio-failed" role="status">Der Audioguide kann gerade nicht abgespielt werden.</p>
              }
            </div>
          }
        </orn-trail-intro>
      }
    </ion-content>
    @if (station(); as s) {
      <orn-trail-map-footer [station]="s.id"></orn-trail-map-footer>
    }
  `,
  styleUrl: './forest-nature-trail.scss',
})
export class ForestNatureTrailDetailPage implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly files = inject(NatureTrailFiles);
  private readonly trail = signal<NatureTrail | null>(null);
  readonly id = input.required({ transform: routeId });
  protected readonly media = mediaAddress;

  protected readonly station = computed(() => findStation(this.trail(), this.id()));
  /** The guide's file could not be read (missing, damaged, not kept offline): the dead player says so. */
  protected readonly audioFailed = signal(false);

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
}

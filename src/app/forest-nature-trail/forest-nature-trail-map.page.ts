import { AfterViewInit, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, Injector, input, OnDestroy, signal, viewChild } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APP_SETTINGS } from '../../settings/app-settings';
import { CAMERA_ANIMATION_MS, MapView } from '../core/maps/map-view';
import { stationMarkerFile } from '../core/maps/marker-files';
import { routeId } from '../core/ui/route-id';
import { findStation, mediaAddress, NatureTrail, NatureTrailFiles } from './nature-trail';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

export const TRAIL_MAP_ZOOM = 15;
export const STATION_ZOOM = 17;
const MARKER_SIZE = { width: 35, height: 49 };
/** A flight can end a few frames after its nominal duration. */
const FLIGHT_MARGIN_MS = 300;

/**
 * A map on the given element. The trail map can be on the navigation stack twice (map,
 * station, map again) and hidden pages stay in the document, so the element id "map" is
 * made unique for the moment the map looks it up.
 */
function createMapOn(element: HTMLElement, injector: Injector, zoom: number, centre: { lat: number; lng: number }): MapView {
  const others = Array.from(document.querySelectorAll<HTMLElement>('[id="map"]')).filter((other) => other !== element);
  others.forEach((other) => other.removeAttribute('id'));
  try {
    return MapView.create(injector, 'map', zoom, centre);
  } finally {
    others.forEach((other) => (other.id = 'map'));
  }
}

@Component({
  selector: 'forest-nature-trail-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <capacitor-google-map>: the map plugin's own element, defined when the map code loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [HyphenatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="orn-title-text">{{ 'Interaktive Karte' | hyphenate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-back-button defaultHref="/forest-nature-trail" icon="close" text="" aria-label="Schließen"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (pluginElement) {
        <capacitor-google-map #mapElement id="map" class="orn-trail-map"></capacitor-google-map>
      } @else {
        <div #mapElement id="map" class="orn-trail-map"></div>
      }
      @if (mapUnavailable()) {
        <p class="orn-map-unavailable orn-map-unavailable-over" role="alert">Die Karte kann auf diesem Gerät nicht angezeigt werden.</p>
      }
    </ion-content>
  `,
  styles: `
    .orn-trail-map {
      width: 100%;
      height: 100%;
    }
  `,
})
export class ForestNatureTrailMapPage implements AfterViewInit, OnDestroy {
  private readonly files = inject(NatureTrailFiles);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly settings = inject(APP_SETTINGS);
  /** The station to fly to; none on the plain trail map. */
  readonly id = input(null, { transform: routeId });
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  protected readonly pluginElement = MapView.pluginElement();
  protected readonly mapUnavailable = signal(false);
  private map: MapView | null = null;
  /** The wait for the camera's flight before the station zoom; it ends when the screen goes. */
  private flight: { timer: ReturnType<typeof setTimeout>; end: () => void } | null = null;

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    this.map = createMapOn(this.mapElement().nativeElement, this.injector, TRAIL_MAP_ZOOM, this.settings.trailCentre);
    this.map.onUnavailable(() => this.mapUnavailable.set(true));
    void this.files.loadTrail().then((trail) => {
      if (trail && this.map) void this.show(trail, this.map).catch((error) => console.log('Could not show the trail', error));
    });
  }

  ngOnDestroy(): void {
    if (this.flight) {
      clearTimeout(this.flight.timer);
      this.flight.end();
    }
    void this.map?.destroy();
    this.map = null;
  }

  private async show(trail: NatureTrail, map: MapView): Promise<void> {
    if (trail.routeFileUrl) this.renderRoute(trail.routeFileUrl, map);
    this.renderPOIs(trail, map);
    const station = findStation(trail, this.id());
    if (station && station.latitude !== null && station.longitude !== null) {
      await map.setCenter({ lat: station.latitude, lng: station.longitude });
      // The zoom follows once the camera's flight has ended (the maps resolve at its start).
      await new Promise<void>((resolve) => {
        const end = () => {
          this.flight = null;
          resolve();
        };
        this.flight = { timer: setTimeout(end, CAMERA_ANIMATION_MS + FLIGHT_MARGIN_MS), end };
      });
      if (this.map === map) await map.setZoom(STATION_ZOOM);
    }
  }

  /** The route is drawn whenever its file has been read; without it the stations still show. */
  private renderRoute(routeFileUrl: string, map: MapView): void {
    this.files
      .readText(mediaAddress(routeFileUrl))
      .then((gpx) => map.addGpxOverlay(gpx))
      .catch((error) => console.log('Could not draw the trail route', error));
  }

  private renderPOIs(trail: NatureTrail, map: MapView): void {
    for (const station of trail.stations) {
      if (station.latitude === null || station.longitude === null) continue;
      const icon = station.markerUrl ? { url: station.markerUrl, size: MARKER_SIZE, file: stationMarkerFile(station.id) } : null;
      map
        .addMarker(station.headline, { lat: station.latitude, lng: station.longitude }, icon)
        .then((marker) => marker.onTap(() => void this.nav.navigateForward(`/forest-nature-trail/${station.id}`)))
        .catch((error) => console.log('Could not add a station marker', error));
    }
  }
}

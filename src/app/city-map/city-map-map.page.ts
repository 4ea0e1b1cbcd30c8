import { AfterViewInit, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, Injector, OnDestroy, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar, LoadingController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { MapMarkerHandle, MapView } from '../core/maps/map-view';
import { followAppLink } from '../core/links/app-menu-link.directive';
import { BrowserService } from '../core/links/browser.service';
import { MapsLinkBuilder } from '../core/links/maps-link-builder';
import { ChargingStationRepository } from '../core/repositories/charging-station-repository';
import { Institution } from '../core/repositories/institution';
import { InstitutionCategoryRepository } from '../core/repositories/institution-category-repository';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { contentLinkOf } from '../core/ui/content-links.directive';
import { AlertController } from '../core/ui/overlays';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { nextTask } from '../core/ui/next-task';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { CityMapFilterComponent } from './city-map-filter.component';
import { ChargingStationStatus, infoWindowMessage } from './info-window';
import { filterCategories, getSelectedCategories, InstitutionCategory, markerIconOf } from './institution-category';

const PAGE = 1000;

@Component({
  selector: 'city-map-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the app does not provide the overlay controllers globally: their code stays out of the first screen
  providers: [ModalController],
  // <capacitor-google-map>: the map plugin's own element, defined when the map code loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon, PageToolbarComponent, LoadStateComponent],
  template: `
    <app-page-toolbar title="Karten" defaultHref="/home"></app-page-toolbar>
    <ion-content [scrollY]="false">
      @if (pluginElement) {
        <capacitor-google-map id="map" class="orn-city-map"></capacitor-google-map>
      } @else {
        <div id="map" class="orn-city-map"></div>
      }
      @if (mapUnavailable()) {
        <p class="orn-map-unavailable orn-map-unavailable-over" role="alert">Die Karte kann auf diesem Gerät nicht angezeigt werden.</p>
      }
      <!-- Over the map's top edge: the categories' loading, or why the filter would be empty. -->
      <app-load-state class="orn-city-map-state" [state]="categoryState"></app-load-state>
    </ion-content>
    <ion-footer>
      <ion-toolbar color="secondary">
        <ion-button expand="full" fill="clear" class="orn-city-map-search" (click)="showFilter()">
          <ion-icon slot="start" name="search" aria-hidden="true"></ion-icon>
          Was suchen Sie?
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .orn-city-map {
      width: 100%;
      height: 100%;
    }
    .orn-city-map-state {
      position: absolute;
      inset: 0 0 auto 0;
      z-index: 1000;
    }
    .orn-city-map-search {
      width: 100%;
      margin: 0;
      --color: #ffffff;
      text-transform: none;
      font-size: 1rem;
    }
  `,
})
export class CityMapMapPage implements AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly categoryRepository = inject(InstitutionCategoryRepository);
  private readonly institutionRepository = inject(InstitutionRepository);
  private readonly chargingStations = inject(ChargingStationRepository);
  private readonly mapsLinks = inject(MapsLinkBuilder);
  private readonly browser = inject(BrowserService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  protected readonly pluginElement = MapView.pluginElement();
  protected readonly mapUnavailable = signal(false);
  map: MapView | null = null;
  categories: InstitutionCategory[] = [];
  protected readonly categoryState = loadState();
  markers: MapMarkerHandle[] = [];
  /** Counts the runs of updateMarkers; answers of a run that a later one has replaced are dropped. */
  private run = 0;
  private destroyed = false;
  private filterOpening = false;

  constructor() {
    addIcons({ search });
  }

  ngAfterViewInit(): void {
    // Its own element: other map screens may still be in the page, hidden, with theirs.
    this.map = MapView.create(this.injector, 'map', 13, undefined, this.host.nativeElement);
    this.map.onUnavailable(() => this.mapUnavailable.set(true));
    void this.loadCategories();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.run++;
    void this.map?.destroy();
  }

  /** A failed list leaves the filter empty and says so over the map; "Erneut versuchen" asks again. */
  private async loadCategories(): Promise<void> {
    const loaded = await this.categoryState.run(
      () => this.categoryRepository.findAll(PAGE, 0).then((records) => records && filterCategories(records)),
      (categories) => {
        this.categories = categories;
        if (!this.destroyed) void this.updateMarkers();
      },
    );
    if (!loaded && this.categoryState.failed()) {
      this.categories = [];
      if (!this.destroyed) await this.updateMarkers();
    }
  }

  /** The filter opens a task after the tap, so the button's ripple paints first; a second tap meanwhile opens no second filter. */
  async showFilter(): Promise<void> {
    if (this.filterOpening) return;
    this.filterOpening = true;
    let modal: HTMLIonModalElement;
    try {
      await nextTask();
      modal = await this.modals.create({ component: CityMapFilterComponent, componentProps: { categories: this.categories } });
      await modal.present();
    } finally {
      this.filterOpening = false;
    }
    // The markers load while the filter slides away: no tick can change once it is closing.
    await modal.onWillDismiss();
    await this.updateMarkers();
  }

  /**
   * Clears the map, then asks for the institutions of every selected category side by side and
   * adds each answer's markers as it arrives. Answers that arrive after a later run has started
   * are not drawn: that run has already cleared the map for its own selection.
   */
  async updateMarkers(): Promise<void> {
    const run = ++this.run;
    const map = this.map;
    const old = this.markers;
    this.markers = [];
    await Promise.all(old.map((marker) => marker.remove().catch(() => undefined)));
    if (!map) return;
    await Promise.all(
      getSelectedCategories(this.categories).map(async (category) => {
        let institutions: Institution[];
        try {
          institutions = (await this.institutionRepository.findAll(PAGE, 0, { category: category.id })) ?? [];
        } catch (error) {
          console.log('Could not load the institutions of a category', error);
          return;
        }
        if (run !== this.run) return;
        const icon = markerIconOf(category);
        await Promise.all(
          institutions
            .filter((institution) => institution.latitude !== null && institution.longitude !== null)
            .map(async (institution) => {
              const marker = await map
                .addMarker(null, { lat: institution.latitude as number, lng: institution.longitude as number }, icon)
                .catch(() => null);
              if (!marker) return;
              if (run !== this.run) {
                await marker.remove();
                return;
              }
              marker.onTap(() => void this.openInfoWindow(institution));
              this.markers.push(marker);
            }),
        );
      }),
    );
  }

  async openInfoWindow(institution: Institution): Promise<void> {
    let loading: HTMLIonLoadingElement | null = null;
    let status: ChargingStationStatus | null | undefined;
    if (institution.chargingStation) {
      loading = await this.loadings.create({ message: 'Prüfe Status...' });
      await loading.present();
      try {
        status = await this.chargingStations.find(institution.id);
      } catch (error) {
        console.log('Could not load the charging station status', error);
        status = null;
      }
      // The screen went while the status was asked for: its window would open over another one.
      if (this.destroyed) {
        await loading.dismiss();
        return;
      }
    }
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alerts.create({
        header: institution.headline,
        message: infoWindowMessage(institution, status),
        cssClass: 'orn-info-window',
        buttons: [
          {
            text: 'Routeplaner',
            handler: () => {
              this.browser.open(this.mapsLinks.map(institution.latitude ?? 0, institution.longitude ?? 0, institution.headline));
            },
          },
          { text: 'Schließen', role: 'cancel' },
        ],
      });
    } finally {
      await loading?.dismiss();
    }
    // Links in the message follow the app's link rules instead of navigating the app's page.
    alert.addEventListener('click', (event) => {
      const message = alert.querySelector('.alert-message');
      const link = message ? contentLinkOf(event, message) : null;
      if (link !== null) followAppLink(this.injector, link);
    });
    await alert.present();
  }
}

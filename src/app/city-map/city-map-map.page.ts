import { AfterViewInit, ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, Injector, OnDestroy, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar, LoadingController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { listOutline, mapOutline, search } from 'ionicons/icons';
import { MapMarkerHandle, MapView } from '../core/maps/map-view';
import { ScreenMap } from '../core/maps/screen-map';
import { followAppLink } from '../core/links/app-menu-link.directive';
import { BrowserService } from '../core/links/browser.service';
import { MapsLinkBuilder } from '../core/links/maps-link-builder';
import { ChargingStationRepository } from '../core/repositories/charging-station-repository';
import { Institution, routeDestination } from '../core/repositories/institution';
import { InstitutionCategoryRepository } from '../core/repositories/institution-category-repository';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { KeptStand } from '../core/storage/kept-stand';
import { contentLinkOf } from '../core/links/content-links.directive';
import { AlertController } from '../core/ui/overlays';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { nextTask } from '../core/ui/next-task';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ProgressBarComponent } from '../core/ui/progress-bar.component';
import { CityMapFilterComponent } from './city-map-filter.component';
import { ChargingStationStatus, infoWindowMessage } from './info-window';
import { filterCategories, getSelectedCategories, InstitutionCategory, markerIconOf } from './institution-category';
import { ListedInstitution, listedOf, nearestFirst } from './institution-list';
import { Position } from '../../settings/app-settings';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/**
 * The limit for both the categories and the institutions of one category. Each is asked for with
 * offset 0, and no further page is requested.
 */
const PAGE = 1000;

@Component({
  selector: 'city-map-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the app does not provide the overlay controllers globally: their code stays out of the first screen
  providers: [ModalController],
  // <capacitor-google-map>: the map plugin's own element, defined when the map code loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [HyphenatePipe, IonContent, IonFooter, IonToolbar, IonButton, IonIcon, PageToolbarComponent, LoadStateComponent, ProgressBarComponent],
  template: `
    <app-page-toolbar title="Karten" defaultHref="/home"></app-page-toolbar>
    <ion-content [scrollY]="false">
      <div class="orn-city-map-frame">
        @if (legend().length) {
          <div class="orn-city-map-legend">
            <ul aria-label="Legende">
              @for (entry of legend(); track entry.id) {
                <li><img [src]="entry.markerUrl" alt="" width="14" height="20" />{{ entry.title | hyphenate }}</li>
              }
            </ul>
            <ion-button size="small" fill="outline" class="orn-city-map-view" (click)="toggleList()">
              <ion-icon slot="start" [name]="listShown() ? 'map-outline' : 'list-outline'" aria-hidden="true"></ion-icon>
              {{ (listShown() ? 'Karte' : 'Liste') | hyphenate }}
            </ion-button>
          </div>
        }
        <div class="orn-city-map-area">
          @if (screenMap.pluginElement) {
            <capacitor-google-map id="map" class="orn-city-map" [attr.aria-hidden]="listShown() ? 'true' : null"></capacitor-google-map>
          } @else {
            <div id="map" class="orn-city-map" [attr.aria-hidden]="listShown() ? 'true' : null"></div>
          }
          @if (screenMap.unavailable()) {
            <p class="orn-map-unavailable orn-map-unavailable-over" role="alert">Die Karte kann auf diesem Gerät nicht angezeigt werden.</p>
          }
          @if (hintShown()) {
            <p class="orn-city-map-hint" role="status">Wählen Sie unter „Was suchen Sie?“, welche Einrichtungen die Karte zeigen soll.</p>
          }
          @if (listShown()) {
            <section class="orn-city-map-list" aria-label="Liste der Einrichtungen">
              @if (!listRows().length) {
                <p class="orn-city-map-list-empty">Zu Ihrer Auswahl gibt es keine Einrichtungen mit Standort.</p>
              }
              <ul>
                @for (entry of listRows(); track entry.row.institution.id) {
                  <li>
                    <button type="button" class="orn-city-map-list-row" (click)="openInfoWindow(entry.row.institution)">
                      <img [src]="entry.row.markerUrl" alt="" width="18" height="25" />
                      <span class="orn-city-map-list-text">
                        <span class="orn-city-map-list-title">{{ entry.row.institution.headline | hyphenate }}</span>
                        <span class="orn-city-map-list-detail">{{ entry.row.categoryTitle | hyphenate }}</span>
                      </span>
                      @if (entry.distance) {
                        <span class="orn-city-map-list-distance">{{ entry.distance }}</span>
                      }
                    </button>
                  </li>
                }
              </ul>
            </section>
          }
        </div>
      </div>
      <!-- Over the map's top edge: the categories' loading, or why the filter would be empty. -->
      <app-load-state class="orn-city-map-state" [state]="categoryState"></app-load-state>
      <!-- The institutions of the chosen categories on their way: a slow line shows it, the map stays usable. -->
      @if (markersLoading() > 0) {
        <app-progress-bar class="orn-city-map-state"></app-progress-bar>
      }
      <!-- Markers from the content kept on the device say so, unless the categories' line already does. -->
      @if (markersKeptLine(); as line) {
        @if (!categoryState.keptAt()) {
          <div class="orn-city-map-state orn-city-map-kept" role="status">
            <p class="orn-load-kept-text">{{ line }}</p>
            <ion-button fill="outline" size="small" (click)="updateMarkers()">Erneut versuchen</ion-button>
          </div>
        }
      }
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
    .orn-city-map-frame {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    .orn-city-map-area {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    .orn-city-map {
      position: absolute;
      inset: 0;
    }
    .orn-city-map-state {
      position: absolute;
      inset: 0 0 auto 0;
      z-index: 1000;
    }
    .orn-city-map-kept {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 16px;
      padding: 4px 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-color-medium-shade, #4d4d4d);
    }
    .orn-city-map-kept p {
      margin: 0;
    }
    .orn-city-map-kept ion-button {
      min-height: 44px;
      margin: 0;
    }
    .orn-city-map-search {
      width: 100%;
      margin: 0;
      --color: #ffffff;
      text-transform: none;
      font-size: 1rem;
    }
    .orn-city-map-hint {
      position: absolute;
      inset: 12px 12px auto 12px;
      z-index: 900;
      margin: 0;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #000000);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
    }
    .orn-city-map-legend {
      flex: none;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 8px;
      background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #000000);
      border-bottom: 1px solid var(--ion-border-color, #c8c7cc);
    }
    .orn-city-map-legend ul {
      flex: 1;
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      margin: 0;
      padding: 0;
      list-style: none;
      max-height: 30vh;
      overflow-y: auto;
      font-size: 0.875rem;
    }
    .orn-city-map-legend li {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .orn-city-map-view {
      flex: none;
      margin: 0;
    }
    .orn-city-map-list {
      position: absolute;
      inset: 0;
      z-index: 920;
      overflow-y: auto;
      background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #000000);
    }
    .orn-city-map-list ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .orn-city-map-list-empty {
      padding: 0 16px;
    }
    .orn-city-map-list-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-border-color, #c8c7cc);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .orn-city-map-list-text {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .orn-city-map-list-detail {
      font-size: 0.875rem;
      color: var(--ion-text-color-step-300, #4d4d4d);
    }
    .orn-city-map-list-distance {
      font-size: 0.875rem;
      white-space: nowrap;
    }
  `,
})
export class CityMapMapPage implements AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly categoryRepository = inject(InstitutionCategoryRepository);
  private readonly institutionRepository = inject(InstitutionRepository);
  private readonly chargingStations = inject(ChargingStationRepository);
  private readonly mapsLinks = inject(MapsLinkBuilder);
  private readonly browser = inject(BrowserService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  protected readonly screenMap = new ScreenMap();
  map: MapView | null = null;
  categories: InstitutionCategory[] = [];
  protected readonly categoryState = loadState();
  /** The date line of the markers shown, while they come from the content kept on the device. */
  protected readonly markersKeptLine = signal<string | null>(null);
  markers: MapMarkerHandle[] = [];
  /** The institution requests of the latest run still without an answer. */
  protected readonly markersLoading = signal(0);
  /** The selected categories, each with its marker picture: the map's legend. */
  protected readonly legend = signal<{ id: number; title: string; markerUrl: string }[]>([]);
  /** The institutions on the map, each once, for the list. */
  private readonly listed = signal<ListedInstitution[]>([]);
  protected readonly listShown = signal(false);
  /** The device's position, once it is known: the list shows the nearest first. */
  private readonly ownPosition = signal<Position | null>(null);
  protected readonly listRows = computed(() => nearestFirst(this.listed(), this.ownPosition()));
  /** Until the filter has been used once, an empty map says where to choose. */
  private readonly filterUsed = signal(false);
  private readonly categoriesShown = signal(false);
  protected readonly hintShown = computed(() => this.categoriesShown() && !this.filterUsed() && this.legend().length === 0);
  /** Counts the runs of updateMarkers; answers of a run that a later one has replaced are dropped. */
  private run = 0;
  private destroyed = false;
  private filterOpening = false;
  /** Counts the information windows asked for; a status that arrives after a later one, or after the screen was left, opens none. */
  private infoRequest = 0;
  /** The "Prüfe Status..." indicator while a status is asked for: it goes with the screen. */
  private statusLoading: HTMLIonLoadingElement | null = null;

  constructor() {
    // Registers the icons the template names; listOutline and mapOutline are found there as
    // list-outline and map-outline.
    addIcons({ search, listOutline, mapOutline });
  }

  /**
   * The map has to wait for this hook because the element with the id "map" comes from the
   * template. It is created before the categories are asked for, since updateMarkers draws nothing
   * without it.
   */
  ngAfterViewInit(): void {
    this.map = this.screenMap.create({ clustered: true });
    // A tap on the own-location button tells the list where the device is.
    this.map.on('myLocationButton').subscribe(() => void this.locate());
    void this.loadCategories();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.run++;
    this.dropPendingInfoWindow();
    void this.map?.destroy();
  }

  /** Another screen comes over the map (a deep link, a push message): the status asked for opens no window over it. */
  ionViewWillLeave(): void {
    this.dropPendingInfoWindow();
  }

  private dropPendingInfoWindow(): void {
    this.infoRequest++;
    void this.statusLoading?.dismiss();
    this.statusLoading = null;
  }

  /** A failed list leaves the filter empty and says so over the map; "Erneut versuchen" asks again. */
  private async loadCategories(): Promise<void> {
    // A null answer passes through the && untouched instead of reaching filterCategories, so the
    // load state can tell it from an empty list.
    const loaded = await this.categoryState.run(
      (stand) => this.categoryRepository.findAll(PAGE, 0, stand).then((records) => records && filterCategories(records)),
      (categories) => {
        this.categories = categories;
        this.categoriesShown.set(true);
        // Not awaited, so loading the categories does not last until the markers are drawn.
        if (!this.destroyed) void this.updateMarkers();
      },
    );
    if (!loaded && this.categoryState.failed()) {
      // Emptied before the run, so that updateMarkers finds no selection and clears markers,
      // legend and list along with the categories.
      this.categories = [];
      if (!this.destroyed) await this.updateMarkers();
    }
  }

  /** The filter opens a task after the tap, so the button's ripple paints first; a second tap meanwhile opens no second filter. */
  async showFilter(): Promise<void> {
    // The flag is set before the first await, so a second tap finds it even while the first is
    // still waiting for its task.
    if (this.filterOpening) return;
    this.filterOpening = true;
    let modal: HTMLIonModalElement;
    try {
      await nextTask();
      modal = await this.modals.create({ component: CityMapFilterComponent, componentProps: { categories: this.categories } });
      await modal.present();
    } finally {
      // Runs on failure too; otherwise one failed create or present would block the filter button
      // for good. The flag covers only the opening, not the time the filter stays open.
      this.filterOpening = false;
    }
    // The markers load while the filter slides away: no tick can change once it is closing.
    await modal.onWillDismiss();
    // Any way of closing the filter counts as having used it, because the reason for the dismissal
    // is not looked at.
    this.filterUsed.set(true);
    await this.updateMarkers();
  }

  /**
   * Clears the map, then asks for the institutions of every selected category side by side and
   * adds each answer's markers as it arrives. Answers that arrive after a later run has started
   * are not drawn: that run has already cleared the map for its own selection.
   */
  async updateMarkers(): Promise<void> {
    const run = ++this.run;
    const stand = new KeptStand();
    const map = this.map;
    const old = this.markers;
    this.markers = [];
    const selected = getSelectedCategories(this.categories);
    this.legend.set(selected.map((category) => ({ id: category.id, title: category.title, markerUrl: markerIconOf(category).url })));
    this.listed.set([]);
    if (!selected.length) this.listShown.set(false);
    this.markersLoading.set(0);
    await Promise.all(old.map((marker) => marker.remove().catch(() => undefined)));
    if (!map || run !== this.run) return;
    this.markersLoading.set(selected.length);
    await Promise.all(
      selected.map(async (category) => {
        let institutions: Institution[];
        try {
          institutions = (await this.institutionRepository.findAll(PAGE, 0, { category: category.id }, stand)) ?? [];
        } catch (error) {
          console.log('Could not load the institutions of a category', error);
          return;
        } finally {
          if (run === this.run) this.markersLoading.update((count) => count - 1);
        }
        if (run !== this.run) return;
        this.listed.update((rows) => [...rows, ...listedOf(category, institutions, new Set(rows.map((row) => row.institution.id)))]);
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
    if (run === this.run) this.markersKeptLine.set(stand.line);
  }

  /** Between the map and the list; the list asks for the own position the first time it opens. */
  protected toggleList(): void {
    const shown = !this.listShown();
    this.listShown.set(shown);
    // As long as no position is known, each opening of the list asks again. Afterwards only the
    // map's own-location button fetches a new one.
    if (shown && !this.ownPosition()) void this.locate();
  }

  private async locate(): Promise<void> {
    try {
      const position = await this.map?.getUserPosition();
      // The page may have gone while the device was looking for its position, and there may be no
      // map to ask; in both cases nothing is stored.
      if (position && !this.destroyed) this.ownPosition.set(position);
    } catch {
      // Without a position the list keeps the order of the categories.
    }
  }

  async openInfoWindow(institution: Institution): Promise<void> {
    const request = ++this.infoRequest;
    let loading: HTMLIonLoadingElement | null = null;
    let status: ChargingStationStatus | null | undefined;
    if (institution.chargingStation) {
      loading = await this.loadings.create({ message: 'Prüfe Status...' });
      // The screen went while the indicator was being made: it is not shown at all.
      if (request !== this.infoRequest) return;
      this.statusLoading = loading;
      await loading.present();
      try {
        status = await this.chargingStations.find(institution.id);
      } catch (error) {
        console.log('Could not load the charging station status', error);
        status = null;
      }
      // The screen went while the status was asked for: its window would open over another one.
      if (request !== this.infoRequest) {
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
          { text: 'Routeplaner', handler: () => this.browser.open(this.routeAddress(institution)) },
          { text: 'Schließen', role: 'cancel' },
        ],
      });
    } finally {
      if (this.statusLoading === loading) this.statusLoading = null;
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

  /**
   * Where "Routeplaner" leads: the maps app's way to the institution's address, or, for a place
   * without a postal address, the maps app at its position.
   */
  private routeAddress(institution: Institution): string {
    const destination = routeDestination(institution);
    if (destination !== null) return this.mapsLinks.route(destination);
    return this.mapsLinks.map(institution.latitude ?? 0, institution.longitude ?? 0, institution.headline);
  }
}


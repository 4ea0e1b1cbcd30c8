import { Location } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Position } from '../../settings/app-settings';
import { Geocoder } from '../core/links/geocoder';
import { MapMarkerHandle, MapView } from '../core/maps/map-view';
import { ScreenMap } from '../core/maps/screen-map';
import { ClearButtonLabelDirective } from '../core/ui/clear-button-label.directive';
import { roundedCoordinateText } from '../core/ui/form-rules';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';
import { ProgressBarComponent } from '../core/ui/progress-bar.component';

/** Picks one position on the map and hands it back to the screen that opened this one. */
@Component({
  selector: 'location-selector-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // <capacitor-google-map>: the map plugin's own element, defined when the map code loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [HyphenatePipe, FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonSearchbar, ClearButtonLabelDirective, ProgressBarComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text="Abbrechen" [icon]="arrowBackIcon"></ion-back-button>
        </ion-buttons>
        @if (selectedPosition()) {
          <ion-buttons slot="end">
            <ion-button (click)="accept()">
              <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
              Übernehmen
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      <!-- The title on a row of its own: beside two labelled buttons it would have the room of a few letters. -->
      <ion-toolbar color="primary">
        <ion-title><span class="orn-title-text">{{ 'Ort auswählen' | hyphenate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="orn-location-layout">
        <form class="orn-location-search" role="search" (ngSubmit)="geocodeQuery()">
          <ion-searchbar
            #searchField
            type="search"
            placeholder="Suchen"
            aria-label="Ort suchen"
            showClearButton="always"
            clearIcon="close"
            enterkeyhint="search"
            [debounce]="0"
            [(ngModel)]="query"
            name="query"
          ></ion-searchbar>
          <button type="submit" aria-label="Suchen" class="orn-location-search-button">
            <ion-icon name="search" aria-hidden="true"></ion-icon>
          </button>
        </form>
        <!-- A search on its way on a slow line. -->
        @if (searching()) {
          <app-progress-bar></app-progress-bar>
        }
        <!-- Says how to pick a place until one is picked, then which place it is. -->
        <p class="orn-location-status" role="status">
          @if (selectedPosition(); as position) {
            Gewählter Ort: {{ coordinates(position) }}@if (selectedAddress(); as address) {<br />{{ address | hyphenate }}}
          } @else if (!screenMap.unavailable()) {
            Halten Sie die gewünschte Stelle der Karte gedrückt oder suchen Sie eine Adresse.
          }
        </p>
        @if (screenMap.unavailable()) {
          <div class="orn-map-unavailable" role="alert">
            <p>Die Karte kann auf diesem Gerät nicht angezeigt werden. Geben Sie den Ort bitte als Adresse in das Suchfeld ein.</p>
            <ion-button fill="outline" (click)="typeAddress()">Adresse eingeben</ion-button>
          </div>
        }
        @if (screenMap.pluginElement) {
          <capacitor-google-map id="map" class="orn-map" [class.orn-map-gone]="screenMap.unavailable()"></capacitor-google-map>
        } @else {
          <div id="map" class="orn-map" [class.orn-map-gone]="screenMap.unavailable()"></div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .orn-location-layout {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .orn-location-search {
      display: flex;
      align-items: center;
      padding: 0 4px 0 0;
      /* its own background, also while a native map beneath the web view lets the content through */
      background: var(--ion-background-color, #ffffff);
    }
    .orn-map-unavailable p {
      margin: 0 0 12px;
    }
    .orn-map-unavailable ion-button {
      min-height: 44px;
    }
    .orn-map-gone {
      display: none;
    }
    .orn-location-search ion-searchbar {
      flex: 1;
    }
    .orn-location-search-button {
      width: 48px;
      height: 48px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color, #222);
      font-size: 24px;
      cursor: pointer;
    }
    .orn-location-status {
      margin: 0;
      padding: 4px 16px 8px;
      font-size: 0.875rem;
      /* like the search form: readable over a native map beneath the web view */
      background: var(--ion-background-color, #ffffff);
    }
    .orn-map {
      flex: 1;
      min-height: 200px;
    }
  `,
})
export class LocationSelectorMapPage implements AfterViewInit, OnDestroy {
  private readonly geocoder = inject(Geocoder);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);

  private readonly searchField = viewChild<IonSearchbar>('searchField');

  readonly arrowBackIcon = arrowBack;
  /** Without a map the place is picked by its address. */
  protected readonly screenMap = new ScreenMap();
  readonly selectedPosition = signal<Position | null>(null);
  /** The address at the selection, once the geocoder has named it. */
  protected readonly selectedAddress = signal<string | null>(null);
  private addressLookups = 0;
  protected readonly coordinates = roundedCoordinateText;
  query = '';
  map: MapView | null = null;
  private marker: Promise<MapMarkerHandle> | null = null;
  private markerWork: Promise<unknown> = Promise.resolve();
  private readonly subscriptions = new Subscription();
  /** Geocoding answers to earlier searches are dropped once a newer search has started. */
  private searchCount = 0;
  /** The address of the search on its way, if any. */
  private pendingSearch: string | null = null;
  protected readonly searching = signal(false);

  constructor() {
    addIcons({ checkmark, search, arrowBack });
  }

  ngAfterViewInit(): void {
    const map = this.screenMap.create();
    this.map = map;
    this.subscriptions.add(map.on('longPress').subscribe(([position]) => this.pickOnMap(position)));
    this.subscriptions.add(
      map.on('myLocationButton').subscribe(() => {
        map.getUserPosition().then(
          (position) => this.pickOnMap(position),
          () => undefined,
        );
      }),
    );
  }

  ngOnDestroy(): void {
    // A geocoding answer still on its way is dropped: no alert over the next screen.
    this.searchCount++;
    this.subscriptions.unsubscribe();
    void this.map?.destroy();
  }

  protected typeAddress(): void {
    void this.searchField()?.setFocus();
  }

  /** A place picked on the map wins over a search still on its way: its late hit (or "Nicht gefunden") is dropped. */
  private pickOnMap(position: Position): void {
    this.searchCount++;
    this.pendingSearch = null;
    this.searching.set(false);
    this.updateSelectedPosition(position, false);
  }

  updateSelectedPosition(position: Position, centre = true): void {
    const map = this.map;
    if (!map) return;
    this.selectedPosition.set(position);
    this.lookUpAddress(position);
    if (centre) void map.setCenter(position).catch(() => undefined);
    // Changes to the one marker run in order, so a selection that arrives while the first
    // marker is still being added moves that marker instead of adding a second one.
    this.markerWork = this.markerWork
      .then(async () => {
        if (!this.marker) {
          this.marker = map.addMarker('Ihr gewählter Ort', position, map.defaultMarkerIcon);
          await this.marker;
        } else {
          await (await this.marker).setPosition(position);
        }
      })
      .catch((error) => {
        this.marker = null;
        console.log('Could not place the marker', error);
      });
  }

  /** Only the newest selection's address is shown. */
  private lookUpAddress(position: Position): void {
    const lookup = ++this.addressLookups;
    this.selectedAddress.set(null);
    void this.geocoder.addressOf(position).then((address) => {
      if (lookup === this.addressLookups) this.selectedAddress.set(address);
    });
  }

  async geocodeQuery(): Promise<void> {
    if (!this.query.trim()) return;
    const address = `${this.query}, Germany`;
    // The same text sent again while its search is on the way (a slow line, a second tap) asks once.
    if (address === this.pendingSearch) return;
    const search = ++this.searchCount;
    this.pendingSearch = address;
    this.searching.set(true);
    let position: Position | null;
    try {
      position = await this.geocoder.geocodeAddress(address);
    } catch (error) {
      console.log('Geocoding failed', error);
      return;
    } finally {
      if (search === this.searchCount) {
        this.pendingSearch = null;
        this.searching.set(false);
      }
    }
    if (search !== this.searchCount) return;
    if (position) this.updateSelectedPosition(position, true);
    else await this.presentAlert('Nicht gefunden', 'Entschuldigung, der eingegebene Ort konnte nicht gefunden werden.');
  }

  accept(): void {
    const selectedLocation = this.selectedPosition();
    if (!selectedLocation) return;
    const state = this.location.getState() as { backUrl?: unknown } | null;
    const backUrl = typeof state?.backUrl === 'string' && state.backUrl ? state.backUrl : '/home';
    void this.nav.navigateBack(backUrl, { state: { selectedLocation: { lat: selectedLocation.lat, lng: selectedLocation.lng } } });
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}

import { Injector } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { APP_SETTINGS, Position } from '../../../settings/app-settings';
import { MapHandle, MapMarkerHandle, MarkerIcon } from '../platform/map-handle';
import { MapViewPort, mapUsesPluginElement } from '../platform/map-view-port';
import { DEFAULT_MARKER_ICON } from './default-marker-icon';
import { readGpxTracks } from './gpx';

export type { MapMarkerHandle, MarkerIcon } from '../platform/map-handle';

/** The map event kinds: a long press carries `[position]`, a tap on the my-location button nothing. */
export interface MapEvents {
  longPress: [Position];
  myLocationButton: [];
}
export type MapEventKind = keyof MapEvents;

export interface MarkerSpec {
  title: string | null;
  position: Position;
  icon?: MarkerIcon | null;
  visible?: boolean;
}

export const DEFAULT_ZOOM = 13;
export const FOCUS_ZOOM = 16;
export const CAMERA_ANIMATION_MS = 2000;
export const TRACK_COLOUR = '#992933';

/**
 * The one wrapper around the map of a screen. Each map screen creates its own with
 * `MapView.create` once its element "map" is in the page, and destroys it when it leaves.
 * Operations called before the map is ready wait for it.
 */
export class MapView {
  readonly defaultMarkerIcon: MarkerIcon = DEFAULT_MARKER_ICON;
  /** Completes when the map is drawn; fails when it could not be created. */
  readonly ready: Promise<MapHandle>;
  private readonly events = {
    longPress: new Subject<[Position]>(),
    myLocationButton: new Subject<[]>(),
  };
  private destroyed = false;
  private readonly stopFollowingScreen: () => void;

  private constructor(
    port: MapViewPort,
    element: HTMLElement,
    readonly zoom: number,
    readonly center: Position,
    clustered: boolean,
  ) {
    this.ready = port.create(element, { center, zoom, clustered }).then((map) => {
      map.onLongPress((position) => this.events.longPress.next([position]));
      map.onMyLocationButton(() => this.events.myLocationButton.next([]));
      return map;
    });
    this.ready.catch((error) => console.log('Could not create the map', error));
    this.stopFollowingScreen = this.followScreen(element);
  }

  /**
   * A screen left forward stays in the page, hidden beneath the next one, and its map stops taking
   * touches until the screen is shown again (Ionic's page events on the screen's element).
   */
  private followScreen(element: HTMLElement): () => void {
    const page = element.closest('.ion-page');
    if (!page) return () => undefined;
    const leave = () => void this.setTouchable(false);
    const enter = () => void this.setTouchable(true);
    page.addEventListener('ionViewWillLeave', leave);
    page.addEventListener('ionViewDidEnter', enter);
    return () => {
      page.removeEventListener('ionViewWillLeave', leave);
      page.removeEventListener('ionViewDidEnter', enter);
    };
  }

  private async setTouchable(touchable: boolean): Promise<void> {
    const map = await this.ready.catch(() => null);
    if (!map || this.destroyed) return;
    await map.setTouchable(touchable).catch((error) => console.log('Could not switch the map\'s touches', touchable, error));
  }

  /**
   * A map in the page element with this id, at `zoom` (13) on `center` (the town centre).
   * Pass the screen's own element as `root`: Ionic keeps earlier screens, and their maps, in
   * the page. A `clustered` map draws markers close together as one cluster with their count.
   */
  static create(
    injector: Injector,
    elementId: string,
    zoom = DEFAULT_ZOOM,
    center?: Position,
    root: ParentNode = document,
    options: { clustered?: boolean } = {},
  ): MapView {
    const element = root.querySelector<HTMLElement>(`#${CSS.escape(elementId)}`);
    if (!element) throw new Error(`No map element "${elementId}"`);
    return new MapView(
      injector.get(MapViewPort),
      element,
      zoom,
      center ?? injector.get(APP_SETTINGS).townCentre,
      options.clustered ?? false,
    );
  }

  /**
   * Whether the screens render the map plugin's element <capacitor-google-map> (phones) instead
   * of a plain div (the browser) as the map element "map".
   */
  static pluginElement(): boolean {
    return mapUsesPluginElement();
  }

  /** Calls `failed` once when the map cannot be shown (the native map view did not join the screen). */
  onUnavailable(failed: () => void): void {
    this.ready.catch(() => {
      if (!this.destroyed) failed();
    });
  }

  /** The native map handle, once it exists. */
  get map(): Promise<MapHandle> {
    return this.ready;
  }

  async addMarker(title: string | null, position: Position, icon?: MarkerIcon | null, visible = true): Promise<MapMarkerHandle> {
    const map = await this.live();
    return map.addMarker({ title, position, icon: icon ?? this.defaultMarkerIcon, visible });
  }

  /** Starts every addition at once; the order in which the markers appear is not fixed. */
  addMarkers(markers: MarkerSpec[]): Promise<MapMarkerHandle[]> {
    return Promise.all(markers.map((m) => this.addMarker(m.title, m.position, m.icon, m.visible ?? true)));
  }

  /** Moves the camera to the position at `zoom` (16) in a 2000 ms animation. */
  async setCenter(position: Position, zoom = FOCUS_ZOOM): Promise<void> {
    const map = await this.live();
    await map.setCamera({ position, zoom }, CAMERA_ANIMATION_MS);
  }

  async setZoom(zoom: number): Promise<void> {
    const map = await this.live();
    await map.setCamera({ zoom }, 0);
  }

  /** Draws each track of the GPX text as one geodesic line; a text without tracks draws nothing. */
  async addGpxOverlay(gpx: string): Promise<void> {
    const tracks = readGpxTracks(gpx);
    if (!tracks.length) return;
    const map = await this.live();
    await map.addPolylines(tracks, { color: TRACK_COLOUR, geodesic: true });
  }

  on<K extends MapEventKind>(kind: K): Observable<MapEvents[K]> {
    return this.events[kind].asObservable() as unknown as Observable<MapEvents[K]>;
  }

  /** The device's own position; fails when none is available. */
  async getUserPosition(): Promise<Position> {
    const map = await this.live();
    return map.getUserPosition();
  }

  /**
   * The map for an operation; fails once `destroy` has been called: the screen has gone, and
   * work that was still under way (a marker, a camera flight) must not start on its map.
   */
  private async live(): Promise<MapHandle> {
    if (this.destroyed) throw new Error('The map is gone');
    const map = await this.ready;
    if (this.destroyed) throw new Error('The map is gone');
    return map;
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopFollowingScreen();
    this.events.longPress.complete();
    this.events.myLocationButton.complete();
    const map = await this.ready.catch(() => null);
    await map?.destroy();
  }
}

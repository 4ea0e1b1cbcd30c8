import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { APP_SETTINGS, Position } from '../../../settings/app-settings';
import { MapSdk } from './map-sdk';
import { isNativePlatform } from './platform-info';

/** A marker image: its address (a PNG data address) and the size the map draws it at. */
export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
}

export interface MapMarkerOptions {
  title: string | null;
  position: Position;
  icon: MarkerIcon;
  visible: boolean;
}

/** One marker on a map: move it, show or hide it, remove it, listen to taps on it. */
export interface MapMarkerHandle {
  setPosition(position: Position): Promise<void>;
  setVisible(visible: boolean): Promise<void>;
  remove(): Promise<void>;
  /** Calls the handler on every tap; the returned function ends the subscription. */
  onTap(handler: () => void): () => void;
}

export interface MapCreateOptions {
  center: Position;
  zoom: number;
  /** Markers close together are drawn as one cluster with their count (the map's own clustering). */
  clustered?: boolean;
}

/** Line style of an overlay; the width is the map's default. */
export interface MapPolylineOptions {
  color: string;
  geodesic: boolean;
}

/** The live map inside one page element, as the map library gives it. */
export interface MapHandle {
  addMarker(options: MapMarkerOptions): Promise<MapMarkerHandle>;
  /** Moves the camera; `animationMs` 0 jumps. */
  setCamera(target: { position?: Position; zoom: number }, animationMs: number): Promise<void>;
  addPolylines(lines: Position[][], options: MapPolylineOptions): Promise<void>;
  onLongPress(handler: (position: Position) => void): void;
  onMyLocationButton(handler: () => void): void;
  /** The device's own position; fails when none is available. */
  getUserPosition(): Promise<Position>;
  destroy(): Promise<void>;
}

/**
 * Creates maps. Native builds use the Google Maps SDK through its Capacitor plugin, the
 * browser build Leaflet. Both are loaded only when the first map is created.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new NativeMapViewPort(inject(MapSdk)) : new WebMapViewPort(inject(APP_SETTINGS).tileUrl, inject(EnvironmentInjector)),
})
export abstract class MapViewPort {
  abstract create(element: HTMLElement, options: MapCreateOptions): Promise<MapHandle>;
}

export class NativeMapViewPort extends MapViewPort {
  constructor(private readonly sdk: MapSdk) {
    super();
  }

  async create(element: HTMLElement, options: MapCreateOptions): Promise<MapHandle> {
    const { createNativeMap } = await import('./map-view-port.native');
    return createNativeMap(element, options, this.sdk.apiKey ?? '');
  }
}

export class WebMapViewPort extends MapViewPort {
  constructor(
    private readonly tileUrl: string,
    private readonly injector: EnvironmentInjector,
  ) {
    super();
  }

  async create(element: HTMLElement, options: MapCreateOptions): Promise<MapHandle> {
    const { createLeafletMap } = await import('./map-view-port.web');
    return createLeafletMap(element, options, this.tileUrl, this.injector);
  }
}

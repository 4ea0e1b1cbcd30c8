import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { APP_SETTINGS, AppSettings } from '../../../settings/app-settings';
import { MapCreateOptions, MapHandle } from './map-handle';
import { isNativePlatform } from './platform-info';

/**
 * Whether the map screens render the map plugin's element <capacitor-google-map> (phones: on iOS
 * the map is attached inside its scroll view) instead of a plain div (the browser's Leaflet map).
 */
export function mapUsesPluginElement(): boolean {
  return isNativePlatform();
}

/**
 * Creates maps. Native builds use the Google Maps SDK through its Capacitor plugin, the
 * browser build Leaflet. Both are loaded only when the first map is created.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new NativeMapViewPort() : new WebMapViewPort(inject(APP_SETTINGS), inject(EnvironmentInjector)),
})
export abstract class MapViewPort {
  /** Fails with MapAttachError when the native map view cannot join the screen. */
  abstract create(element: HTMLElement, options: MapCreateOptions): Promise<MapHandle>;
}

/** The phone's SDK holds its own key (manifest, Info.plist); the browser key of the settings stays on the web. */
export class NativeMapViewPort extends MapViewPort {
  async create(element: HTMLElement, options: MapCreateOptions): Promise<MapHandle> {
    const { createNativeMap } = await import('./map-view-port.native');
    return createNativeMap(element, options);
  }
}

/** The browser's map: the tiles of the settings, with the notice their provider asks for. */
export class WebMapViewPort extends MapViewPort {
  constructor(
    private readonly settings: Pick<AppSettings, 'tileUrl' | 'mapAttribution'>,
    private readonly injector: EnvironmentInjector,
  ) {
    super();
  }

  async create(element: HTMLElement, options: MapCreateOptions): Promise<MapHandle> {
    const { createLeafletMap } = await import('./map-view-port.web');
    return createLeafletMap(element, options, this.settings, this.injector);
  }
}

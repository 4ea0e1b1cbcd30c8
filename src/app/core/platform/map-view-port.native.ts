import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { GoogleMap } from '@capacitor/google-maps';

type CreateMapArgs = Parameters<typeof GoogleMap.create>[0];
import { Position } from '../../../settings/app-settings';
import { MapCreateOptions, MapHandle, MapMarkerHandle, MapMarkerOptions, MapPolylineOptions } from './map-view-port';

/** The app's own native plugin (android/…/OrnholtMapPlugin.java, ios/App/App/OrnholtMapPlugin.swift). */
export interface OrnholtMapPlugin {
  /** Sets up every map view not set up yet: compass, zoom and my-location buttons, no toolbar, long presses. */
  configure(): Promise<{ configured: number }>;
  addListener(eventName: 'mapLongPress', handler: (event: { latitude: number; longitude: number }) => void): Promise<{ remove(): Promise<void> }>;
}

const OrnholtMap = registerPlugin<OrnholtMapPlugin>('OrnholtMap');

/** The parts of GoogleMap this adapter uses. */
export type NativeMapInstance = Pick<
  GoogleMap,
  | 'enableIndoorMaps'
  | 'enableCurrentLocation'
  | 'setOnMarkerClickListener'
  | 'setOnMapClickListener'
  | 'setOnMyLocationButtonClickListener'
  | 'addMarker'
  | 'removeMarker'
  | 'setCamera'
  | 'addPolylines'
  | 'enableClustering'
  | 'setOnClusterClickListener'
  | 'setOnCameraIdleListener'
  | 'destroy'
>;

export interface NativeMapPlugins {
  createMap(args: CreateMapArgs): Promise<NativeMapInstance>;
  extras: OrnholtMapPlugin;
  geolocation: Pick<typeof Geolocation, 'getCurrentPosition'>;
}

const defaultPlugins: NativeMapPlugins = {
  createMap: (args) => GoogleMap.create(args),
  extras: OrnholtMap,
  geolocation: Geolocation,
};

let nextMapId = 1;
const CONFIGURE_RETRY_MS = 200;

/**
 * The Google Maps SDK of the phone, drawn beneath the web view inside the element's bounds. The
 * plugin takes only centre and zoom from the config; the controls and long presses come from the
 * app's own plugin. Where that plugin is missing (a native build without it), a tap on the map
 * stands in for the long press.
 */
export async function createNativeMap(
  element: HTMLElement,
  options: MapCreateOptions,
  apiKey: string,
  plugins: NativeMapPlugins = defaultPlugins,
): Promise<MapHandle> {
  const map = await plugins.createMap({
    id: `orn-map-${nextMapId++}`,
    element,
    // Android reads its key from the manifest; iOS keeps the key handed over at launch (Info.plist).
    apiKey,
    forceCreate: true,
    config: { center: options.center, zoom: options.zoom },
  });
  await map.enableIndoorMaps(false).catch(() => undefined);
  await map.enableCurrentLocation(true).catch((error) => console.log('Could not show the own location', error));

  // The SDK reports marker taps for the whole map; each handle registers its own.
  const markerTaps = new Map<string, Set<() => void>>();
  await map.setOnMarkerClickListener((event) => markerTaps.get(event.markerId)?.forEach((handler) => handler()));

  const longPressHandlers: ((position: Position) => void)[] = [];
  const myLocationHandlers: (() => void)[] = [];
  const pressed = (position: Position) => longPressHandlers.forEach((handler) => handler(position));
  let longPressListener: { remove(): Promise<void> } | null = null;
  try {
    longPressListener = await plugins.extras.addListener('mapLongPress', (event) => pressed({ lat: event.latitude, lng: event.longitude }));
    // The native map view may join the view hierarchy a moment after create has answered.
    for (let attempt = 0; (await plugins.extras.configure()).configured === 0 && attempt < 5; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, CONFIGURE_RETRY_MS));
    }
  } catch (error) {
    console.log('Map controls and long press unavailable, a tap selects instead', error);
    void longPressListener?.remove();
    longPressListener = null;
    await map.setOnMapClickListener((event) => pressed({ lat: event.latitude, lng: event.longitude }));
  }
  await map.setOnMyLocationButtonClickListener(() => myLocationHandlers.forEach((handler) => handler()));

  if (options.clustered) {
    // The SDK's own clustering (Google's cluster manager on both platforms): from here on every
    // marker goes into it, and a marker in a cluster keeps its id and its tap. A tap on a cluster
    // only centres it there; here it also zooms in two levels, towards its markers.
    let zoom = options.zoom;
    await map.setOnCameraIdleListener((camera) => (zoom = camera.zoom));
    await map.setOnClusterClickListener((cluster) => {
      void map
        .setCamera({ coordinate: { lat: cluster.latitude, lng: cluster.longitude }, zoom: zoom + 2, animate: true })
        .catch((error) => console.log('Could not zoom to the cluster', error));
    });
    await map.enableClustering().catch((error) => console.log('Could not cluster the markers', error));
  }

  async function addMarker(marker: MapMarkerOptions): Promise<MapMarkerHandle> {
    let current = marker;
    const taps = new Set<() => void>();
    const place = async (): Promise<string> => {
      const id = await map.addMarker({
        coordinate: current.position,
        title: current.title ?? undefined,
        iconUrl: current.icon.url,
        iconSize: current.icon.size,
        iconAnchor: { x: current.icon.size.width / 2, y: current.icon.size.height },
        opacity: current.visible ? 1 : 0,
      });
      markerTaps.set(id, taps);
      return id;
    };
    // The SDK moves no markers: a move replaces the marker with a new one at the new place.
    let id = await place();
    // One change at a time, so a quick second move cannot leave two markers.
    let work: Promise<void> = Promise.resolve();
    const replace = (next: MapMarkerOptions) =>
      (work = work.then(async () => {
        markerTaps.delete(id);
        await map.removeMarker(id);
        current = next;
        id = await place();
      }));
    return {
      setPosition: (position) => replace({ ...current, position }),
      setVisible: (visible) => replace({ ...current, visible }),
      remove: () =>
        (work = work.then(async () => {
          markerTaps.delete(id);
          await map.removeMarker(id);
        })),
      onTap: (handler) => {
        taps.add(handler);
        return () => taps.delete(handler);
      },
    };
  }

  return {
    addMarker,
    setCamera: (target, animationMs) =>
      map.setCamera({
        coordinate: target.position,
        zoom: target.zoom,
        animate: animationMs > 0,
        animationDuration: animationMs > 0 ? animationMs : undefined,
      }),
    addPolylines: async (lines: Position[][], style: MapPolylineOptions) => {
      if (!lines.length) return;
      await map.addPolylines(lines.map((path) => ({ path, strokeColor: style.color, geodesic: style.geodesic })));
    },
    onLongPress: (handler) => longPressHandlers.push(handler),
    onMyLocationButton: (handler) => myLocationHandlers.push(handler),
    getUserPosition: async () => {
      const { coords } = await plugins.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
      return { lat: coords.latitude, lng: coords.longitude };
    },
    destroy: async () => {
      await longPressListener?.remove();
      await map.destroy();
    },
  };
}

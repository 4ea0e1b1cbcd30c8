import { GoogleMap } from '@capacitor/google-maps';
import { Geolocation } from '@capacitor/geolocation';
import { Position } from '../../../settings/app-settings';
import { MapCreateOptions, MapHandle, MapMarkerHandle, MapMarkerOptions, MapPolylineOptions } from './map-view-port';

let nextMapId = 1;

/** The Google Maps SDK of the phone, drawn beneath the web view inside the element's bounds. */
export async function createNativeMap(element: HTMLElement, options: MapCreateOptions, apiKey: string): Promise<MapHandle> {
  const map = await GoogleMap.create({
    id: `orn-map-${nextMapId++}`,
    element,
    apiKey,
    forceCreate: true,
    config: {
      center: options.center,
      zoom: options.zoom,
      // Zoom buttons and compass on, map toolbar off.
      ...({ zoomControl: true, rotateControl: true, mapTypeControl: false, streetViewControl: false, fullscreenControl: false } as object),
    },
  });
  await map.enableIndoorMaps(false).catch(() => undefined);
  await map.enableCurrentLocation(true).catch((error) => console.log('Could not show the own location', error));

  // The SDK reports marker taps for the whole map; each handle registers its own.
  const markerTaps = new Map<string, Set<() => void>>();
  await map.setOnMarkerClickListener((event) => markerTaps.get(event.markerId)?.forEach((handler) => handler()));

  const longPressHandlers: ((position: Position) => void)[] = [];
  const myLocationHandlers: (() => void)[] = [];
  // The plugin reports map taps but no long presses; a tap on the map stands in for a long press.
  await map.setOnMapClickListener((event) =>
    longPressHandlers.forEach((handler) => handler({ lat: event.latitude, lng: event.longitude })),
  );
  await map.setOnMyLocationButtonClickListener(() => myLocationHandlers.forEach((handler) => handler()));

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
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
      return { lat: coords.latitude, lng: coords.longitude };
    },
    destroy: () => map.destroy(),
  };
}

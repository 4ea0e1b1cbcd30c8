import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { GoogleMap, Marker } from '@capacitor/google-maps';
import { Position } from '../../../settings/app-settings';
import { MapAttachError, MapCreateOptions, MapHandle, MapMarkerHandle, MapMarkerOptions, MapPolylineOptions, MarkerIcon, MarkerTaps } from './map-handle';
import { platformName } from './platform-info';
import { dataAddressColour, PinTint } from './picture-colour';

type CreateMapArgs = Parameters<typeof GoogleMap.create>[0];

/** The app's own native plugin (android/…/OrnholtMapPlugin.java, ios/App/App/OrnholtMapPlugin.swift). */
export interface OrnholtMapPlugin {
  /** Sets up every map view not set up yet: compass, zoom and my-location buttons, no toolbar, long presses. */
  configure(): Promise<{ configured: number }>;
  /** iOS: the Maps SDK key of the app's build settings (Info.plist, OrnMapsApiKey). */
  sdkKey(): Promise<{ key: string }>;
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
  | 'enableTouch'
  | 'disableTouch'
  | 'destroy'
>;

export interface NativeMapPlugins {
  platform: 'ios' | 'android';
  createMap(args: CreateMapArgs): Promise<NativeMapInstance>;
  extras: OrnholtMapPlugin;
  geolocation: Pick<typeof Geolocation, 'getCurrentPosition'>;
}

const defaultPlugins = (): NativeMapPlugins => ({
  platform: platformName() === 'ios' ? 'ios' : 'android',
  createMap: (args) => GoogleMap.create(args),
  extras: OrnholtMap,
  geolocation: Geolocation,
});

let nextMapId = 1;
/** The native map view joins the view hierarchy a moment after create has answered; on iOS also
 * only once the page's transition has ended (the plugin looks for it again when the page is shown). */
export const CONFIGURE_ATTEMPTS = 12;
const CONFIGURE_RETRY_MS = 250;

/**
 * The key the map SDK is given. Android's SDK reads its key from the manifest and the plugin passes
 * nothing on. The iOS plugin hands the key of its first create call to the SDK, and the SDK takes a
 * key once: that is the app's iOS key from its build settings, never the browser key of the web build.
 */
async function sdkKey(plugins: NativeMapPlugins): Promise<string> {
  if (plugins.platform !== 'ios') return '';
  try {
    return (await plugins.extras.sdkKey()).key;
  } catch (error) {
    console.log('No Maps key for the iOS SDK', error);
    return '';
  }
}

/** The marker fields that draw a picture: its address and size, or the SDK's pin in a colour. */
type NativeIcon = Pick<Marker, 'iconUrl' | 'iconSize' | 'iconAnchor' | 'tintColor'>;

/** Each picture's colour is read once, however many markers show it. */
const pictureColours = new Map<string, Promise<PinTint | null>>();

/**
 * How the SDK shows a marker picture. It loads pictures only over https or as bundled files of the
 * web build ("public/" + the address, CapacitorGoogleMap.kt and Map.swift) and shows its own red pin
 * for anything else: a data address would also fail as a file written to the cache, which it cannot
 * read either. So a bundled file or an https address is passed on; a PNG data address (the city
 * map's category pictures) becomes the SDK's pin tinted in the picture's own colour (Android takes
 * the colour's hue, iOS the colour). A picture without colour keeps the SDK's pin.
 */
export async function nativeIcon(icon: MarkerIcon): Promise<NativeIcon> {
  const drawn = { iconSize: icon.size, iconAnchor: { x: icon.size.width / 2, y: icon.size.height } };
  if (icon.file) return { iconUrl: icon.file, ...drawn };
  if (icon.url.startsWith('https:')) return { iconUrl: icon.url, ...drawn };
  let colour = pictureColours.get(icon.url);
  if (!colour) {
    colour = dataAddressColour(icon.url);
    pictureColours.set(icon.url, colour);
  }
  const tint = await colour;
  if (!tint) console.log('The map cannot show a marker picture of this kind', icon.url.slice(0, 30));
  return tint ? { tintColor: tint } : {};
}

/**
 * Android draws the map beneath the web view (the plugin clears only the web view's own background):
 * while it is shown, the page's layers above it are transparent, the map screen's content included.
 * The parts of the screen beside the map keep their own backgrounds (global.scss). Undone when the
 * map goes.
 */
function seeThrough(element: HTMLElement): () => void {
  const root = element.ownerDocument.documentElement;
  const content = element.closest('ion-content');
  const shown = Number(root.dataset['ornNativeMaps'] ?? '0') + 1;
  root.dataset['ornNativeMaps'] = String(shown);
  root.classList.add('orn-native-map');
  content?.classList.add('orn-native-map-content');
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    content?.classList.remove('orn-native-map-content');
    const left = Number(root.dataset['ornNativeMaps'] ?? '1') - 1;
    root.dataset['ornNativeMaps'] = String(Math.max(left, 0));
    if (left <= 0) root.classList.remove('orn-native-map');
  };
}

/**
 * The Google Maps SDK of the phone, inside the element's bounds: beneath the web view on Android,
 * inside the scroll view of the plugin's <capacitor-google-map> element on iOS. The plugin takes
 * only centre and zoom from the config; the controls and long presses come from the app's own
 * plugin, which also tells whether the map view has joined the screen. Where that plugin is missing
 * (a native build without it), a tap on the map stands in for the long press. A map view that has
 * not joined the screen after the retries fails the creation with a MapAttachError.
 */
export async function createNativeMap(
  element: HTMLElement,
  options: MapCreateOptions,
  plugins: NativeMapPlugins = defaultPlugins(),
): Promise<MapHandle> {
  const restore = plugins.platform === 'android' ? seeThrough(element) : () => undefined;
  const map = await sdkMap(element, options, plugins).catch((error) => {
    restore();
    throw error;
  });
  await map.enableIndoorMaps(false).catch(() => undefined);
  await map.enableCurrentLocation(true).catch((error) => console.log('Could not show the own location', error));
  const markerTaps = await listenToMarkerTaps(map);

  const longPressHandlers: ((position: Position) => void)[] = [];
  const myLocationHandlers: (() => void)[] = [];
  const longPressListener = await attachOrGiveUp(map, plugins, restore, (position) =>
    longPressHandlers.forEach((handler) => handler(position)),
  );
  await map.setOnMyLocationButtonClickListener(() => myLocationHandlers.forEach((handler) => handler()));

  if (options.clustered) await clusterMarkers(map, options.zoom);

  return {
    addMarker: (marker) => addNativeMarker(map, markerTaps, marker),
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
    // Android's plugin hands each touch on the web view to the first of its maps, in the order they
    // were made, whose bounds hold it and whose touch is on (CapacitorGoogleMapsPlugin.kt): a map of a
    // screen hidden beneath another keeps its bounds, and would take the touches of the map on top.
    setTouchable: (touchable) => (touchable ? map.enableTouch() : map.disableTouch()),
    destroy: async () => {
      try {
        await longPressListener?.remove();
        await map.destroy();
      } finally {
        restore();
      }
    },
  };
}

/** The SDK reports marker taps for the whole map; each marker's handle registers its own, by the marker's id. */
async function listenToMarkerTaps(map: NativeMapInstance): Promise<Map<string, MarkerTaps>> {
  const markerTaps = new Map<string, MarkerTaps>();
  await map.setOnMarkerClickListener((event) => markerTaps.get(event.markerId)?.fire());
  return markerTaps;
}

/**
 * The controls and the long press (`attachControls`); a map view that never joined the screen
 * is taken down again, its long press listener and the see-through page with it, and fails
 * the creation with a MapAttachError.
 */
async function attachOrGiveUp(
  map: NativeMapInstance,
  plugins: NativeMapPlugins,
  restore: () => void,
  pressed: (position: Position) => void,
): Promise<{ remove(): Promise<void> } | null> {
  const { attached, longPressListener } = await attachControls(map, plugins, pressed);
  if (attached) return longPressListener;
  await longPressListener?.remove().catch(() => undefined);
  await map.destroy().catch(() => undefined);
  restore();
  throw new MapAttachError();
}

async function sdkMap(element: HTMLElement, options: MapCreateOptions, plugins: NativeMapPlugins): Promise<NativeMapInstance> {
  return plugins.createMap({
    id: `orn-map-${nextMapId++}`,
    element,
    apiKey: await sdkKey(plugins),
    forceCreate: true,
    config: { center: options.center, zoom: options.zoom },
  });
}

/**
 * The SDK's own clustering (Google's cluster manager on both platforms): from here on every
 * marker goes into it, and a marker in a cluster keeps its id and its tap. A tap on a cluster
 * only centres it there; here it also zooms in two levels, towards its markers.
 */
async function clusterMarkers(map: NativeMapInstance, startZoom: number): Promise<void> {
  let zoom = startZoom;
  await map.setOnCameraIdleListener((camera) => (zoom = camera.zoom));
  await map.setOnClusterClickListener((cluster) => {
    void map
      .setCamera({ coordinate: { lat: cluster.latitude, lng: cluster.longitude }, zoom: zoom + 2, animate: true })
      .catch((error) => console.log('Could not zoom to the cluster', error));
  });
  await map.enableClustering().catch((error) => console.log('Could not cluster the markers', error));
}

/**
 * The app's own plugin: the long press, then its controls, retried until the map view has joined
 * the screen (`attached` false when it never did). Without that plugin a tap on the map stands in
 * for the long press, and the map counts as attached.
 */
async function attachControls(
  map: NativeMapInstance,
  plugins: NativeMapPlugins,
  pressed: (position: Position) => void,
): Promise<{ attached: boolean; longPressListener: { remove(): Promise<void> } | null }> {
  let longPressListener: { remove(): Promise<void> } | null = null;
  try {
    longPressListener = await plugins.extras.addListener('mapLongPress', (event) => pressed({ lat: event.latitude, lng: event.longitude }));
    for (let attempt = 1; attempt <= CONFIGURE_ATTEMPTS; attempt++) {
      if ((await plugins.extras.configure()).configured > 0) return { attached: true, longPressListener };
      if (attempt < CONFIGURE_ATTEMPTS) await new Promise((resolve) => setTimeout(resolve, CONFIGURE_RETRY_MS));
    }
    return { attached: false, longPressListener };
  } catch (error) {
    console.log('Map controls and long press unavailable, a tap selects instead', error);
    void longPressListener?.remove();
    await map.setOnMapClickListener((event) => pressed({ lat: event.latitude, lng: event.longitude }));
    return { attached: true, longPressListener: null };
  }
}

/**
 * One marker on the SDK's map. The SDK moves no markers: a move (or a change of visibility)
 * replaces the marker with a new one, one change at a time, so a quick second move cannot leave
 * two markers.
 */
async function addNativeMarker(
  map: NativeMapInstance,
  markerTaps: Map<string, MarkerTaps>,
  marker: MapMarkerOptions,
): Promise<MapMarkerHandle> {
  let current = marker;
  const taps = new MarkerTaps();
  const place = async (): Promise<string> => {
    const id = await map.addMarker({
      coordinate: current.position,
      title: current.title ?? undefined,
      ...(await nativeIcon(current.icon)),
      opacity: current.visible ? 1 : 0,
    });
    markerTaps.set(id, taps);
    return id;
  };
  let id = await place();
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
    onTap: taps.add,
  };
}

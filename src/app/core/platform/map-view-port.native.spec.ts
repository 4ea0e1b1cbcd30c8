import { Marker } from '@capacitor/google-maps';
import { CONFIGURE_ATTEMPTS, createNativeMap, NativeMapInstance, NativeMapPlugins, OrnholtMapPlugin } from './map-view-port.native';
import { MapAttachError, MarkerIcon } from './map-handle';
import { nativeRejection } from '../../../testing/native-rejection';
import { pinPixel, pngDataAddress } from '../../../testing/png';

/** Marker files as the app's maps name them (core/maps/marker-files.ts, whose own test ties them to this adapter). */
const DEFAULT_FILE = 'assets/img/markers/default.png';
const STATION_FILE = 'assets/img/markers/station-28281.png';
/** The files `npm run build` puts into the web folder that cap sync bundles ("public/" on the device). */
const BUNDLED = new Set([DEFAULT_FILE, STATION_FILE]);

/**
 * What the SDK draws for a marker: the picture at `iconUrl` when it loads (https, or a bundled
 * file); its own pin when it does not; without an `iconUrl` its own pin in `tintColor`: Android
 * keeps only the colour's hue (CapacitorGoogleMapMarker.kt, Color.RGBToHSV into defaultMarker),
 * iOS the colour itself (Marker.swift, GMSMarker.markerImage(with:)).
 */
function drawnPicture(marker: Marker, platform: 'ios' | 'android'): string {
  const url = marker.iconUrl;
  if (url) return url.startsWith('https:') || BUNDLED.has(url) ? url : 'the SDK pin';
  const tint = marker.tintColor;
  if (!tint) return 'the SDK pin';
  if (platform === 'ios') return `the SDK pin in rgb(${tint.r}, ${tint.g}, ${tint.b})`;
  const [r, g, b] = [tint.r / 255, tint.g / 255, tint.b / 255];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const hue = d === 0 ? 0 : max === r ? 60 * (((g - b) / d + 6) % 6) : max === g ? 60 * ((b - r) / d + 2) : 60 * ((r - g) / d + 4);
  return `the SDK pin in hue ${Math.round(hue)}`;
}

/**
 * The Google Maps plugin as its sources behave: create takes centre and zoom from the config (other
 * keys are read by the browser implementation only), and on iOS hands the key of the first create
 * call to the SDK (CapacitorGoogleMapsPlugin.swift, isInitialized); addMarker answers the new
 * marker's id and loads `iconUrl` over https or as a bundled file ("public/" + iconUrl), anything
 * else fails to load and the SDK's own pin is drawn (CapacitorGoogleMap.kt, Map.swift); there is no
 * way to move a marker; map clicks and marker clicks arrive through one listener each. On iOS the
 * map view joins the screen only when the plugin finds the scroll view of its element
 * (Map.swift getTargetContainer); until then the app's own plugin finds no map view to set up. The
 * app's plugin reports long presses as "mapLongPress"; in a native build without it, Capacitor
 * rejects every call with code UNIMPLEMENTED.
 */
function fakes(options: { platform?: 'ios' | 'android'; extras?: boolean; attachedAfter?: number } = {}) {
  const platform = options.platform ?? 'android';
  let configureCalls = 0;
  const log: string[] = [];
  const markers = new Map<string, Marker & { drawn: string }>();
  let nextId = 1;
  let mapClick: ((event: { latitude: number; longitude: number }) => void) | undefined;
  let markerClick: ((event: { markerId: string }) => void) | undefined;
  let clusterClick: ((event: { latitude: number; longitude: number; size: number }) => void) | undefined;
  let cameraIdle: ((event: { zoom: number }) => void) | undefined;
  const longPress: ((event: { latitude: number; longitude: number }) => void)[] = [];
  const created: { apiKey: string; config: unknown; transparent: boolean }[] = [];
  const sdkKeys: string[] = [];
  const map = {
    enableIndoorMaps: async (on: boolean) => void log.push(`indoor ${on}`),
    enableCurrentLocation: async (on: boolean) => void log.push(`location ${on}`),
    setOnMarkerClickListener: async (callback: typeof markerClick) => void (markerClick = callback),
    setOnClusterClickListener: async (callback: typeof clusterClick) => void (clusterClick = callback),
    setOnCameraIdleListener: async (callback: typeof cameraIdle) => void (cameraIdle = callback),
    // Markers already on the map move into the cluster manager; later ones go there as they come.
    enableClustering: async (minClusterSize?: number) => void log.push(`clustering ${minClusterSize ?? 'default'}`),
    setOnMapClickListener: async (callback: typeof mapClick) => void (mapClick = callback),
    setOnMyLocationButtonClickListener: async () => undefined,
    addMarker: async (marker: Marker) => {
      // The native side answers after a moment; a second call may overtake the first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const id = String(nextId++);
      markers.set(id, { ...marker, drawn: drawnPicture(marker, platform) });
      return id;
    },
    removeMarker: async (id: string) => void markers.delete(id),
    setCamera: async (camera: unknown) => void log.push(`camera ${JSON.stringify(camera)}`),
    addPolylines: async () => [],
    destroy: async () => void log.push('destroy'),
  } as unknown as NativeMapInstance;
  const unimplemented = (method: string) => nativeRejection(`"OrnholtMap.${method}()" is not implemented on ${platform}`, 'UNIMPLEMENTED');
  const extras: OrnholtMapPlugin = {
    configure: async () => {
      if (options.extras === false) throw unimplemented('configure');
      log.push('configure');
      return { configured: ++configureCalls > (options.attachedAfter ?? 0) ? 1 : 0 };
    },
    sdkKey: async () => {
      // Only the iOS plugin has it: Android's SDK reads the manifest.
      if (options.extras === false || platform === 'android') throw unimplemented('sdkKey');
      return { key: 'ios-key-from-info-plist' };
    },
    addListener: async (_name, handler) => {
      if (options.extras === false) throw unimplemented('addListener');
      longPress.push(handler);
      return { remove: async () => void log.push('long press listener removed') };
    },
  };
  const plugins: NativeMapPlugins = {
    platform,
    createMap: async (args) => {
      if (platform === 'ios' && sdkKeys.length === 0) sdkKeys.push(args.apiKey);
      created.push({ apiKey: args.apiKey, config: args.config, transparent: document.documentElement.classList.contains('orn-native-map') });
      return map;
    },
    extras,
    geolocation: {
      getCurrentPosition: async () => {
        throw nativeRejection('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
      },
    },
  };
  return {
    log,
    markers,
    created,
    sdkKeys,
    plugins,
    tap: (lat: number, lng: number) => mapClick?.({ latitude: lat, longitude: lng }),
    tapMarker: (markerId: string) => markerClick?.({ markerId }),
    tapCluster: (lat: number, lng: number, size: number) => clusterClick?.({ latitude: lat, longitude: lng, size }),
    cameraIdle: (zoom: number) => cameraIdle?.({ zoom }),
    press: (lat: number, lng: number) => longPress.forEach((l) => l({ latitude: lat, longitude: lng })),
  };
}

const ICON = { url: 'data:image/png;base64,iVBORw0KGgo=', size: { width: 35, height: 49 } };
/** The default marker as the maps hand it over: its picture both as a data address and as a bundled file. */
const DEFAULT_ICON = { ...ICON, file: DEFAULT_FILE };
const TOWN = { center: { lat: 48.5, lng: 8.25 }, zoom: 13 };

/** A map screen as Ionic builds it: the map element inside the screen's content. */
function screen() {
  document.body.innerHTML = '<ion-app><div class="ion-page"><ion-content><capacitor-google-map id="map"></capacitor-google-map></ion-content></div></ion-app>';
  const element = document.getElementById('map') as HTMLElement;
  const content = document.querySelector('ion-content') as HTMLElement;
  const transparent = () => ({
    html: document.documentElement.classList.contains('orn-native-map'),
    content: content.classList.contains('orn-native-map-content'),
  });
  return { element, transparent };
}

describe('createNativeMap', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.documentElement.className = '';
    delete document.documentElement.dataset['ornNativeMaps'];
  });

  it('creates the map with centre and zoom only, the own location on and the app\'s controls set up', async () => {
    const fake = fakes();
    await createNativeMap(screen().element, TOWN, fake.plugins);
    expect(fake.created.map((c) => c.config)).toEqual([{ center: { lat: 48.5, lng: 8.25 }, zoom: 13 }]);
    expect(fake.log).toEqual(['indoor false', 'location true', 'configure']);
  });

  it.each([
    ['iOS', 'ios', 'ios-key-from-info-plist'],
    ['Android', 'android', ''],
  ] as const)('gives the SDK on %s the app\'s own key only, never the browser key', async (_case, platform, key) => {
    const fake = fakes({ platform });
    await createNativeMap(screen().element, TOWN, fake.plugins);
    await createNativeMap(screen().element, TOWN, fake.plugins);
    expect(fake.created.map((c) => c.apiKey)).toEqual([key, key]);
    expect(fake.sdkKeys).toEqual(platform === 'ios' ? [key] : []);
  });

  it('on Android lets the map beneath the web view through while it is shown, and only then', async () => {
    const fake = fakes({ platform: 'android' });
    const page = screen();
    const handle = await createNativeMap(page.element, TOWN, fake.plugins);
    expect(fake.created[0].transparent).toBe(true);
    expect(page.transparent()).toEqual({ html: true, content: true });
    await handle.destroy();
    expect(page.transparent()).toEqual({ html: false, content: false });

    const ios = fakes({ platform: 'ios' });
    await createNativeMap(page.element, TOWN, ios.plugins);
    expect(page.transparent()).toEqual({ html: false, content: false });
  });

  it('sets up the map view once it has joined the screen', async () => {
    const fake = fakes({ attachedAfter: 2 });
    await createNativeMap(screen().element, TOWN, fake.plugins);
    expect(fake.log.filter((l) => l === 'configure')).toHaveLength(3);
  });

  it('fails with MapAttachError when the map view never joins the screen, and leaves nothing behind', async () => {
    const fake = fakes({ platform: 'android', attachedAfter: Infinity });
    const page = screen();
    await expect(createNativeMap(page.element, TOWN, fake.plugins)).rejects.toBeInstanceOf(MapAttachError);
    expect(fake.log.filter((l) => l === 'configure')).toHaveLength(CONFIGURE_ATTEMPTS);
    expect(fake.log.slice(-2)).toEqual(['long press listener removed', 'destroy']);
    expect(page.transparent()).toEqual({ html: false, content: false });
  }, 10_000);

  it.each([
    ['with the app\'s plugin', true, { press: [{ lat: 48.51, lng: 8.26 }], tap: [] }],
    ['without it', false, { press: [], tap: [{ lat: 48.52, lng: 8.27 }] }],
  ])('selects by long press %s, else by tap', async (_case, extras, expected) => {
    const fake = fakes({ extras });
    const handle = await createNativeMap(screen().element, TOWN, fake.plugins);
    const selected: unknown[] = [];
    handle.onLongPress((p) => selected.push(p));
    fake.press(48.51, 8.26);
    expect(selected).toEqual(expected.press);
    fake.tap(48.52, 8.27);
    expect(selected).toEqual([...expected.press, ...expected.tap]);
  });

  it.each([
    ['the default marker', DEFAULT_ICON, DEFAULT_FILE],
    ['a station marker', { ...ICON, file: STATION_FILE }, STATION_FILE],
    ['a category picture over https', { ...ICON, url: 'https://app.ornholt.de/marker/7.png' }, 'https://app.ornholt.de/marker/7.png'],
    ['a data address that cannot be read', ICON, 'the SDK pin'],
  ] as [string, MarkerIcon, string][])('draws %s with its own picture where the SDK can load one', async (_case, icon, drawn) => {
    const fake = fakes();
    const handle = await createNativeMap(screen().element, TOWN, fake.plugins);
    await handle.addMarker({ title: null, position: { lat: 1, lng: 1 }, icon, visible: true });
    expect([...fake.markers.values()].map((m) => m.drawn)).toEqual([drawn]);
  });

  it.each([
    ['android', 'the SDK pin in hue 123'],
    ['ios', 'the SDK pin in rgb(46, 125, 50)'],
  ] as const)('draws a category picture given as a data address as the SDK pin in its colour on %s, reading each picture once', async (platform, drawn) => {
    const fake = fakes({ platform });
    const handle = await createNativeMap(screen().element, TOWN, fake.plugins);
    // Another file of the same picture for each platform, so each is read in its own run.
    const url = await pngDataAddress(70, 98, pinPixel([46, 125, 50]), { filter: platform === 'android' ? 1 : 2 });
    const Real = globalThis.DecompressionStream;
    let reads = 0;
    globalThis.DecompressionStream = class extends Real {
      constructor(format: CompressionFormat) {
        super(format);
        reads++;
      }
    };
    try {
      const icon = { url, size: { width: 35, height: 49 } };
      await Promise.all([1, 2, 3].map((lat) => handle.addMarker({ title: null, position: { lat, lng: 1 }, icon, visible: true })));
    } finally {
      globalThis.DecompressionStream = Real;
    }
    expect([...fake.markers.values()].map((m) => m.drawn)).toEqual([drawn, drawn, drawn]);
    expect(reads).toBe(1);
  });

  it('keeps one marker when it is moved twice at once', async () => {
    const fake = fakes();
    const handle = await createNativeMap(screen().element, TOWN, fake.plugins);
    const marker = await handle.addMarker({ title: 'Ihr gewählter Ort', position: { lat: 1, lng: 1 }, icon: DEFAULT_ICON, visible: true });
    await Promise.all([marker.setPosition({ lat: 2, lng: 2 }), marker.setPosition({ lat: 3, lng: 3 })]);
    expect([...fake.markers.values()]).toEqual([
      {
        coordinate: { lat: 3, lng: 3 },
        title: 'Ihr gewählter Ort',
        iconUrl: 'assets/img/markers/default.png',
        iconSize: { width: 35, height: 49 },
        iconAnchor: { x: 17.5, y: 49 },
        opacity: 1,
        drawn: 'assets/img/markers/default.png',
      },
    ]);
  });

  it('clusters with the SDK\'s own clustering: a clustered marker keeps its tap, a cluster tap zooms in two levels', async () => {
    const fake = fakes();
    const handle = await createNativeMap(screen().element, { ...TOWN, clustered: true }, fake.plugins);
    expect(fake.log).toEqual(['indoor false', 'location true', 'configure', 'clustering default']);
    const marker = await handle.addMarker({ title: null, position: { lat: 1, lng: 1 }, icon: ICON, visible: true });
    const taps: string[] = [];
    marker.onTap(() => taps.push('tap'));
    fake.tapMarker([...fake.markers.keys()][0]);
    expect(taps).toEqual(['tap']);
    fake.tapCluster(48.6, 8.3, 12);
    fake.cameraIdle(15);
    fake.tapCluster(48.7, 8.4, 3);
    await Promise.resolve();
    expect(fake.log.filter((l) => l.startsWith('camera'))).toEqual([
      'camera {"coordinate":{"lat":48.6,"lng":8.3},"zoom":15,"animate":true}',
      'camera {"coordinate":{"lat":48.7,"lng":8.4},"zoom":17,"animate":true}',
    ]);
  });

  it('leaves markers unclustered on other maps', async () => {
    const fake = fakes();
    await createNativeMap(screen().element, TOWN, fake.plugins);
    expect(fake.log).not.toContain('clustering default');
  });

  it('passes on a refused location permission and ends its listener with the map', async () => {
    const fake = fakes();
    const handle = await createNativeMap(screen().element, TOWN, fake.plugins);
    await expect(handle.getUserPosition()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0003' });
    await handle.destroy();
    expect(fake.log.slice(-2)).toEqual(['long press listener removed', 'destroy']);
  });
});

import { Marker } from '@capacitor/google-maps';
import { createNativeMap, NativeMapInstance, NativeMapPlugins, OrnholtMapPlugin } from './map-view-port.native';
import { nativeRejection } from './testing/native-rejection';

/**
 * The Google Maps plugin as its sources behave: create takes centre and zoom from the config (other
 * keys are read by the browser implementation only), addMarker answers the new marker's id, there is
 * no way to move a marker, map clicks and marker clicks arrive through one listener each. The app's
 * own plugin reports long presses as "mapLongPress" with latitude and longitude; in a native build
 * without it, Capacitor rejects every call with code UNIMPLEMENTED.
 */
function fakes(options: { extras: boolean; attachedAfter?: number }) {
  let configureCalls = 0;
  const log: string[] = [];
  const markers = new Map<string, Marker>();
  let nextId = 1;
  let mapClick: ((event: { latitude: number; longitude: number }) => void) | undefined;
  let markerClick: ((event: { markerId: string }) => void) | undefined;
  let clusterClick: ((event: { latitude: number; longitude: number; size: number }) => void) | undefined;
  let cameraIdle: ((event: { zoom: number }) => void) | undefined;
  const longPress: ((event: { latitude: number; longitude: number }) => void)[] = [];
  const created: unknown[] = [];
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
      markers.set(id, marker);
      return id;
    },
    removeMarker: async (id: string) => void markers.delete(id),
    setCamera: async (camera: unknown) => void log.push(`camera ${JSON.stringify(camera)}`),
    addPolylines: async () => [],
    destroy: async () => void log.push('destroy'),
  } as unknown as NativeMapInstance;
  const unimplemented = () => nativeRejection('"OrnholtMap" plugin is not implemented on android', 'UNIMPLEMENTED');
  const extras: OrnholtMapPlugin = {
    configure: async () => {
      if (!options.extras) throw unimplemented();
      log.push('configure');
      // The map view joins the view hierarchy only after some calls.
      return { configured: ++configureCalls > (options.attachedAfter ?? 0) ? 1 : 0 };
    },
    addListener: async (_name, handler) => {
      if (!options.extras) throw unimplemented();
      longPress.push(handler);
      return { remove: async () => void log.push('long press listener removed') };
    },
  };
  const plugins: NativeMapPlugins = {
    createMap: async (args) => {
      created.push(args.config);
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
    plugins,
    tap: (lat: number, lng: number) => mapClick?.({ latitude: lat, longitude: lng }),
    tapMarker: (markerId: string) => markerClick?.({ markerId }),
    tapCluster: (lat: number, lng: number, size: number) => clusterClick?.({ latitude: lat, longitude: lng, size }),
    cameraIdle: (zoom: number) => cameraIdle?.({ zoom }),
    press: (lat: number, lng: number) => longPress.forEach((l) => l({ latitude: lat, longitude: lng })),
  };
}

const ICON = { url: 'data:image/png;base64,iVBORw0KGgo=', size: { width: 35, height: 49 } };
const element = () => document.createElement('div');

describe('createNativeMap', () => {
  it('creates the map with centre and zoom only, the own location on and the app\'s controls set up', async () => {
    const fake = fakes({ extras: true });
    await createNativeMap(element(), { center: { lat: 48.5, lng: 8.25 }, zoom: 13 }, 'key', fake.plugins);
    expect(fake.created).toEqual([{ center: { lat: 48.5, lng: 8.25 }, zoom: 13 }]);
    expect(fake.log).toEqual(['indoor false', 'location true', 'configure']);
  });

  it('sets up the map view once it has joined the view hierarchy', async () => {
    const fake = fakes({ extras: true, attachedAfter: 2 });
    await createNativeMap(element(), { center: { lat: 48.5, lng: 8.25 }, zoom: 13 }, 'key', fake.plugins);
    expect(fake.log.filter((l) => l === 'configure')).toHaveLength(3);
  });

  it.each([
    ['with the app\'s plugin', true, { press: [{ lat: 48.51, lng: 8.26 }], tap: [] }],
    ['without it', false, { press: [], tap: [{ lat: 48.52, lng: 8.27 }] }],
  ])('selects by long press %s, else by tap', async (_case, extras, expected) => {
    const fake = fakes({ extras });
    const handle = await createNativeMap(element(), { center: { lat: 48.5, lng: 8.25 }, zoom: 13 }, 'key', fake.plugins);
    const selected: unknown[] = [];
    handle.onLongPress((p) => selected.push(p));
    fake.press(48.51, 8.26);
    expect(selected).toEqual(expected.press);
    fake.tap(48.52, 8.27);
    expect(selected).toEqual([...expected.press, ...expected.tap]);
  });

  it('keeps one marker when it is moved twice at once', async () => {
    const fake = fakes({ extras: true });
    const handle = await createNativeMap(element(), { center: { lat: 48.5, lng: 8.25 }, zoom: 13 }, 'key', fake.plugins);
    const marker = await handle.addMarker({ title: 'Ihr gewählter Ort', position: { lat: 1, lng: 1 }, icon: ICON, visible: true });
    await Promise.all([marker.setPosition({ lat: 2, lng: 2 }), marker.setPosition({ lat: 3, lng: 3 })]);
    expect([...fake.markers.values()]).toEqual([
      { coordinate: { lat: 3, lng: 3 }, title: 'Ihr gewählter Ort', iconUrl: ICON.url, iconSize: ICON.size, iconAnchor: { x: 17.5, y: 49 }, opacity: 1 },
    ]);
  });

  it('clusters with the SDK\'s own clustering: a clustered marker keeps its tap, a cluster tap zooms in two levels', async () => {
    const fake = fakes({ extras: true });
    const handle = await createNativeMap(element(), { center: { lat: 48.5, lng: 8.25 }, zoom: 13, clustered: true }, 'key', fake.plugins);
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
    const fake = fakes({ extras: true });
    await createNativeMap(element(), { center: { lat: 48.5, lng: 8.25 }, zoom: 13 }, 'key', fake.plugins);
    expect(fake.log).not.toContain('clustering default');
  });

  it('passes on a refused location permission and ends its listener with the map', async () => {
    const fake = fakes({ extras: true });
    const handle = await createNativeMap(element(), { center: { lat: 48.5, lng: 8.25 }, zoom: 13 }, 'key', fake.plugins);
    await expect(handle.getUserPosition()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0003' });
    await handle.destroy();
    expect(fake.log.slice(-2)).toEqual(['long press listener removed', 'destroy']);
  });
});

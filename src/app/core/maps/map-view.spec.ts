import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';
import { MapHandle } from '../platform/map-handle';
import { MapViewPort } from '../platform/map-view-port';
import { MapView } from './map-view';
import { createNativeMap, NativeMapInstance, NativeMapPlugins } from '../platform/map-view-port.native';

const GPX = '<gpx><trk><trkseg><trkpt lat="52.1" lon="8.1"/><trkpt lat="52.2" lon="8.2"/></trkseg></trk></gpx>';

/** A map port whose map is handed out when the test says: the map SDK takes its time to load. */
function setup() {
  const calls: string[] = [];
  let finish!: () => void;
  const handle: MapHandle = {
    addMarker: async () => {
      calls.push('addMarker');
      return { setPosition: async () => undefined, setVisible: async () => undefined, remove: async () => undefined, onTap: () => () => undefined };
    },
    setCamera: async () => void calls.push('setCamera'),
    addPolylines: async () => void calls.push('addPolylines'),
    onLongPress: () => undefined,
    onMyLocationButton: () => undefined,
    getUserPosition: async () => (calls.push('getUserPosition'), { lat: 0, lng: 0 }),
    setTouchable: async (on) => void calls.push(`touchable ${on}`),
    destroy: async () => void calls.push('destroy'),
  };
  const port: MapViewPort = { create: () => new Promise<MapHandle>((resolve) => (finish = () => resolve(handle))) };
  TestBed.configureTestingModule({ providers: [{ provide: MapViewPort, useValue: port }, { provide: APP_SETTINGS, useValue: settings }] });
  const root = document.createElement('div');
  root.innerHTML = '<div id="map"></div>';
  const map = MapView.create(TestBed.inject(Injector), 'map', 13, undefined, root);
  return { map, calls, finish: () => finish() };
}

describe('MapView after its screen has gone', () => {
  // jsdom has no CSS.escape; the element id here needs none.
  beforeEach(() => vi.stubGlobal('CSS', { escape: (text: string) => text }));
  afterEach(() => vi.unstubAllGlobals());

  it('destroys a map that was still loading once it exists, and starts nothing that was waiting for it', async () => {
    const { map, calls, finish } = setup();
    const waiting = [map.addMarker('A', { lat: 52, lng: 8 }), map.setCenter({ lat: 52, lng: 8 }), map.addGpxOverlay(GPX), map.getUserPosition()];
    const destroyed = map.destroy();
    finish();
    await destroyed;
    const results = await Promise.allSettled(waiting);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect(calls).toEqual(['destroy']);
  });

  it('refuses operations after destroy on a map that had loaded', async () => {
    const { map, calls, finish } = setup();
    finish();
    await map.setCenter({ lat: 52, lng: 8 });
    await map.destroy();
    await expect(map.setZoom(17)).rejects.toThrow('The map is gone');
    await expect(map.addMarker(null, { lat: 52, lng: 8 })).rejects.toThrow('The map is gone');
    expect(calls).toEqual(['setCamera', 'destroy']);
  });
});

/**
 * Android's Google Maps plugin as its touch filter behaves (CapacitorGoogleMapsPlugin.kt): every
 * touch on the web view goes to the first map, in the order the maps were made, whose bounds hold
 * it and whose touch is not off (enableTouch / disableTouch set it per map; a new map has it on);
 * a destroyed map leaves the list. Each map of a full-screen map screen has the same bounds.
 */
class AndroidTouchFilter {
  private readonly maps: { id: string; touch: boolean }[] = [];

  plugins(): NativeMapPlugins {
    return {
      platform: 'android',
      createMap: async (args) => {
        const entry = { id: args.id, touch: true };
        this.maps.push(entry);
        const map = {
          enableIndoorMaps: async () => undefined,
          enableCurrentLocation: async () => undefined,
          setOnMarkerClickListener: async () => undefined,
          setOnMyLocationButtonClickListener: async () => undefined,
          enableTouch: async () => void (entry.touch = true),
          disableTouch: async () => void (entry.touch = false),
          destroy: async () => void this.maps.splice(this.maps.indexOf(entry), 1),
        };
        return map as unknown as NativeMapInstance;
      },
      extras: { configure: async () => ({ configured: 1 }), sdkKey: async () => ({ key: '' }), addListener: async () => ({ remove: async () => undefined }) },
      geolocation: { getCurrentPosition: async () => Promise.reject(new Error('no location')) },
    };
  }

  /** The id of the map that takes a touch in the middle of the screen, or "the page". */
  touch(): string {
    return this.maps.find((m) => m.touch)?.id ?? 'the page';
  }
}

describe('MapView on Android, as screens are left and shown again', () => {
  beforeEach(() => vi.stubGlobal('CSS', { escape: (text: string) => text }));
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('gives the touches to the map of the screen on top: a screen left forward stops taking them, and takes them again on return', async () => {
    const filter = new AndroidTouchFilter();
    const plugins = filter.plugins();
    const port: MapViewPort = { create: (element, options) => createNativeMap(element, options, plugins) };
    TestBed.configureTestingModule({ providers: [{ provide: MapViewPort, useValue: port }, { provide: APP_SETTINGS, useValue: settings }] });
    const injector = TestBed.inject(Injector);
    /** A map screen as Ionic keeps it in the page: its element with the class ion-page, which gets the page events. */
    const screen = () => {
      const page = document.createElement('div');
      page.className = 'ion-page';
      page.innerHTML = '<div class="content"><div id="map"></div></div>';
      // Made before it joins the page: jsdom finds no second element of one id in the document.
      const map = MapView.create(injector, 'map', 13, undefined, page);
      document.body.append(page);
      return { page, map };
    };
    const event = (page: HTMLElement, name: string) => page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    const first = screen();
    await first.map.ready;
    event(first.page, 'ionViewDidEnter');
    await settled();
    const firstId = filter.touch();
    // A second trail map opens over the first: the first screen leaves forward.
    event(first.page, 'ionViewWillLeave');
    const second = screen();
    await second.map.ready;
    event(second.page, 'ionViewDidEnter');
    await settled();
    const secondId = filter.touch();
    expect(secondId).not.toBe(firstId);
    // Back: the second screen leaves and goes, the first is shown again.
    event(second.page, 'ionViewWillLeave');
    await second.map.destroy();
    second.page.remove();
    event(first.page, 'ionViewDidEnter');
    await settled();
    expect(filter.touch()).toBe(firstId);
    // A map that has gone follows its screen no more.
    await first.map.destroy();
    event(first.page, 'ionViewDidEnter');
    await settled();
    expect(filter.touch()).toBe('the page');
  });
});

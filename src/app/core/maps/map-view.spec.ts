import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';
import { MapHandle } from '../platform/map-handle';
import { MapViewPort } from '../platform/map-view-port';
import { MapView } from './map-view';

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

import { ChangeDetectionStrategy, Component, createComponent, EnvironmentInjector, ViewEncapsulation } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { Position } from '../../../settings/app-settings';
import { geodesicPath } from '../maps/geodesic';
import { MapCreateOptions, MapHandle, MapMarkerHandle, MapMarkerOptions } from './map-view-port';

/** Leaflet's style sheet, loaded with the first map rather than with the first screen. */
@Component({
  selector: 'orn-leaflet-styles',
  template: '',
  styleUrl: '../../../../node_modules/leaflet/dist/leaflet.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LeafletStylesComponent {}

let stylesLoaded = false;

/** A touch held this long without moving counts as a long press. */
const LONG_TOUCH_MS = 500;
const LONG_TOUCH_SLOP_PX = 10;

async function loadLeaflet(): Promise<typeof Leaflet> {
  const module = (await import('leaflet')) as typeof Leaflet & { default?: typeof Leaflet };
  return module.default ?? module;
}

/** The browser build's map: Leaflet with the tile server of the settings. */
export async function createLeafletMap(
  element: HTMLElement,
  options: MapCreateOptions,
  tileUrl: string,
  injector: EnvironmentInjector,
): Promise<MapHandle> {
  const L = await loadLeaflet();
  if (!stylesLoaded) {
    // Creating the component once puts its unscoped styles into the document head.
    createComponent(LeafletStylesComponent, { environmentInjector: injector });
    stylesLoaded = true;
  }

  const map = L.map(element, {
    center: options.center,
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
  });
  L.control.zoom({ position: 'bottomright', zoomInTitle: 'Vergrößern', zoomOutTitle: 'Verkleinern' }).addTo(map);
  L.tileLayer(tileUrl, { maxZoom: 19, tileSize: 256 }).addTo(map);
  // The page may still be sliding in or change size; the map follows its element.
  const resizeObserver = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resizeObserver.observe(element);

  const longPressHandlers: ((position: Position) => void)[] = [];
  const myLocationHandlers: (() => void)[] = [];
  const toPosition = (latlng: Leaflet.LatLng): Position => ({ lat: latlng.lat, lng: latlng.lng });
  let lastLongTouch = 0;
  const emitLongPress = (position: Position) => longPressHandlers.forEach((handler) => handler(position));

  // A right click, or the browser's own context menu after a long touch.
  map.on('contextmenu', (event: Leaflet.LeafletMouseEvent) => {
    event.originalEvent?.preventDefault();
    if (Date.now() - lastLongTouch < 1000) return;
    emitLongPress(toPosition(event.latlng));
  });

  // A long touch, for browsers that open no context menu on it.
  let touchTimer: ReturnType<typeof setTimeout> | null = null;
  let touchStart: { x: number; y: number } | null = null;
  const cancelTouch = () => {
    if (touchTimer) clearTimeout(touchTimer);
    touchTimer = null;
    touchStart = null;
  };
  const container = map.getContainer();
  container.addEventListener(
    'touchstart',
    (event: TouchEvent) => {
      cancelTouch();
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      touchStart = { x: touch.clientX, y: touch.clientY };
      touchTimer = setTimeout(() => {
        if (!touchStart) return;
        const rect = container.getBoundingClientRect();
        const point = L.point(touchStart.x - rect.left, touchStart.y - rect.top);
        lastLongTouch = Date.now();
        cancelTouch();
        emitLongPress(toPosition(map.containerPointToLatLng(point)));
      }, LONG_TOUCH_MS);
    },
    { passive: true },
  );
  container.addEventListener(
    'touchmove',
    (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touchStart || !touch) return;
      if (Math.hypot(touch.clientX - touchStart.x, touch.clientY - touchStart.y) > LONG_TOUCH_SLOP_PX) cancelTouch();
    },
    { passive: true },
  );
  container.addEventListener('touchend', cancelTouch, { passive: true });
  container.addEventListener('touchcancel', cancelTouch, { passive: true });

  // The own location: a dot once it is known, and a button like the native map's.
  let ownLocation: Leaflet.CircleMarker | null = null;
  const showOwnLocation = (position: Position) => {
    if (ownLocation) ownLocation.setLatLng(position);
    else
      ownLocation = L.circleMarker(position, {
        radius: 8,
        color: '#ffffff',
        weight: 2,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
      }).addTo(map);
  };
  const MyLocationControl = L.Control.extend({
    onAdd: () => {
      const button = L.DomUtil.create('button', 'orn-map-my-location leaflet-bar');
      button.type = 'button';
      button.setAttribute('aria-label', 'Eigener Standort');
      button.title = 'Eigener Standort';
      button.innerHTML =
        '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="4" fill="#333"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="#333" stroke-width="2"/><circle cx="12" cy="12" r="7" fill="none" stroke="#333" stroke-width="2"/></svg>';
      button.style.cssText =
        'width:40px;height:40px;display:flex;align-items:center;justify-content:center;background:#fff;cursor:pointer;padding:0';
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => myLocationHandlers.forEach((handler) => handler()));
      return button;
    },
  });
  new MyLocationControl({ position: 'bottomright' }).addTo(map);

  const getUserPosition = () =>
    new Promise<Position>((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (result) => {
          const position = { lat: result.coords.latitude, lng: result.coords.longitude };
          showOwnLocation(position);
          resolve(position);
        },
        (error) => reject(new Error(error.message || 'Position unavailable')),
        { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 },
      );
    });

  // One icon object per picture: a thousand markers of one category share it.
  const icons = new Map<string, Leaflet.Icon>();
  const iconFor = (url: string, width: number, height: number) => {
    const key = `${width}x${height} ${url}`;
    let icon = icons.get(key);
    if (!icon) {
      icon = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
      icons.set(key, icon);
    }
    return icon;
  };

  async function addMarker(options: MapMarkerOptions): Promise<MapMarkerHandle> {
    const { width, height } = options.icon.size;
    const marker = L.marker(options.position, {
      icon: iconFor(options.icon.url, width, height),
      title: options.title ?? '',
      alt: options.title ?? 'Markierung',
    });
    if (options.visible) marker.addTo(map);
    return {
      setPosition: async (position) => {
        marker.setLatLng(position);
      },
      setVisible: async (visible) => {
        if (visible) marker.addTo(map);
        else marker.remove();
      },
      remove: async () => {
        marker.remove();
      },
      onTap: (handler) => {
        marker.on('click', handler);
        return () => marker.off('click', handler);
      },
    };
  }

  return {
    addMarker,
    setCamera: async (target, animationMs) => {
      const position = target.position ?? toPosition(map.getCenter());
      if (animationMs > 0) map.flyTo(position, target.zoom, { animate: true, duration: animationMs / 1000 });
      else map.setView(position, target.zoom, { animate: false });
    },
    addPolylines: async (lines, style) => {
      for (const line of lines) {
        const path = style.geodesic ? geodesicPath(line) : line;
        L.polyline(path, { color: style.color, interactive: false }).addTo(map);
      }
    },
    onLongPress: (handler) => longPressHandlers.push(handler),
    onMyLocationButton: (handler) => myLocationHandlers.push(handler),
    getUserPosition,
    destroy: async () => {
      cancelTouch();
      resizeObserver.disconnect();
      map.remove();
    },
  };
}

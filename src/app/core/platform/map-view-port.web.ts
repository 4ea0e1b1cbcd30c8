import { ChangeDetectionStrategy, Component, createComponent, EnvironmentInjector, ViewEncapsulation } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { AppSettings, Position } from '../../../settings/app-settings';
import { geodesicPath } from './geodesic';
import { MapCreateOptions, MapHandle, MapMarkerHandle, MapMarkerOptions, MarkerIcon, MarkerTaps } from './map-handle';
import { SystemBrowser } from './system-browser';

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

/**
 * The clustering plugin's animation styles and the look of a cluster: a round badge in the
 * town's red with its count, as large as the app's other targets.
 */
@Component({
  selector: 'orn-marker-cluster-styles',
  template: '',
  styleUrl: '../../../../node_modules/leaflet.markercluster/dist/MarkerCluster.css',
  styles: `
    .orn-map-cluster {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      border-radius: 50%;
      border: 3px solid #ffffff;
      background: #992933;
      color: #ffffff;
      font: 700 15px/1 system-ui, sans-serif;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.45);
      cursor: pointer;
    }
    @media (prefers-reduced-motion: reduce) {
      .leaflet-cluster-anim .leaflet-marker-icon {
        transition: none;
      }
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MarkerClusterStylesComponent {}

let clusterStylesLoaded = false;

/** A touch held this long without moving counts as a long press. */
const LONG_TOUCH_MS = 500;
const LONG_TOUCH_SLOP_PX = 10;

async function loadLeaflet(): Promise<typeof Leaflet> {
  const module = (await import('leaflet')) as typeof Leaflet & { default?: typeof Leaflet };
  return module.default ?? module;
}

/** Creating the styles component once puts its unscoped styles into the document head. */
function loadLeafletStyles(injector: EnvironmentInjector): void {
  if (stylesLoaded) return;
  createComponent(LeafletStylesComponent, { environmentInjector: injector });
  stylesLoaded = true;
}

/** The browser build's map: Leaflet with the tile server of the settings. */
export async function createLeafletMap(
  element: HTMLElement,
  options: MapCreateOptions,
  tiles: Pick<AppSettings, 'tileUrl' | 'mapAttribution'>,
  injector: EnvironmentInjector,
): Promise<MapHandle> {
  const L = await loadLeaflet();
  loadLeafletStyles(injector);
  const map = L.map(element, {
    center: options.center,
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
  });
  L.control.zoom({ position: 'bottomright', zoomInTitle: 'Vergrößern', zoomOutTitle: 'Verkleinern' }).addTo(map);
  // Fetched with CORS so the service worker can keep the tiles seen for a map without network;
  // a tile it does not have stays the container's plain background.
  L.tileLayer(tiles.tileUrl, { maxZoom: 19, tileSize: 256, crossOrigin: true }).addTo(map);
  addAttribution(L, map, tiles.mapAttribution, (url) => void injector.get(SystemBrowser).open(url).catch(() => undefined));
  // The page may still be sliding in or change size; the map follows its element.
  const resizeObserver = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resizeObserver.observe(element);

  const longPressHandlers: ((position: Position) => void)[] = [];
  const myLocationHandlers: (() => void)[] = [];
  const endLongPress = listenForLongPress(L, map, (position) => longPressHandlers.forEach((handler) => handler(position)));
  addMyLocationButton(L, map, () => myLocationHandlers.forEach((handler) => handler()));
  const showOwnLocation = ownLocationDot(L, map);
  const markers = options.clustered ? await createClusterLayer(L, map, injector) : createMarkerLayer(L, map);

  return {
    addMarker: async (marker) => markers.add(marker),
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
    getUserPosition: () => browserPosition().then((position) => (showOwnLocation(position), position)),
    // The map is part of its screen's page: a hidden screen takes no touches in the browser.
    setTouchable: async () => undefined,
    destroy: async () => {
      markers.destroy();
      endLongPress();
      resizeObserver.disconnect();
      map.remove();
    },
  };
}

const toPosition = (latlng: Leaflet.LatLng): Position => ({ lat: latlng.lat, lng: latlng.lng });

/**
 * Long presses on the map: a right click, or the browser's own context menu after a long touch,
 * and a long touch itself for browsers that open no context menu on it (one press, not two).
 * Returns what ends a touch under way, for the map's end.
 */
function listenForLongPress(L: typeof Leaflet, map: Leaflet.Map, emit: (position: Position) => void): () => void {
  let lastLongTouch = 0;
  map.on('contextmenu', (event: Leaflet.LeafletMouseEvent) => {
    event.originalEvent?.preventDefault();
    if (Date.now() - lastLongTouch < 1000) return;
    emit(toPosition(event.latlng));
  });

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
        emit(toPosition(map.containerPointToLatLng(point)));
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
  return cancelTouch;
}

/** A button like the native map's own-location button. */
function addMyLocationButton(L: typeof Leaflet, map: Leaflet.Map, onClick: () => void): void {
  const MyLocationControl = L.Control.extend({
    onAdd: () => {
      const button = L.DomUtil.create('button', 'orn-map-my-location leaflet-bar');
      button.type = 'button';
      button.setAttribute('aria-label', 'Eigener Standort');
      button.title = 'Eigener Standort';
      button.innerHTML =
        '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><circle cx="12" cy="12" r="4" fill="#333"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="#333" stroke-width="2"/><circle cx="12" cy="12" r="7" fill="none" stroke="#333" stroke-width="2"/></svg>';
      button.style.cssText =
        'width:44px;height:44px;display:flex;align-items:center;justify-content:center;background:#fff;cursor:pointer;padding:0';
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', onClick);
      return button;
    },
  });
  new MyLocationControl({ position: 'bottomright' }).addTo(map);
}

/**
 * The notice the tiles' provider asks for, at the map's lower left; its terms open outside the
 * app (a link would otherwise take the app's page away).
 */
function addAttribution(L: typeof Leaflet, map: Leaflet.Map, attribution: AppSettings['mapAttribution'], open: (url: string) => void): void {
  const AttributionControl = L.Control.extend({
    onAdd: () => {
      const notice = L.DomUtil.create('div', 'orn-map-attribution leaflet-control-attribution');
      // In rem, so the notice follows the text size.
      notice.style.cssText = 'margin:0;padding:0 6px;font:0.75rem/1.5 system-ui,sans-serif;background:rgba(255,255,255,0.85);color:#333';
      const { url, text } = attribution;
      if (url) {
        const link = L.DomUtil.create('a', '', notice);
        link.href = url;
        link.textContent = text;
        // A full tap target, as the app's other links are.
        link.style.cssText = 'display:inline-flex;align-items:center;min-height:44px;color:#1a4f8b';
        L.DomEvent.on(link, 'click', (event) => {
          L.DomEvent.preventDefault(event);
          open(url);
        });
      } else notice.textContent = text;
      L.DomEvent.disableClickPropagation(notice);
      return notice;
    },
  });
  new AttributionControl({ position: 'bottomleft' }).addTo(map);
}

/** The own location as a dot, drawn once it is first known and moved after. */
function ownLocationDot(L: typeof Leaflet, map: Leaflet.Map): (position: Position) => void {
  let dot: Leaflet.CircleMarker | null = null;
  return (position) => {
    if (dot) dot.setLatLng(position);
    else dot = L.circleMarker(position, { radius: 8, color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1, interactive: false }).addTo(map);
  };
}

/** The browser's position of the device; fails when it has none or may not tell. */
function browserPosition(): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (result) => resolve({ lat: result.coords.latitude, lng: result.coords.longitude }),
      (error) => reject(new Error(error.message || 'Position unavailable')),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 },
    );
  });
}

/**
 * The markers of a clustered map, in the clustering plugin's group: markers close together are
 * one badge with their count, a tap on it zooms in to them. Each marker looks and behaves as one
 * of `createMarkerLayer` (its picture a background, a 44 px target, a button for the keyboard);
 * markers added or removed in the same turn go to the group in one call, which clusters them
 * once rather than once per marker.
 */
async function createClusterLayer(L: typeof Leaflet, map: Leaflet.Map, injector: EnvironmentInjector) {
  await loadClusterPlugin(injector);
  const group = clusterGroup(L, map);
  const changes = batchedGroupChanges(group);
  const MarkerPicture = markerPictureIcon(L);
  return {
    add: (options: MapMarkerOptions): MapMarkerHandle => {
      const icon = new MarkerPicture({ picture: options.icon, label: options.title ?? 'Markierung' });
      return clusteredMarker(L, group, changes, icon, options);
    },
    destroy() {
      changes.end();
      group.clearLayers();
    },
  };
}

/** The clustering plugin and its styles, loaded with the first clustered map. */
async function loadClusterPlugin(injector: EnvironmentInjector): Promise<void> {
  // The plugin extends the global Leaflet that the map library has set.
  await import('leaflet.markercluster');
  if (!clusterStylesLoaded) {
    createComponent(MarkerClusterStylesComponent, { environmentInjector: injector });
    clusterStylesLoaded = true;
  }
}

type IconClass<Options> = new (options: Options) => Leaflet.Icon;

/** A marker's picture in the cluster group: a labelled element with the picture as its background. */
function markerPictureIcon(L: typeof Leaflet): IconClass<{ picture: MarkerIcon; label: string }> {
  return L.Icon.extend({
    createIcon(this: { options: { picture: MarkerIcon; label: string } }) {
      const element = document.createElement('div');
      element.setAttribute('aria-label', this.options.label);
      element.className = 'leaflet-marker-icon';
      drawMarkerPicture(element, this.options.picture);
      return element;
    },
    createShadow: () => null,
  }) as unknown as IconClass<{ picture: MarkerIcon; label: string }>;
}

/** A cluster: a round badge with its count, larger for counts of three and four digits. */
function clusterBadgeIcon(L: typeof Leaflet): IconClass<{ count: number }> {
  return L.Icon.extend({
    createIcon(this: { options: { count: number } }) {
      const { count } = this.options;
      const side = count < 100 ? 44 : count < 1000 ? 50 : 56;
      const element = document.createElement('div');
      element.className = 'leaflet-marker-icon orn-map-cluster';
      element.textContent = String(count);
      element.setAttribute('aria-label', `${count} Orte`);
      element.style.cssText = `width:${side}px;height:${side}px;margin-left:${-side / 2}px;margin-top:${-side / 2}px`;
      return element;
    },
    createShadow: () => null,
  }) as unknown as IconClass<{ count: number }>;
}

/**
 * A marker's picture as the background of its element: drawn at its size, its point at the
 * bottom centre; the element around it is at least 44 px each way, so a finger finds it.
 */
function drawMarkerPicture(element: HTMLElement, { url, size: { width, height } }: MarkerIcon): void {
  const boxWidth = Math.max(width, 44);
  const boxHeight = Math.max(height, 44);
  element.style.cssText = `width:${boxWidth}px;height:${boxHeight}px;margin-left:${-boxWidth / 2}px;margin-top:${-boxHeight}px;background:no-repeat center bottom/${width}px ${height}px`;
  element.style.backgroundImage = `url("${cssStringText(url)}")`;
}

/** Enter and the space bar press a marker or a cluster, as they press a button. */
const activates = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/** The plugin's group on the map, its clusters drawn as badges and opened with the keyboard too. */
function clusterGroup(L: typeof Leaflet, map: Leaflet.Map): Leaflet.MarkerClusterGroup {
  const ClusterBadge = clusterBadgeIcon(L);
  const group = L.markerClusterGroup({
    maxClusterRadius: 60,
    showCoverageOnHover: false,
    // Close in, a street's width is many pixels: every marker stands on its own.
    disableClusteringAtZoom: 17,
    spiderfyOnMaxZoom: false,
    chunkedLoading: false,
    animate: !window.matchMedia('(prefers-reduced-motion: reduce)').matches,
    animateAddingMarkers: false,
    iconCreateFunction: (cluster) => new ClusterBadge({ count: cluster.getChildCount() }),
  });
  map.addLayer(group);
  // Leaflet turns Enter on a marker into a click only for popups: a cluster and a marker take it here.
  group.on('clusterkeydown', (event) => {
    const keyboard = event as unknown as Leaflet.LeafletKeyboardEvent & { layer: Leaflet.MarkerCluster };
    if (!activates(keyboard.originalEvent)) return;
    L.DomEvent.preventDefault(keyboard.originalEvent);
    keyboard.layer.zoomToBounds();
  });
  return group;
}

/**
 * Markers shown or hidden in the same turn go to the group in one call each, at the end of the
 * turn; nothing reaches the group after the map's end.
 */
function batchedGroupChanges(group: Leaflet.MarkerClusterGroup) {
  let adding: Leaflet.Marker[] = [];
  let removing: Leaflet.Marker[] = [];
  let flushQueued = false;
  let ended = false;
  const flush = () => {
    flushQueued = false;
    if (ended) return;
    if (removing.length) group.removeLayers(removing);
    if (adding.length) group.addLayers(adding);
    adding = [];
    removing = [];
  };
  const queue = () => {
    if (flushQueued) return;
    flushQueued = true;
    queueMicrotask(flush);
  };
  return {
    show(marker: Leaflet.Marker): void {
      removing = removing.filter((m) => m !== marker);
      if (!group.hasLayer(marker) && !adding.includes(marker)) adding.push(marker);
      queue();
    },
    hide(marker: Leaflet.Marker): void {
      adding = adding.filter((m) => m !== marker);
      if (group.hasLayer(marker) && !removing.includes(marker)) removing.push(marker);
      queue();
    },
    end(): void {
      ended = true;
    },
  };
}

/** One marker of the cluster group; Enter or the space bar on it taps it, as a click does. */
function clusteredMarker(
  L: typeof Leaflet,
  group: Leaflet.MarkerClusterGroup,
  changes: ReturnType<typeof batchedGroupChanges>,
  icon: Leaflet.Icon,
  options: MapMarkerOptions,
): MapMarkerHandle {
  const marker = L.marker(options.position, { icon, title: options.title ?? '', keyboard: true, riseOnHover: false });
  const taps = new MarkerTaps();
  marker.on('click', () => taps.fire());
  marker.on('keydown', (event) => {
    const keyboard = (event as Leaflet.LeafletKeyboardEvent).originalEvent;
    if (!activates(keyboard)) return;
    L.DomEvent.preventDefault(keyboard);
    taps.fire();
  });
  if (options.visible) changes.show(marker);
  return {
    // A clustered marker that moves is clustered again at its new place.
    setPosition: async (position) => {
      const clustered = group.hasLayer(marker);
      if (clustered) group.removeLayer(marker);
      marker.setLatLng(position);
      if (clustered) group.addLayer(marker);
    },
    setVisible: async (visible) => (visible ? changes.show(marker) : changes.hide(marker)),
    remove: async () => changes.hide(marker),
    onTap: taps.add,
  };
}

/** The text for a double-quoted CSS string: quotes, backslashes and line breaks escaped. */
function cssStringText(text: string): string {
  return text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}

/** Parts of Leaflet's map that its own markers use and its typings leave out. */
interface LeafletMapInternals {
  _zoomAnimated?: boolean;
  _latLngToNewLayerPoint(latlng: Leaflet.LatLng, zoom: number, center: Leaflet.LatLng): Leaflet.Point;
}

interface MarkerEntry {
  element: HTMLElement;
  icon: MarkerIcon;
  latlng: Leaflet.LatLng;
  taps: MarkerTaps;
}

/**
 * The markers of one map, kept in a single element of Leaflet's marker pane. Each marker is an
 * element with Leaflet's marker classes and keyboard access, its picture a background image: a
 * thousand copies of one image element would each parse and load the picture's (long data)
 * address again, a background is shared. Markers are placed with a 2D translation instead of
 * Leaflet's 3D one, so they do not each become a compositor layer; markers added in the same
 * turn go into the page in one insertion, and one listener per event serves all of them.
 */
function createMarkerLayer(L: typeof Leaflet, map: Leaflet.Map) {
  const internals = map as unknown as LeafletMapInternals;
  const animated = !!internals._zoomAnimated && map.options.markerZoomAnimation !== false;
  const layer = L.DomUtil.create('div', 'orn-map-markers', map.getPane('markerPane'));
  layer.style.cssText = 'position:absolute;left:0;top:0';
  const templateFor = markerTemplates(animated);
  const shown = shownMarkers(map, layer);
  followZoom(map, shown, animated);
  listenToMarkerEvents(L, map, layer, shown.entryOf);

  return {
    add(options: MapMarkerOptions): MapMarkerHandle {
      const element = templateFor(options.icon).cloneNode() as HTMLElement;
      if (options.title) element.title = options.title;
      element.setAttribute('aria-label', options.title ?? 'Markierung');
      const entry: MarkerEntry = { element, icon: options.icon, latlng: L.latLng(options.position), taps: new MarkerTaps() };
      if (options.visible) shown.show(entry);
      return {
        setPosition: async (position) => shown.move(entry, L.latLng(position)),
        setVisible: async (visible) => (visible ? shown.show(entry) : shown.hide(entry)),
        remove: async () => shown.hide(entry),
        onTap: entry.taps.add,
      };
    },
    destroy: () => shown.end(),
  };
}

/** One prepared element per picture and size, a button for the keyboard; each marker is a copy of it. */
function markerTemplates(animated: boolean): (icon: MarkerIcon) => HTMLElement {
  const templates = new Map<string, HTMLElement>();
  return (icon) => {
    const key = `${icon.size.width}x${icon.size.height} ${icon.url}`;
    let template = templates.get(key);
    if (!template) {
      template = document.createElement('div');
      template.className = `leaflet-marker-icon leaflet-interactive leaflet-zoom-${animated ? 'animated' : 'hide'}`;
      template.tabIndex = 0;
      template.setAttribute('role', 'button');
      drawMarkerPicture(template, icon);
      templates.set(key, template);
    }
    return template;
  };
}

/** A marker's element at its point of the marker pane; southern markers in front, as on Leaflet's own markers. */
function placeMarker(entry: MarkerEntry, point: Leaflet.Point): void {
  const x = Math.round(point.x);
  const y = Math.round(point.y);
  entry.element.style.transform = `translate(${x}px,${y}px)`;
  entry.element.style.zIndex = String(y);
}

/**
 * The markers in the layer's element (or about to be), by their element. Markers shown in the
 * same turn go into the page in one insertion; after the map's end none is shown.
 */
function shownMarkers(map: Leaflet.Map, layer: HTMLElement) {
  const entries = new Map<HTMLElement, MarkerEntry>();
  let pending: DocumentFragment | null = null;
  let ended = false;
  const insert = (element: HTMLElement) => {
    if (!pending) {
      pending = document.createDocumentFragment();
      queueMicrotask(() => {
        if (pending && !ended) layer.appendChild(pending);
        pending = null;
      });
    }
    pending.appendChild(element);
  };
  return {
    entries,
    show(entry: MarkerEntry): void {
      if (ended || entries.has(entry.element)) return;
      entries.set(entry.element, entry);
      placeMarker(entry, map.latLngToLayerPoint(entry.latlng));
      insert(entry.element);
    },
    hide(entry: MarkerEntry): void {
      entries.delete(entry.element);
      entry.element.remove();
    },
    move(entry: MarkerEntry, latlng: Leaflet.LatLng): void {
      entry.latlng = latlng;
      if (entries.has(entry.element) && !ended) placeMarker(entry, map.latLngToLayerPoint(latlng));
    },
    /** The shown marker an event of the layer happened on. */
    entryOf: (event: Event): MarkerEntry | undefined => (event.target instanceof HTMLElement ? entries.get(event.target) : undefined),
    end(): void {
      ended = true;
      entries.clear();
    },
  };
}

/** The shown markers keep their places on the ground as the map zooms, its zoom animation included. */
function followZoom(map: Leaflet.Map, shown: ReturnType<typeof shownMarkers>, animated: boolean): void {
  map.on('zoom viewreset', () => shown.entries.forEach((entry) => placeMarker(entry, map.latLngToLayerPoint(entry.latlng))));
  if (!animated) return;
  const internals = map as unknown as LeafletMapInternals;
  map.on('zoomanim', (event: Leaflet.ZoomAnimEvent) =>
    shown.entries.forEach((entry) => placeMarker(entry, internals._latLngToNewLayerPoint(entry.latlng, event.zoom, event.center))),
  );
}

/**
 * One listener per event on the layer serves all its markers: a click, Enter or the space bar
 * taps a marker; a press on one is no zoom and no long press of the map; a marker reached with
 * the keyboard is brought into view.
 */
function listenToMarkerEvents(
  L: typeof Leaflet,
  map: Leaflet.Map,
  layer: HTMLElement,
  entryOf: (event: Event) => MarkerEntry | undefined,
): void {
  L.DomEvent.on(layer, 'click', (event) => {
    const entry = entryOf(event);
    if (!entry) return;
    L.DomEvent.stopPropagation(event);
    // the end of a drag that began on the marker is no tap
    if ((map.dragging as unknown as { moved?: () => boolean }).moved?.()) return;
    entry.taps.fire();
  });
  L.DomEvent.on(layer, 'keydown', (event) => {
    const entry = entryOf(event);
    if (!entry || !activates(event as KeyboardEvent)) return;
    L.DomEvent.preventDefault(event);
    entry.taps.fire();
  });
  L.DomEvent.on(layer, 'dblclick contextmenu', (event) => {
    if (!entryOf(event)) return;
    L.DomEvent.stopPropagation(event);
    if (event.type === 'contextmenu') L.DomEvent.preventDefault(event);
  });
  L.DomEvent.on(layer, 'focusin', (event) => {
    const entry = entryOf(event);
    if (!entry) return;
    const { width, height } = entry.icon.size;
    map.panInside(entry.latlng, { paddingTopLeft: [width / 2, height], paddingBottomRight: [width / 2, 0] });
  });
}

/** A live map and its markers, as the map port's native and web implementations give them. */
import { Position } from '../../../settings/app-settings';

/** A marker image: its address (a PNG data address) and the size the map draws it at. */
export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
  /**
   * The same picture as a file of the web build ("assets/..."), for the phones' map SDK: it loads
   * pictures only from https addresses and bundled files, and shows its own pin for a data address.
   */
  file?: string;
}

export interface MapMarkerOptions {
  title: string | null;
  position: Position;
  icon: MarkerIcon;
  visible: boolean;
}

/** One marker on a map: move it, show or hide it, remove it, listen to taps on it. */
export interface MapMarkerHandle {
  setPosition(position: Position): Promise<void>;
  setVisible(visible: boolean): Promise<void>;
  remove(): Promise<void>;
  /** Calls the handler on every tap; the returned function ends the subscription. */
  onTap(handler: () => void): () => void;
}

export interface MapCreateOptions {
  center: Position;
  zoom: number;
  /** Markers close together are drawn as one cluster with their count (the map's own clustering). */
  clustered?: boolean;
}

/** Line style of an overlay; the width is the map's default. */
export interface MapPolylineOptions {
  color: string;
  geodesic: boolean;
}

/** The live map inside one page element, as the map library gives it. */
export interface MapHandle {
  addMarker(options: MapMarkerOptions): Promise<MapMarkerHandle>;
  /** Moves the camera; `animationMs` 0 jumps. */
  setCamera(target: { position?: Position; zoom: number }, animationMs: number): Promise<void>;
  addPolylines(lines: Position[][], options: MapPolylineOptions): Promise<void>;
  onLongPress(handler: (position: Position) => void): void;
  onMyLocationButton(handler: () => void): void;
  /** The device's own position; fails when none is available. */
  getUserPosition(): Promise<Position>;
  /** Whether the map takes touches: off while its screen is left forward and hidden, on again on return. */
  setTouchable(touchable: boolean): Promise<void>;
  destroy(): Promise<void>;
}

/** The native map view did not join the screen: the map cannot be shown on this device. */
export class MapAttachError extends Error {
  constructor() {
    super('The map view could not be attached to the screen');
    this.name = 'MapAttachError';
  }
}

/** The tap handlers of one marker, as its handle's `onTap` registers them. */
export class MarkerTaps {
  private readonly handlers = new Set<() => void>();

  /** Adds a handler; the returned function removes it again. */
  readonly add = (handler: () => void): (() => void) => {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  };

  fire(): void {
    this.handlers.forEach((handler) => handler());
  }
}

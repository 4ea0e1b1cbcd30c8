import { ElementRef, inject, Injector, signal } from '@angular/core';
import { DEFAULT_ZOOM, MapView } from './map-view';

/**
 * What a map screen needs of its map before and beside the map itself: which element its
 * template renders as the map element "map" (the plugin's <capacitor-google-map> on phones, a
 * div in the browser), whether the map could not be shown, and the map in the screen's own
 * element. A field of the screen's component, made while the component is (it injects the
 * screen's element).
 */
export class ScreenMap {
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly pluginElement = MapView.pluginElement();
  /** The map cannot be shown on this device: the screen offers what it can do without one. */
  readonly unavailable = signal(false);

  /**
   * The map in the screen's own element "map", on the town centre: Ionic keeps earlier screens in
   * the page, and other map screens may still be there, hidden, with their own elements "map".
   */
  create(options: { clustered?: boolean } = {}): MapView {
    const map = MapView.create(this.injector, 'map', DEFAULT_ZOOM, undefined, this.host.nativeElement, options);
    map.onUnavailable(() => this.unavailable.set(true));
    return map;
  }
}

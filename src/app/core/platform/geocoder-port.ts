import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS, Position } from '../../../settings/app-settings';

/** Address text to positions, best first; an empty list when nothing is found. */
// The native map plugin brings no geocoder, so device builds ask the same HTTP endpoint.
@Injectable({ providedIn: 'root', useFactory: () => new HttpGeocoder(inject(APP_SETTINGS).geocoderUrl) })
export abstract class GeocoderPort {
  abstract search(address: string): Promise<Position[]>;
}

/** A Nominatim-style endpoint: `search?q=<address>&format=json` answering [{lat, lon}]. */
export class HttpGeocoder extends GeocoderPort {
  constructor(private readonly endpoint: string) {
    super();
  }
  async search(address: string): Promise<Position[]> {
    const response = await fetch(`${this.endpoint}?q=${encodeURIComponent(address)}&format=json`);
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('Geocoder answer is not a list');
    return body
      .map((r) => ({ lat: Number((r as { lat?: unknown }).lat), lng: Number((r as { lon?: unknown }).lon) }))
      .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
  }
}

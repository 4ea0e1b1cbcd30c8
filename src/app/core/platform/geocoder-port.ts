import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS, Position } from '../../../settings/app-settings';
import { requestTimeoutMs, timedFetch } from './timed-fetch';

/** Address text to positions, best first; an empty list when nothing is found. */
// The native map plugin brings no geocoder, so device builds ask the same HTTP endpoint.
@Injectable({ providedIn: 'root', useFactory: () => {
    const settings = inject(APP_SETTINGS);
    return new HttpGeocoder(settings.geocoderUrl, () => requestTimeoutMs(settings));
  },
})
export abstract class GeocoderPort {
  abstract search(address: string): Promise<Position[]>;
}

/** A Nominatim-style endpoint: `search?q=<address>&format=json` answering [{lat, lon}]. */
export class HttpGeocoder extends GeocoderPort {
  constructor(
    private readonly endpoint: string,
    private readonly timeoutMs: () => number,
  ) {
    super();
  }
  async search(address: string): Promise<Position[]> {
    const body: unknown = await timedFetch(`${this.endpoint}?q=${encodeURIComponent(address)}&format=json`, {}, this.timeoutMs(), async (response) => {
      if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
      return response.json();
    });
    if (!Array.isArray(body)) throw new Error('Geocoder answer is not a list');
    return body
      .map((r) => ({ lat: Number((r as { lat?: unknown }).lat), lng: Number((r as { lon?: unknown }).lon) }))
      .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
  }
}

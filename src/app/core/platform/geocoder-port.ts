import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS, Position } from '../../../settings/app-settings';
import { requestTimeoutMs, timedFetch } from './timed-fetch';

/** Address text to positions, best first (an empty list when nothing is found), and a position to its address. */
// The native map plugin brings no geocoder, so device builds ask the same HTTP endpoint.
@Injectable({ providedIn: 'root', useFactory: () => {
    const settings = inject(APP_SETTINGS);
    return new HttpGeocoder(settings.geocoderUrl, () => requestTimeoutMs(settings));
  },
})
export abstract class GeocoderPort {
  abstract search(address: string): Promise<Position[]>;
  /** The address at a position as one line, or null when the geocoder knows none there. */
  abstract reverse(position: Position): Promise<string | null>;
}

interface ReverseAnswer {
  display_name?: unknown;
  address?: Record<string, unknown>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "Straße 5, 49999 Ort" from a Nominatim-style address, else its display name. */
export function addressLine(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const { address, display_name } = answer as ReverseAnswer;
  const parts = address && typeof address === 'object' ? address : {};
  const street = [text(parts['road'] ?? parts['pedestrian'] ?? parts['footway']), text(parts['house_number'])].filter(Boolean).join(' ');
  const place = [text(parts['postcode']), text(parts['city'] ?? parts['town'] ?? parts['village'])].filter(Boolean).join(' ');
  const line = [street, place].filter(Boolean).join(', ');
  return line || text(display_name) || null;
}

/**
 * A Nominatim-style endpoint: `search?q=<address>&format=json` answering [{lat, lon}], and beside
 * it `reverse?lat=&lon=&format=json` answering one place with its address.
 */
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

  async reverse(position: Position): Promise<string | null> {
    // The reverse endpoint stands beside the search endpoint, as Nominatim has them.
    if (!/\/search\/?$/.test(this.endpoint)) return null;
    const url = `${this.endpoint.replace(/search\/?$/, 'reverse')}?lat=${position.lat}&lon=${position.lng}&format=json`;
    const body: unknown = await timedFetch(url, {}, this.timeoutMs(), async (response) => {
      if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
      return response.json();
    });
    return addressLine(body);
  }
}

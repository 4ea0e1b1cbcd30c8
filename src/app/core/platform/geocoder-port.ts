import { inject, Injectable } from '@angular/core';
import * as v from 'valibot';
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

/** Text, trimmed; absent, null or of another type: empty. */
const text = () => v.optional(v.fallback(v.pipe(v.string(), v.trim()), ''), '');

/**
 * A coordinate as Nominatim writes it (decimal text, "52.2631") or as a number, within `limit`
 * degrees. Absent, null, empty or anything else is no coordinate (never 0): its place is dropped.
 */
const coordinate = (limit: number) =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?(?:\d{1,3}(?:\.\d+)?|\.\d+)$/), v.transform(Number))]),
    v.finite(),
    v.minValue(-limit),
    v.maxValue(limit),
  );

/** One place of a search answer; `lon` is its longitude. */
const place = v.pipe(
  v.object({ lat: coordinate(90), lon: coordinate(180) }),
  v.transform((found): Position => ({ lat: found.lat, lng: found.lon })),
);

/** A search answer: a list of places, best first; a place that does not read is left out. Anything but a list fails. */
export const searchAnswer = v.pipe(
  v.array(v.fallback(v.nullable(place), null)),
  v.transform((places) => places.filter((found): found is Position => found !== null)),
);

/** The parts of an address the line is made of (a part of another type is none). */
const addressParts = v.object({
  road: text(),
  pedestrian: text(),
  footway: text(),
  house_number: text(),
  postcode: text(),
  city: text(),
  town: text(),
  village: text(),
});
const NO_ADDRESS = v.parse(addressParts, {});

/** A reverse answer: the display name and the address; an address that is no object is none. */
const reverseAnswer = v.object({
  display_name: text(),
  address: v.optional(v.fallback(addressParts, NO_ADDRESS), NO_ADDRESS),
});

/** "Straße 5, 49999 Ort" from a Nominatim-style address, else its display name; null for an answer that names nothing. */
export function addressLine(answer: unknown): string | null {
  // An array passes for an object with valibot; as an answer it is none.
  const read = Array.isArray(answer) ? null : v.safeParse(reverseAnswer, answer);
  if (!read?.success) return null;
  const { address: parts, display_name } = read.output;
  const street = [parts.road || parts.pedestrian || parts.footway, parts.house_number].filter(Boolean).join(' ');
  const town = [parts.postcode, parts.city || parts.town || parts.village].filter(Boolean).join(' ');
  const line = [street, town].filter(Boolean).join(', ');
  return line || display_name || null;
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
    const read = v.safeParse(searchAnswer, body);
    if (!read.success) throw new Error('Geocoder answer is not a list');
    return read.output;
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

/*
 * Answers address searches and reverse lookups from a fixed list of eight places. Both routes only
 * read GAZETTEER; the search compares normalised text, while the reverse lookup compares
 * distances.
 */
import { FastifyInstance } from 'fastify';
import { Feature } from './index.js';

/** A small gazetteer of Ornholt, answering like Nominatim's `search?q=&format=json`. */
export const GAZETTEER: { name: string; lat: number; lon: number }[] = [
  { name: 'Marktplatz, Ornholt', lat: 52.2631, lon: 8.0457 },
  { name: 'Rathausstraße, Ornholt', lat: 52.2638, lon: 8.0469 },
  { name: 'Bahnhofstraße, Ornholt', lat: 52.2604, lon: 8.0412 },
  { name: 'Lindenallee, Ornholt', lat: 52.2659, lon: 8.0501 },
  { name: 'Mühlenweg, Ornholt', lat: 52.2587, lon: 8.0533 },
  { name: 'Schulstraße, Ornholt', lat: 52.2645, lon: 8.0398 },
  { name: 'Lorenhof, Ornholt', lat: 52.2712, lon: 8.0619 },
  { name: 'Am Stadtpark, Ornholt', lat: 52.2622, lon: 8.0488 },
];

function normalise(text: string): string {
  // Makes both sides of a comparison alike: "Marktplatz,  Ornholt, Germany" becomes "marktplatz,
  // ornholt".
  return text.toLocaleLowerCase('de-DE').replace(/,?\s*germany\s*$/i, '').replace(/\s+/g, ' ').trim();
}

function registerGeocoding(app: FastifyInstance): void {
  app.get<{ Querystring: { q?: string; format?: string } }>('/geocode/search', async (request) => {
    const query = normalise(request.query.q ?? '');
    // Every string includes the empty one, so without this exit a blank query would return the
    // whole list.
    if (!query) return [];
    // Matches in both directions. "markt" is part of a name; "marktplatz 1, ornholt" is not, but
    // it contains the street part "marktplatz".
    return GAZETTEER.filter((place) => normalise(place.name).includes(query) || query.includes(normalise(place.name).split(',')[0]))
      .map((place) => ({ display_name: place.name, lat: String(place.lat), lon: String(place.lon) }));
  });
  // Like Nominatim's reverse lookup: the nearest place of the gazetteer within 400 m, else its error answer.
  app.get<{ Querystring: { lat?: string; lon?: string } }>('/geocode/reverse', async (request) => {
    const lat = Number(request.query.lat);
    const lon = Number(request.query.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { error: 'Unable to geocode' };
    // A flat approximation that suffices for short distances. Degrees of longitude shrink with the
    // cosine of the latitude: from Marktplatz to Rathausstraße it gives about 78 m north and 82 m
    // east, together 113 m.
    const metres = (place: { lat: number; lon: number }) => Math.hypot((place.lat - lat) * 111_200, (place.lon - lon) * 111_200 * Math.cos((lat * Math.PI) / 180));
    // sort() works in place, so the copy keeps the exported list in its order.
    const nearest = [...GAZETTEER].sort((a, b) => metres(a) - metres(b))[0];
    if (!nearest || metres(nearest) > 400) return { error: 'Unable to geocode' };
    // Relies on each name having the form "road, city", with a comma and one blank.
    const [road, city] = nearest.name.split(', ');
    return { display_name: `${nearest.name}, 49999, Deutschland`, lat: String(nearest.lat), lon: String(nearest.lon), address: { road, postcode: '49999', city } };
  });
}

export const feature: Feature = { register: registerGeocoding };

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
  return text.toLocaleLowerCase('de-DE').replace(/,?\s*germany\s*$/i, '').replace(/\s+/g, ' ').trim();
}

function registerGeocoding(app: FastifyInstance): void {
  app.get<{ Querystring: { q?: string; format?: string } }>('/geocode/search', async (request) => {
    const query = normalise(request.query.q ?? '');
    if (!query) return [];
    return GAZETTEER.filter((place) => normalise(place.name).includes(query) || query.includes(normalise(place.name).split(',')[0]))
      .map((place) => ({ display_name: place.name, lat: String(place.lat), lon: String(place.lon) }));
  });
}

export const feature: Feature = { register: registerGeocoding };

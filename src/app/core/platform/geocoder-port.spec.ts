import { addressLine, HttpGeocoder } from './geocoder-port';

describe('reverse geocoding', () => {
  it.each([
    ['street, number, postcode and town', { address: { road: 'Marktplatz', house_number: '2', postcode: '49999', city: 'Ornholt' } }, 'Marktplatz 2, 49999 Ornholt'],
    ['a village without number', { address: { road: 'Dorfstraße', village: 'Lorenhof' }, display_name: 'Dorfstraße, Lorenhof, Deutschland' }, 'Dorfstraße, Lorenhof'],
    ['only a display name', { display_name: 'Stadtpark, Ornholt' }, 'Stadtpark, Ornholt'],
    ['Nominatim\'s error answer', { error: 'Unable to geocode' }, null],
    ['fields of other types', { address: { road: 5, city: ['x'] }, display_name: 7 }, null],
    ['a list', [{ display_name: 'x' }], null],
  ])('%s', (_, answer, line) => {
    expect(addressLine(answer)).toBe(line);
  });

  it('asks the reverse endpoint beside the search endpoint, and no other', async () => {
    const asked: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify({ address: { road: 'Marktplatz', city: 'Ornholt' } }), { status: 200 });
    }) as typeof fetch;
    try {
      expect(await new HttpGeocoder('https://geo.example/search', () => 1000).reverse({ lat: 52.2631, lng: 8.0457 })).toBe('Marktplatz, Ornholt');
      expect(await new HttpGeocoder('https://geo.example/find', () => 1000).reverse({ lat: 52.2631, lng: 8.0457 })).toBeNull();
    } finally {
      globalThis.fetch = original;
    }
    expect(asked).toEqual(['https://geo.example/reverse?lat=52.2631&lon=8.0457&format=json']);
  });
});

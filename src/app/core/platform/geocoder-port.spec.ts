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

describe('address search', () => {
  async function searchAnswering(answer: unknown) {
    const original = globalThis.fetch;
    globalThis.fetch = (async () => new Response(JSON.stringify(answer), { status: 200 })) as typeof fetch;
    try {
      return await new HttpGeocoder('https://geo.example/search', () => 1000).search('Marktplatz, Germany');
    } finally {
      globalThis.fetch = original;
    }
  }

  // A coordinate that is not there is no 0: the point (0, 0) in the Gulf of Guinea is never a result.
  it.each([
    ['Nominatim\'s decimal texts', [{ lat: '52.2631', lon: '8.0457' }], [{ lat: 52.2631, lng: 8.0457 }]],
    ['numbers', [{ lat: 52.2631, lon: -8.0457 }], [{ lat: 52.2631, lng: -8.0457 }]],
    ['a null coordinate', [{ lat: null, lon: null }, { lat: '52.26', lon: '8.04' }], [{ lat: 52.26, lng: 8.04 }]],
    ['a null latitude', [{ lat: null, lon: '8.04' }], []],
    ['a missing longitude', [{ lat: '52.26' }], []],
    ['empty texts', [{ lat: '', lon: ' ' }], []],
    ['texts that are no numbers', [{ lat: '52,26', lon: '8.04' }, { lat: '0x1', lon: '1e2' }], []],
    ['coordinates off the globe', [{ lat: '91', lon: '8' }, { lat: 52, lon: 181 }], []],
    ['entries that are no places', [null, 'Marktplatz', [52, 8], { lat: '52.1', lon: '8.1' }], [{ lat: 52.1, lng: 8.1 }]],
    ['nothing found', [], []],
  ])('%s', async (_, answer, positions) => {
    expect(await searchAnswering(answer)).toEqual(positions);
  });

  it.each([[{ error: 'Unable to geocode' }], [null], ['[]']])('fails on an answer that is no list: %j', async (answer) => {
    await expect(searchAnswering(answer)).rejects.toThrow('Geocoder answer is not a list');
  });
});

import { TestBed } from '@angular/core/testing';
import { Position } from '../../../settings/app-settings';
import { GeocoderPort } from '../platform/geocoder-port';
import { Geocoder } from './geocoder';

describe('Geocoder.addressOf', () => {
  let asked: Position[];
  let answers: (() => Promise<string | null>)[];

  beforeEach(() => {
    asked = [];
    answers = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GeocoderPort,
          useValue: {
            search: async () => [],
            reverse: (position: Position) => {
              asked.push(position);
              return (answers.shift() ?? (async () => 'Marktplatz 1, 49999 Ornholt'))();
            },
          },
        },
      ],
    });
  });

  it('asks once for a place that the selector and then the form want named, also while the first answer is on its way', async () => {
    const geocoder = TestBed.inject(Geocoder);
    const picked = { lat: 52.2604, lng: 8.0412 };
    const first = geocoder.addressOf(picked);
    const second = geocoder.addressOf({ ...picked });
    // The same place handed back with its coordinates written shorter.
    const third = geocoder.addressOf({ lat: 52.260400001, lng: 8.0412 });
    expect(await Promise.all([first, second, third])).toEqual(Array(3).fill('Marktplatz 1, 49999 Ornholt'));
    expect(asked).toEqual([picked]);
  });

  it('asks again for another place, and for a place whose lookup failed', async () => {
    const geocoder = TestBed.inject(Geocoder);
    answers.push(async () => {
      throw new Error('Geocoder answered 503');
    });
    expect(await geocoder.addressOf({ lat: 52.2604, lng: 8.0412 })).toBeNull();
    expect(await geocoder.addressOf({ lat: 52.2604, lng: 8.0412 })).toBe('Marktplatz 1, 49999 Ornholt');
    expect(await geocoder.addressOf({ lat: 52.2631, lng: 8.0457 })).toBe('Marktplatz 1, 49999 Ornholt');
    expect(asked).toEqual([
      { lat: 52.2604, lng: 8.0412 },
      { lat: 52.2604, lng: 8.0412 },
      { lat: 52.2631, lng: 8.0457 },
    ]);
  });
});

/*
 * Feeds raw values through the natureTrail schema and looks stations up in the result, pinning
 * down what is dropped, what becomes null and what fails as a whole.
 */
import { natureTrail } from '../core/api/schemas/nature-trail';
import { readWith } from '../core/api/schemas/fields';
import { findStation } from './nature-trail';

const readNatureTrail = (raw: unknown) => readWith(natureTrail, raw);

describe('reading the trail file', () => {
  it.each([['not a record', '[]'], ['a list', []], ['null', null]])('%s gives no trail', (_, value) => {
    expect(readNatureTrail(typeof value === 'string' ? JSON.parse(value) : value)).toBeNull();
  });

  it('keeps stations without coordinates or picture, drops entries without an id, and finds by id', () => {
    const trail = readNatureTrail({
      id: 1,
      headline: 'Pfad',
      text: '<p>x</p>',
      stations: [{ id: 7, headline: 'Sieben', latitude: null, longitude: 8, image: { thumbnails: {} } }, { headline: 'ohne Id' }, 'x'],
    });
    // Three entries go in and one comes out: the record without an id and the plain string 'x' are
    // dropped, while station 7 stays despite its null latitude.
    expect(trail?.stations).toEqual([
      expect.objectContaining({ id: 7, headline: 'Sieben', latitude: null, longitude: 8, image: null, subline: null, audioGuideUrl: null }),
    ]);
    expect(findStation(trail, 7)?.headline).toBe('Sieben');
    expect(findStation(trail, 8)).toBeNull();
    expect(readNatureTrail({ stations: {} })?.stations).toEqual([]);
  });
});

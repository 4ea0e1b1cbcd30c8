import { institution } from './institutions';
import { readWith } from './fields';

const readInstitution = (raw: unknown) => readWith(institution, raw);

describe('readInstitution', () => {
  it('keeps only fields of the right type and treats empty texts as absent', () => {
    const office = readInstitution({
      id: 7,
      headline: 'Fundbüro',
      street: null,
      email: 'fund@ornholt.de',
      phone: '',
      latitude: '52.1',
      longitude: 'Nord',
      showOpenings: 'yes',
      manager: { firstName: 'Peter', lastName: 'Holm', image: { thumbnails: {} } },
    });
    // The manager's picture reads, but without a default address `institutionImage` makes it null.
    expect(office).toMatchObject({
      id: 7,
      street: '',
      email: 'fund@ornholt.de',
      phone: null,
      fax: null,
      // A number sent as text reads as that number; other text does not.
      latitude: 52.1,
      longitude: null,
      showOpenings: false,
      manager: { title: '', firstName: 'Peter', lastName: 'Holm', image: null },
    });
  });

  // A place off the earth has no place: the map would draw it nowhere (or hang on it) and the list would measure to it.
  it.each([
    [{ latitude: 52.26, longitude: 8.04 }, { latitude: 52.26, longitude: 8.04 }],
    [{ latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
    [{ latitude: 999, longitude: 8.04 }, { latitude: null, longitude: 8.04 }],
    [{ latitude: 52.26, longitude: -180.5 }, { latitude: 52.26, longitude: null }],
    [{ latitude: 1e308, longitude: -1e308 }, { latitude: null, longitude: null }],
    [{ latitude: '91', longitude: '5000' }, { latitude: null, longitude: null }],
  ])('coordinates %j read as %j', (coordinates, read) => {
    expect(readInstitution({ id: 7, headline: 'Ladesäule', ...coordinates })).toMatchObject(read);
  });

  // Each row is an array of arguments, so `[[]]` passes an empty array as the answer. An empty id
  // must not read as 0, which a bare `Number('')` would give.
  it.each([[[]], [{}], [{ id: '3a' }], [{ id: '' }], [null], ['<html>']])('is no institution: %j', (answer) => {
    expect(readInstitution(answer)).toBeNull();
  });
});

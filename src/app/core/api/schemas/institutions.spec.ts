/*
 * Checks the field-by-field reading of an institution, and which answers are refused as a whole
 * because they are no object or have no usable id.
 */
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

  // Each row is an array of arguments, so `[[]]` passes an empty array as the answer. An empty id
  // must not read as 0, which a bare `Number('')` would give.
  it.each([[[]], [{}], [{ id: '3a' }], [{ id: '' }], [null], ['<html>']])('is no institution: %j', (answer) => {
    expect(readInstitution(answer)).toBeNull();
  });
});

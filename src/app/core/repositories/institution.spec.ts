/*
 * Checks how a route's destination is put together: parts are trimmed, a missing zip leaves no
 * gap, and a blank street or town gives null.
 */
import { routeDestination } from './institution';

describe('routeDestination', () => {
  it.each([
    [{ street: 'Marktplatz 1', zip: '49999', city: 'Ornholt' }, 'Marktplatz 1, 49999 Ornholt'],
    [{ street: ' Am Hafen 3 ', zip: '', city: 'Ornholt' }, 'Am Hafen 3, Ornholt'],
    [{ street: '', zip: '49999', city: 'Ornholt' }, null],
    [{ street: 'Marktplatz 1', zip: '49999', city: ' ' }, null],
  ])('%o gives %s', (institution, expected) => {
    expect(routeDestination(institution)).toBe(expected);
  });
});

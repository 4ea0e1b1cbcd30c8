import { addressLine, managerLine } from './office-lines';

describe('office lines', () => {
  it.each([
    [{ street: 'Marktplatz 1', zip: '49999', city: 'Ornholt' }, 'Marktplatz 1, 49999 Ornholt'],
    [{ street: '', zip: '', city: '' }, ',  '],
  ])('address of %o', (office, line) => expect(addressLine(office)).toBe(line));

  it.each([
    ['Dr.', 'Henrike Sommerfeld', 'Leitung: Dr. Henrike Sommerfeld'],
    ['', 'Jonas Wendt', 'Leitung: Jonas Wendt'],
  ])('head with title "%s"', (title, name, line) => {
    const [firstName, lastName] = name.split(' ');
    expect(managerLine({ title, firstName, lastName, image: null })).toBe(line);
  });
});

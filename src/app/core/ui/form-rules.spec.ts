import * as v from 'valibot';
import { adventQuizBody } from '../api/schemas/forms';
import { EMAIL_ADDRESS_CASES } from '../../../testing/email-addresses';
import { FormControl } from '@angular/forms';
import { filledIn } from './form-errors';
import { coordinateText, emailError, emailRepeatError, emailSyntaxValid, requiredError, roundedCoordinateText, withoutDataUrlHeader } from './form-rules';

describe('form rules', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/png;base64,iVBOR,more', 'iVBOR,more'],
    ['/9j/4AAQ', '/9j/4AAQ'],
    ['xxdata:abc', 'xxdata:abc'],
    ['', ''],
  ])('cuts the data-address header of %j', (picture, expected) => {
    expect(withoutDataUrlHeader(picture)).toBe(expected);
  });

  it.each([
    [{ lat: 52.2604, lng: 8.0412 }, '52.2604, 8.0412'],
    [{ lat: 52.27589545739463, lng: 8.034610748291017 }, '52.27589545739463, 8.034610748291017'],
    [{ lat: 0.1 + 0.2, lng: -8 }, '0.30000000000000004, -8'],
    [{ lat: 1e-7, lng: -2.5e-8 }, '0.0000001, -0.000000025'],
  ])('writes %j as %j, reading back to the same numbers', (position, text) => {
    expect(coordinateText(position)).toBe(text);
    expect(text.split(', ').map(Number)).toEqual([position.lat, position.lng]);
  });

  it.each([
    [{ lat: 52.27589545739463, lng: 8.034610748291017 }, '52.2759, 8.03461'],
    [{ lat: 52.2604, lng: 8.0412 }, '52.2604, 8.0412'],
    [{ lat: -0.000004, lng: 179.999996 }, '0, 180'],
    [{ lat: 1e-7, lng: 52.123456 }, '0, 52.12346'],
  ])('rounds %j to 5 decimals for reading: %j', (position, text) => {
    expect(roundedCoordinateText(position)).toBe(text);
  });

  // One rule for the forms (each form's own test runs its rule through the same table) and the server's check.
  const rules: [string, (address: string) => boolean][] = [
    ['the shared rule', (address) => emailSyntaxValid(address)],
    ['the server', (address) => {
      const body = { answer: 'a', name: 'n', email: address, emailRepeat: address, acceptDataPrivacy: true, image: '', door: 1 };
      return v.safeParse(adventQuizBody, body).success;
    }],
  ];
  it.each(rules.flatMap(([name, valid]) => EMAIL_ADDRESS_CASES.map(([address, expected]) => [name, address, expected, valid] as const)))(
    '%s takes %j: %s',
    (_name, address, expected, valid) => expect(valid(address)).toBe(expected),
  );

  it('lets an empty address pass the syntax rule', () => {
    expect(emailSyntaxValid('')).toBe(true);
  });
});

describe('field error texts', () => {
  it.each([
    ['', false, null],
    ['', true, 'Bitte geben Sie Ihre E-Mail-Adresse ein.'],
    ['lena@beispiel.de', true, null],
    ['lena@beispiel', false, 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
    ['le na@beispiel.de', true, 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
  ])('e-mail %j (required %s): %s', (value, required, text) => {
    expect(emailError(value, required, 'Sie')).toBe(text);
  });

  it('speaks informally where the form does', () => {
    expect(emailError('x', false, 'du')).toBe('Bitte gib eine gültige E-Mail-Adresse ein.');
  });

  it.each([
    ['a@b.de', 'a@b.de', false, null],
    ['', '', false, null],
    ['a@b.de', '', false, 'Die E-Mail-Adressen stimmen nicht überein.'],
    ['a@b.de', 'A@b.de', false, 'Die E-Mail-Adressen stimmen nicht überein.'],
    ['a@b.de', 'a@b.de ', false, 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
    ['a@b.de', '', true, 'Bitte geben Sie Ihre E-Mail-Adresse noch einmal ein.'],
  ])('repeat of %j as %j (required %s): %s', (email, repeat, required, text) => {
    expect(emailRepeatError(email, repeat, required, 'Sie')).toBe(text);
  });
});

describe('required texts', () => {
  // One rule for every mandatory field: what shows nothing on screen is no entry.
  it.each([
    ['', true],
    [' ', true],
    ['\t\n\r ', true],
    ['\u00a0\u2003\u3000', true],
    ['\u200b', true],
    ['\u200c\u200d\u2060\ufeff', true],
    ['\u00ad\u200e\u202e', true],
    ['\u3164\u2800', true],
    ['a', false],
    [' Anna ', false],
    ['\u200bAnna', false],
    ['0', false],
    ['😀', false],
  ])('%j counts as empty: %s', (value, empty) => {
    expect(requiredError(value, 'Pflicht')).toBe(empty ? 'Pflicht' : null);
    expect(filledIn(new FormControl(value)) !== null).toBe(empty);
  });
});

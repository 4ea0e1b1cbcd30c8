import { FormControl, FormGroup, Validators } from '@angular/forms';
import { controlErrors, emailError, emailRepeatError, ShownErrors } from './form-errors';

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

  it('takes the text of the first failed rule that has one, per control', () => {
    const form = new FormGroup({
      name: new FormControl('', Validators.required),
      mail: new FormControl('x', [Validators.required, Validators.email]),
      note: new FormControl('', Validators.required),
    });
    const texts = { name: { required: 'Name fehlt' }, mail: { required: 'Adresse fehlt', email: 'Adresse falsch' } };
    expect(controlErrors(form.controls, texts)).toEqual({ name: 'Name fehlt', mail: 'Adresse falsch' });
    form.patchValue({ name: 'Lena', mail: 'lena@beispiel.de' });
    expect(controlErrors(form.controls, texts)).toEqual({});
  });
});

describe('ShownErrors', () => {
  it('shows an error once its field was left, and every error after a refused submit', () => {
    const shown = new ShownErrors<'a' | 'b'>();
    expect(shown.at('a', 'Fehler a')).toBeNull();
    shown.touch('a');
    expect([shown.at('a', 'Fehler a'), shown.at('b', 'Fehler b')]).toEqual(['Fehler a', null]);
    shown.showAll();
    expect([shown.at('a', null), shown.at('b', 'Fehler b')]).toEqual([null, 'Fehler b']);
  });
});

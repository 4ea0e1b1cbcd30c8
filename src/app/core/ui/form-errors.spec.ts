import { FormControl, FormGroup, Validators } from '@angular/forms';
import { carriedText, controlErrors, ShownErrors, withText } from './form-errors';

describe('rules that carry their texts', () => {
  it('takes the text of the first failed rule that carries one, per control, and is valid exactly without texts', () => {
    const form = new FormGroup({
      name: new FormControl('', withText(Validators.required, 'Name fehlt')),
      mail: new FormControl('', [withText(Validators.required, 'Adresse fehlt'), withText(Validators.email, 'Adresse falsch')]),
      note: new FormControl('', Validators.required),
    });
    const fields = ['name', 'mail'] as const;
    expect(controlErrors(form.controls, fields)).toEqual({ name: 'Name fehlt', mail: 'Adresse fehlt' });
    form.patchValue({ mail: 'x' });
    expect(controlErrors(form.controls, fields)).toEqual({ name: 'Name fehlt', mail: 'Adresse falsch' });
    form.patchValue({ name: 'Lena', mail: 'lena@beispiel.de', note: 'n' });
    expect(controlErrors(form.controls, fields)).toEqual({});
    expect(form.valid).toBe(true);
  });

  it('reads no text from a rule that carries none', () => {
    expect(carriedText({ required: true })).toBeNull();
    expect(carriedText(null)).toBeNull();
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

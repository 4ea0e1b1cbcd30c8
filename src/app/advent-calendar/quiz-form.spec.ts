import { EMAIL_ADDRESS_CASES } from '../../testing/email-addresses';
import { createQuizForm, doorNumber, quizErrors, withoutDataPrefix } from './quiz-form';

const filled = { answer: 'Acht', name: 'Mara Jensen', email: 'mara@example.org', emailRepeat: 'mara@example.org', acceptDataPrivacy: true };

describe('quiz form', () => {
  it('is valid when filled in, and its value holds the seven fields in order', () => {
    const form = createQuizForm(1203);
    form.patchValue(filled);
    expect(form.valid).toBe(true);
    expect(quizErrors(form)).toEqual({});
    expect(Object.keys(form.getRawValue())).toEqual(['answer', 'name', 'email', 'emailRepeat', 'acceptDataPrivacy', 'image', 'door']);
    expect(form.getRawValue()).toMatchObject({ image: '', door: 1203 });
  });

  it.each([
    ['no answer', { answer: '' }, { answer: 'Bitte geben Sie Ihre Lösung ein.' }],
    ['no name', { name: '' }, { name: 'Bitte geben Sie Ihren Namen ein.' }],
    ['a name of blanks', { name: ' ' }, { name: 'Bitte geben Sie Ihren Namen ein.' }],
    ['an answer of a zero-width space', { answer: '\u200b' }, { answer: 'Bitte geben Sie Ihre Lösung ein.' }],
    [
      'an empty e-mail address in both fields',
      { email: '', emailRepeat: '' },
      { email: 'Bitte geben Sie Ihre E-Mail-Adresse ein.', emailRepeat: 'Bitte geben Sie Ihre E-Mail-Adresse noch einmal ein.' },
    ],
    [
      'an address without a domain',
      { email: 'mara@', emailRepeat: 'mara@' },
      { email: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.', emailRepeat: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.' },
    ],
    [
      'an address with a blank',
      { email: 'ma ra@example.org', emailRepeat: 'ma ra@example.org' },
      { email: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.', emailRepeat: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.' },
    ],
    ['different addresses', { emailRepeat: 'mara@example.com' }, { emailRepeat: 'Die E-Mail-Adressen stimmen nicht überein.' }],
    [
      'no consent',
      { acceptDataPrivacy: false },
      { acceptDataPrivacy: 'Bitte akzeptieren Sie die Teilnahmebedingungen und die Datenschutzerklärung.' },
    ],
  ])('is invalid with %s, and says so at the field', (_, change, errors) => {
    const form = createQuizForm(1203);
    form.patchValue({ ...filled, ...change });
    expect(form.valid).toBe(false);
    expect(quizErrors(form)).toEqual(errors);
  });

  it('is invalid without a door', () => {
    const form = createQuizForm(null);
    form.patchValue(filled);
    expect(form.valid).toBe(false);
  });

  it('turns invalid when the first address changes after the repeat, and valid again once both match', () => {
    const form = createQuizForm(5);
    form.patchValue(filled);
    form.controls.email.setValue('mara@example.com');
    expect(form.hasError('emailNotTheSame')).toBe(true);
    form.controls.emailRepeat.setValue('mara@example.com');
    expect(form.valid).toBe(true);
  });

  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/jpeg;base64,ab,cd', 'ab,cd'],
  ])('sends %s as %s', (dataUrl, base64) => expect(withoutDataPrefix(dataUrl)).toBe(base64));

  it.each(EMAIL_ADDRESS_CASES)('takes the address %j as the other forms do: %s', (address, valid) => {
    const form = createQuizForm(1);
    form.controls.email.setValue(address);
    expect(form.controls.email.valid).toBe(valid);
  });
});

describe('doorNumber', () => {
  it.each([
    [1205, 1205],
    ['1205', 1205],
    [' 7 ', 7],
    ['Tür-5', null],
    ['', null],
    [' ', null],
    ['0x1A', null],
    ['12.5', null],
    [12.5, null],
    [Number.NaN, null],
    [null, null],
  ] as const)('reads %j as %j', (door, expected) => {
    expect(doorNumber(door)).toBe(expected);
  });
});

import { FormControl } from '@angular/forms';
import { EMAIL_ADDRESS_CASES } from '../../testing/email-addresses';
import { createGreetingCardForm, emailSyntax, greetingCardErrors } from './greeting-card-form';
import { greetingCard } from '../core/api/schemas/greeting-cards';

const VALID = {
  senderName: 'Anna Berg',
  senderEmail: 'anna@example.de',
  recipientName: 'Tom Berg',
  recipientEmail: 'tom.berg@post.example.org',
  message: 'Viele Grüße aus Ornholt!',
  acceptDataPrivacy: true,
  greetingCard: 3,
};

describe('greeting card e-mail form', () => {
  it('is valid when every rule holds, and its value is the body in field order', () => {
    const form = createGreetingCardForm();
    form.setValue(VALID);
    expect(form.valid).toBe(true);
    expect(greetingCardErrors(form)).toEqual({});
    expect(Object.keys(form.getRawValue())).toEqual([
      'senderName',
      'senderEmail',
      'recipientName',
      'recipientEmail',
      'message',
      'acceptDataPrivacy',
      'greetingCard',
    ]);
  });

  it.each([
    ['senderName', ''],
    ['senderEmail', ''],
    ['senderEmail', 'anna.example.de'],
    ['recipientName', ''],
    ['recipientName', '   '],
    ['recipientName', '\u200b'],
    ['recipientEmail', 'tom-at-example.de'],
    ['recipientEmail', 'tom@'],
    ['recipientEmail', 'tom berg@example.de'],
    ['recipientEmail', 'tom@example'],
    ['message', ''],
    ['message', '\u00a0\n\u200d'],
    ['acceptDataPrivacy', false],
    ['greetingCard', null],
  ])('is invalid with %s = %j', (field, value) => {
    const form = createGreetingCardForm();
    form.setValue({ ...VALID, [field]: value });
    expect(form.invalid).toBe(true);
    // The field at fault carries the error text (the hidden card id has no field to show it).
    expect(Object.keys(greetingCardErrors(form))).toEqual(field === 'greetingCard' ? [] : [field]);
  });

  it('tells an empty address from a wrong one', () => {
    const form = createGreetingCardForm();
    form.setValue({ ...VALID, senderEmail: '', recipientEmail: 'tom@' });
    expect(greetingCardErrors(form)).toEqual({
      senderEmail: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
      recipientEmail: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
    });
  });

  it('starts empty and invalid', () => {
    const form = createGreetingCardForm();
    expect(form.getRawValue()).toEqual({
      senderName: '',
      senderEmail: '',
      recipientName: '',
      recipientEmail: '',
      message: '',
      acceptDataPrivacy: false,
      greetingCard: null,
    });
    expect(form.invalid).toBe(true);
  });

  it.each(EMAIL_ADDRESS_CASES)('takes the address %j as the other forms do: %s', (address, valid) => {
    expect(emailSyntax(new FormControl(address)) === null).toBe(valid);
  });
});

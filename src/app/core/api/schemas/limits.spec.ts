import * as v from 'valibot';
import { barrierReportBody } from './accessibility';
import { adventQuizBody, damageReportBody, fieldRefusal, greetingCardEmailBody, loginBody, youthIdeaBody } from './forms';
import { TEXT_LIMITS } from './limits';

/** A body of each form that the schema takes, to change one field of. */
const VALID: Record<keyof typeof TEXT_LIMITS, [v.GenericSchema, Record<string, unknown>]> = {
  damageReport: [damageReportBody, { description: 'd', location: '', firstName: '', lastName: '', association: '', email: '', verifyEmail: '', notifyUser: false, acceptDataPrivacy: true, category: 1, images: [] }],
  youthIdea: [youthIdeaBody, { description: 'd', firstName: '', lastName: '', email: '', notifyUser: false, acceptDataPrivacy: true, category: 1, image: '' }],
  greetingCard: [greetingCardEmailBody, { senderName: 'a', senderEmail: 'a@b.de', recipientName: 'b', recipientEmail: 'b@c.de', message: 'm', acceptDataPrivacy: true, greetingCard: 1 }],
  adventQuiz: [adventQuizBody, { answer: 'a', name: 'n', email: 'a@b.de', emailRepeat: 'a@b.de', acceptDataPrivacy: true, image: '', door: 1 }],
  barrierReport: [barrierReportBody, { description: 'd', screen: 's', email: '', acceptDataPrivacy: true }],
  login: [loginBody, { username: 'u', password: 'p' }],
  verifyToken: [v.strictObject({ authToken: v.string() }), { authToken: 't' }],
};

/** A text of `length` characters that the field's other rules take (an address for an e-mail field). */
const textOf = (field: string, length: number) => (/email/i.test(field) ? `${'a'.repeat(length - 7)}@b.de.x` : 'x'.repeat(length));

describe('the limits table', () => {
  // The body schemas (and so the demo server and the OpenAPI document) refuse exactly past the app's cap.
  const cases = Object.entries(TEXT_LIMITS)
    .filter(([form]) => form !== 'verifyToken')
    .flatMap(([form, caps]) => Object.entries(caps).map(([field, cap]) => [form, field, cap] as const));
  it.each(cases)('%s.%s: the schema takes %i characters and not one more', (form, field, cap) => {
    const [schema, body] = VALID[form as keyof typeof TEXT_LIMITS];
    expect(v.safeParse(schema, { ...body, [field]: textOf(field, cap) }).success).toBe(true);
    expect(v.safeParse(schema, { ...body, [field]: textOf(field, cap + 1) }).success).toBe(false);
  });
});

describe('fieldRefusal', () => {
  it.each([
    [400, '{"error":"Bad request","field":"message","limit":5000}', { field: 'message', limit: 5000 }],
    [413, '{"error":"Payload too large","field":"images"}', { field: 'images', limit: null }],
    [400, '{"error":"Bad request","message":"body/message must NOT have more than 5000 characters"}', null],
    [400, '{"error":"Bad request","field":""}', null],
    [400, '{"error":"Bad request","field":5}', null],
    [400, '{"error":"Bad request","field":"message","limit":"5000"}', null],
    [400, 'Bad request', null],
    [422, '{"error":"Unprocessable","field":"message"}', null],
    [500, '{"error":"Internal","field":"message"}', null],
    [null, '', null],
  ])('a %s answer %s names %j', (status, answer, refusal) => {
    expect(fieldRefusal(status, answer)).toEqual(refusal);
  });
});

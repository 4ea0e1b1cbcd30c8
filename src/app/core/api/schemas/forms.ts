/**
 * The bodies the app sends. Unlike the records it reads, these are strict: the server takes a
 * body only with every field, of its type, and nothing else; anything else gets 400.
 */
import * as v from 'valibot';
import { id, recordId, sends, truthy } from './fields';
import { groupRecord } from './kindergartens';
import { PHOTO_LIMIT, TEXT_LIMITS } from './limits';

/** A local part, an at sign and a domain with at least one dot; no blanks. */
/**
 * The one e-mail rule of every form, in the app and on the server: a local part, an at sign
 * and a domain of at least two labels, none of them empty; no blanks.
 */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/** Base64 without the data-address prefix. */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const required = (max: number) => v.pipe(v.string(), v.minLength(1), v.maxLength(max));
const optionalText = (max: number) => v.pipe(v.string(), v.maxLength(max));
const email = (max: number) => v.pipe(v.string(), v.regex(EMAIL_ADDRESS), v.maxLength(max));
const accepted = () => v.literal(true);

const DAMAGE_REPORT = TEXT_LIMITS.damageReport;
export const damageReportBody = v.strictObject({
  description: required(DAMAGE_REPORT.description),
  location: optionalText(DAMAGE_REPORT.location),
  firstName: optionalText(DAMAGE_REPORT.firstName),
  lastName: optionalText(DAMAGE_REPORT.lastName),
  association: optionalText(DAMAGE_REPORT.association),
  email: optionalText(DAMAGE_REPORT.email),
  verifyEmail: optionalText(DAMAGE_REPORT.verifyEmail),
  notifyUser: v.boolean(),
  acceptDataPrivacy: accepted(),
  category: id(),
  /** The photos, each as a data address or base64. */
  images: v.pipe(v.array(v.pipe(v.string(), v.minLength(4))), v.maxLength(PHOTO_LIMIT)),
});

const YOUTH_IDEA = TEXT_LIMITS.youthIdea;
export const youthIdeaBody = v.strictObject({
  description: required(YOUTH_IDEA.description),
  firstName: optionalText(YOUTH_IDEA.firstName),
  lastName: optionalText(YOUTH_IDEA.lastName),
  email: optionalText(YOUTH_IDEA.email),
  notifyUser: v.boolean(),
  acceptDataPrivacy: accepted(),
  category: id(),
  /** The photo as a data address, or empty. */
  image: v.string(),
});

const GREETING_CARD = TEXT_LIMITS.greetingCard;
export const greetingCardEmailBody = v.strictObject({
  senderName: required(GREETING_CARD.senderName),
  senderEmail: email(GREETING_CARD.senderEmail),
  recipientName: required(GREETING_CARD.recipientName),
  recipientEmail: email(GREETING_CARD.recipientEmail),
  message: required(GREETING_CARD.message),
  acceptDataPrivacy: accepted(),
  greetingCard: id(),
});

export const surveyVoteBody = v.strictObject({
  /** The ids of the chosen answers, in the order they were ticked. */
  answers: v.pipe(v.array(id()), v.minLength(1)),
});

const ADVENT_QUIZ = TEXT_LIMITS.adventQuiz;
export const adventQuizBody = v.strictObject({
  answer: required(ADVENT_QUIZ.answer),
  name: required(ADVENT_QUIZ.name),
  email: email(ADVENT_QUIZ.email),
  emailRepeat: email(ADVENT_QUIZ.emailRepeat),
  acceptDataPrivacy: accepted(),
  /** A JPEG as base64 without the data-address prefix, or empty. */
  image: v.pipe(v.string(), v.regex(BASE64), v.maxLength(25 * 1024 * 1024)),
  door: id(),
});

export type DamageReportBody = v.InferOutput<typeof damageReportBody>;
export type YouthIdeaBody = v.InferOutput<typeof youthIdeaBody>;
export type GreetingCardEmailBody = v.InferOutput<typeof greetingCardEmailBody>;
export type SurveyVoteBody = v.InferOutput<typeof surveyVoteBody>;
export type AdventQuizBody = v.InferOutput<typeof adventQuizBody>;

export const loginBody = v.strictObject({
  username: v.pipe(v.string(), v.maxLength(TEXT_LIMITS.login.username)),
  password: v.pipe(v.string(), v.maxLength(TEXT_LIMITS.login.password)),
});

export const verifyTokenBody = v.strictObject({ authToken: v.pipe(v.string(), v.maxLength(TEXT_LIMITS.verifyToken.authToken)) });

/** The login answer: with `success` true, the group and the token; else a message (not read: a message of another type is none). */
export const loginAnswer = v.object({
  success: v.boolean(),
  message: v.optional(v.fallback(v.string(), '')),
  /** The app reads only the group's id; the server sends the whole group record. */
  group: sends(v.optional(v.looseObject({ id: recordId() })), groupRecord),
  authToken: v.optional(v.string()),
});

/** Any truthy `valid` keeps the login; false, absent or empty ends it. */
export const verifyTokenAnswer = v.object({ valid: sends(truthy(), { type: 'boolean' }) });

/** The logout's answer; not read (the app logs out whatever the server says). */
export const logoutAnswer = v.object({ success: v.boolean() });

/** A form's success answer; its body is not read. */
export const formAnswer = v.unknown();

/**
 * The error answer of every path: a short reason. A refused body says which of its fields is
 * at fault (`field`, a top-level field of the body) and, for a text that is too long, its cap
 * (`limit`): the app shows it at that field.
 */
export const errorAnswer = v.object({
  error: v.string(),
  message: v.optional(v.string()),
  field: v.optional(v.pipe(v.string(), v.maxLength(100))),
  limit: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
});

/** The field a refused body is refused for, and the cap it broke where it was too long. */
export interface FieldRefusal {
  field: string;
  limit: number | null;
}

/** The field a 400 or 413 answer names, or null (another status, or an answer that names none). */
export function fieldRefusal(status: number | null, answer: string): FieldRefusal | null {
  if (status !== 400 && status !== 413) return null;
  let body: unknown;
  try {
    body = JSON.parse(answer);
  } catch {
    return null;
  }
  const read = v.safeParse(errorAnswer, body);
  if (!read.success || !read.output.field) return null;
  return { field: read.output.field, limit: read.output.limit ?? null };
}

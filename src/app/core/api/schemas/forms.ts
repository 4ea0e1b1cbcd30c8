/**
 * The bodies the app sends. Unlike the records it reads, these are strict: the server takes a
 * body only with every field, of its type, and nothing else; anything else gets 400.
 */
import * as v from 'valibot';
import { id, recordId, sends, truthy } from './fields';
import { groupRecord } from './kindergartens';
import { PHOTO_LIMIT } from './limits';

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
const email = () => v.pipe(v.string(), v.regex(EMAIL_ADDRESS), v.maxLength(320));
const accepted = () => v.literal(true);

export const damageReportBody = v.strictObject({
  description: required(10000),
  location: optionalText(10000),
  firstName: optionalText(10000),
  lastName: optionalText(10000),
  association: optionalText(10000),
  email: optionalText(10000),
  verifyEmail: optionalText(10000),
  notifyUser: v.boolean(),
  acceptDataPrivacy: accepted(),
  category: id(),
  /** The photos, each as a data address or base64. */
  images: v.pipe(v.array(v.pipe(v.string(), v.minLength(4))), v.maxLength(PHOTO_LIMIT)),
});

export const youthIdeaBody = v.strictObject({
  description: required(10000),
  firstName: optionalText(500),
  lastName: optionalText(500),
  email: optionalText(500),
  notifyUser: v.boolean(),
  acceptDataPrivacy: accepted(),
  category: id(),
  /** The photo as a data address, or empty. */
  image: v.string(),
});

export const greetingCardEmailBody = v.strictObject({
  senderName: required(200),
  senderEmail: email(),
  recipientName: required(200),
  recipientEmail: email(),
  message: required(5000),
  acceptDataPrivacy: accepted(),
  greetingCard: id(),
});

export const surveyVoteBody = v.strictObject({
  /** The ids of the chosen answers, in the order they were ticked. */
  answers: v.pipe(v.array(id()), v.minLength(1)),
});

export const adventQuizBody = v.strictObject({
  answer: required(2000),
  name: required(200),
  email: email(),
  emailRepeat: email(),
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

export const loginBody = v.strictObject({ username: v.pipe(v.string(), v.maxLength(200)), password: v.pipe(v.string(), v.maxLength(200)) });

export const verifyTokenBody = v.strictObject({ authToken: v.pipe(v.string(), v.maxLength(200)) });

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

/** The error answer of every path: a short reason. */
export const errorAnswer = v.object({ error: v.string(), message: v.optional(v.string()) });

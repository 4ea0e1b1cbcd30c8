import * as v from 'valibot';
import { record, entriesOf, optionalPicture, text, textOrNull } from './fields';

/** A news item of the town; only an answer that is no record is no news item. */
export const newsRecord = record({
  id: v.optional(v.fallback(v.nullable(v.number()), null), null),
  headline: text(),
  /** An ISO date and time (a number of milliseconds is read too). */
  date: v.optional(v.fallback(v.nullable(v.union([v.string(), v.number()])), null), null),
  image: optionalPicture(),
  /** Any non-empty value marks the item as a warning. */
  warningMessage: v.optional(v.unknown()),
  embedUrl: textOrNull(),
});
export type NewsRecord = v.InferOutput<typeof newsRecord>;

/** A page of the news list, entry by entry. */
export const newsPage = entriesOf(newsRecord);

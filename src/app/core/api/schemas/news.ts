import * as v from 'valibot';
import { dateTime, entriesOf, lenientId, optionalPicture, record, text, textOrNull, truthy } from './fields';

/** A news item of the town; only an answer that is no record is no news item. */
export const newsRecord = record(
  {
    id: lenientId(),
    headline: text(),
    date: dateTime(),
    image: optionalPicture(),
    /** Any truthy value marks the item as a warning. */
    warningMessage: truthy(),
    embedUrl: textOrNull(),
  },
  ['image', 'warningMessage'],
);
export type NewsRecord = v.InferOutput<typeof newsRecord>;

/** A page of the news list, entry by entry. */
export const newsPage = entriesOf(newsRecord);

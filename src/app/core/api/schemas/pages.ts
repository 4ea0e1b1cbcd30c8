import * as v from 'valibot';
import { record, textAsSent } from './fields';

/** A content page: headline and HTML text; a page needs at least one of them. */
export const pageRecord = v.pipe(
  record({ headline: textAsSent(), text: textAsSent() }),
  v.check((page) => page.headline !== null || page.text !== null, 'A page has a headline or a text.'),
);
export type Page = v.InferOutput<typeof pageRecord>;

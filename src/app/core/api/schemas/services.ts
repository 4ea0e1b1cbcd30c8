import * as v from 'valibot';
import { listOf, nestedList, record, text, textOrNull } from './fields';

/** A service needs a title and its page; the headline and keywords feed the search. */
export const serviceRecord = record(
  {
    title: v.string(),
    embedUrl: v.string(),
    headline: text(),
    keywords: text(),
  },
  ['headline', 'keywords'],
);
export type ServiceRecord = v.InferOutput<typeof serviceRecord>;
export const serviceRecords = listOf(serviceRecord);

/** A category of services needs a title. */
export const serviceCategoryRecord = record(
  {
    title: v.string(),
    iconUri: textOrNull(),
    services: nestedList(serviceRecord),
  },
  ['iconUri'],
);
export const serviceCategoryRecords = listOf(serviceCategoryRecord);
export type ServiceCategoryRecord = v.InferOutput<typeof serviceCategoryRecord>;

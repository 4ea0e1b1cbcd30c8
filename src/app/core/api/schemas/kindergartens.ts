import * as v from 'valibot';
import { SERVER_SENDS_ONE_OF, download, id, listOf, nestedList, optionalPicture, Picture, presentText, record, text, textOrNull, sends, ISO_DATE_TIME, recordId, lenientId, entriesOf } from './fields';

export interface ImageRecord {
  url: string;
  alt: string;
}

/** A picture of the kindergarten screens: its address and alternative text, or none without an address. */
export function imageRecord(image: Picture | null): ImageRecord | null {
  return image?.defaultUrl ? { url: image.defaultUrl, alt: image.alternativeText ?? '' } : null;
}

/** The contact fields of a kindergarten; each optional, an empty one left out. */
export const kindergartenContact = record(
  {
    headline: presentText(),
    street: presentText(),
    zip: presentText(),
    city: presentText(),
    phone: presentText(),
    fax: presentText(),
    mobile: presentText(),
    email: presentText(),
    website: presentText(),
    contactData: presentText(),
  },
  ['headline', 'street', 'zip', 'city', 'phone', 'fax', 'mobile', 'email', 'website', 'contactData'],
);
export type KindergartenContact = v.InferOutput<typeof kindergartenContact>;

/** A kindergarten of the list: its contact fields, at least one of them. An entry that is no record is left out. */
const contactFields = ['headline', 'street', 'zip', 'city', 'phone', 'fax', 'mobile', 'email', 'website', 'contactData'] as const;
export const kindergartenRecord = record({ ...kindergartenContact.entries, id: lenientId() }, [...contactFields, 'id']);
SERVER_SENDS_ONE_OF.set(kindergartenRecord, contactFields);
export type KindergartenRecord = v.InferOutput<typeof kindergartenRecord>;
export const kindergartens = listOf(kindergartenRecord);
/** A page of the list entry by entry: each kindergarten, or null where an entry is no record. */
export const kindergartenPage = entriesOf(kindergartenRecord);

/** The downloads of a record; a download without a title shows its address. */
const downloads = () =>
  v.pipe(
    nestedList(download),
    v.transform((list) =>
      list.map((d) => ({
        title: d.title || d.publicUrl,
        publicUrl: d.publicUrl,
      })),
    ),
  );

const parentCouncil = v.pipe(
  record({ headline: text(), image: optionalPicture(), text: text() }, ['image']),
  v.transform((c) => ({
    headline: c.headline,
    image: imageRecord(c.image),
    text: c.text,
  })),
);

/** A kindergarten group: its id, the kindergarten's contact and the parent councils. */
export const groupRecord = record(
  {
    id: recordId(),
    location: v.optional(v.fallback(v.nullable(kindergartenContact), null), null),
    parentCouncils: nestedList(parentCouncil),
  },
  ['location'],
);
export type GroupRecord = v.InferOutput<typeof groupRecord>;

export const groupNewsItem = v.pipe(
  record(
    {
      id: recordId(),
      headline: text(),
      /** null when the server sends no list (the screen then shows no category line). */
      categories: v.optional(v.fallback(v.nullable(listOf(record({ title: text() }))), null), null),
      image: optionalPicture(),
      text: text(),
      downloads: downloads(),
    },
    ['categories', 'image'],
  ),
  v.transform((n) => ({
    id: n.id,
    headline: n.headline,
    categories: n.categories,
    image: imageRecord(n.image),
    text: n.text,
    downloads: n.downloads,
  })),
);
export type GroupNewsItem = v.InferOutput<typeof groupNewsItem>;
export const groupNewsList = listOf(groupNewsItem);

export const groupEvent = v.pipe(
  record(
    {
      id: recordId(),
      headline: text(),
      eventStart: sends(text(), { type: 'string', pattern: ISO_DATE_TIME }),
      image: optionalPicture(),
      text: text(),
      icsUrl: textOrNull(),
      downloads: downloads(),
    },
    ['image', 'icsUrl'],
  ),
  v.transform((e) => ({
    id: e.id,
    headline: e.headline,
    eventStart: e.eventStart,
    image: imageRecord(e.image),
    text: e.text,
    icsUrl: e.icsUrl,
    downloads: e.downloads,
  })),
);
export type GroupEvent = v.InferOutput<typeof groupEvent>;
export const groupEvents = listOf(groupEvent);

/*
 * Checks the kindergarten's neighbouring youth content on arrival: idea categories pass as read,
 * while news items are also reshaped for display.
 */
import * as v from 'valibot';
import { download, id, listOf, nestedList, optionalPicture, record, text, recordId } from './fields';

export const youthIdeaCategory = record({ id: recordId(), title: text() });
export type YouthIdeaCategory = v.InferOutput<typeof youthIdeaCategory>;
export const youthIdeaCategories = listOf(youthIdeaCategory);

/**
 * The nested picture becomes `{ url, alt }`; a picture that is missing or has an empty
 * `defaultUrl` gives null, and a missing alternative text gives ''.
 */
export const youthNewsItem = v.pipe(
  record(
    {
      id: recordId(),
      headline: text(),
      text: text(),
      image: optionalPicture(),
      downloads: nestedList(download),
    },
    ['image'],
  ),
  v.transform((n) => ({
    id: n.id,
    headline: n.headline,
    text: n.text,
    image: n.image?.defaultUrl ? { url: n.image.defaultUrl, alt: n.image.alternativeText ?? '' } : null,
    downloads: n.downloads,
  })),
);
export type YouthNewsItem = v.InferOutput<typeof youthNewsItem>;
export const youthNewsList = listOf(youthNewsItem);

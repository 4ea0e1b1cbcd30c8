/*
 * Reads greeting cards in two steps: each field is read leniently, then a transform trims the
 * picture to what a card carries and turns a null alternative text into an empty one. Only the id
 * can make an object fail as a card.
 */
import * as v from 'valibot';
import { listOf, optionalPicture, record, recordId, text, textOrNull, sends } from './fields';

/** A greeting card; one without an id is none. */
export const greetingCard = v.pipe(
  record(
    {
      id: recordId(),
      headline: text(),
      image: optionalPicture(),
      copyright: textOrNull(),
    },
    ['image', 'copyright'],
  ),
  v.transform((card) => ({
    id: card.id,
    headline: card.headline,
    image: card.image && {
      defaultUrl: card.image.defaultUrl,
      largeUrl: card.image.largeUrl,
      alternativeText: card.image.alternativeText ?? '',
      caption: card.image.caption,
    },
    copyright: card.copyright,
  })),
);
export type GreetingCard = v.InferOutput<typeof greetingCard>;
export type GreetingCardImage = NonNullable<GreetingCard['image']>;
/**
 * An answer that is no array fails here instead of giving an empty list, so the caller chooses the
 * substitute.
 */
export const greetingCards = listOf(greetingCard);

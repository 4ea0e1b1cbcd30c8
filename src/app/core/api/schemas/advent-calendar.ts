import * as v from 'valibot';
import { flag, nestedList, optionalPicture, record, text, textOrNull, sends, ISO_DATE_TIME } from './fields';

/** The colour themes of a door window. */
export const ADVENT_THEMES = ['background1', 'background2', 'background3', 'background4'] as const;
export type AdventTheme = (typeof ADVENT_THEMES)[number];

const paragraph = v.pipe(
  record({ image: optionalPicture(), video: text(), text: text() }),
  v.transform((p) => ({
    imageUrl: p.image?.defaultUrl ?? null,
    imageAlt: p.image?.alternativeText ?? '',
    video: p.video,
    text: p.text,
  })),
);
export type AdventParagraph = v.InferOutput<typeof paragraph>;

/**
 * The content behind one door. Whatever the server left out or sent in the wrong form is left
 * out of the window rather than stopping it; only an answer that is no record fails.
 */
export const adventDoor = record({
  id: sends(v.optional(v.fallback(v.nullable(v.union([v.number(), v.pipe(v.string(), v.nonEmpty())])), null), null), { type: 'integer' }),
  title: text(),
  snowEnabled: flag(),
  background: sends(v.optional(v.fallback(v.nullable(v.picklist(ADVENT_THEMES)), null), null), { type: 'string', enum: [...ADVENT_THEMES] }),
  paragraphs: nestedList(paragraph),
  formEnabled: flag(),
  /** The quiz end, an ISO date and time; null for no end. */
  formEnabledUntil: sends(v.optional(v.fallback(v.nullable(v.string()), null), null), { type: ['string', 'null'], pattern: ISO_DATE_TIME }),
  formImageUpload: flag(),
  conditionsOfParticipationUrl: text(),
  dataPrivacyUrl: text(),
  hint: textOrNull(),
  formSolution: textOrNull(),
});
export type AdventDoorRecord = v.InferOutput<typeof adventDoor>;

import * as v from 'valibot';
import { record, entriesOf, text, textOrNull } from './fields';

/** An event of the town. The date fields go to the date pipe as they came, which reads them on its own terms. */
export const eventRecord = v.pipe(
  record({
    headline: text(),
    embedUrl: textOrNull(),
    eventStart: v.optional(v.unknown()),
    eventEnd: v.optional(v.unknown()),
    visibleTimeFormat: v.optional(v.unknown()),
    customEventDate: v.optional(v.unknown()),
    eventLocation: v.optional(v.fallback(v.nullable(record({ title: textOrNull() })), null), null),
    customEventLocation: textOrNull(),
  }),
  v.transform((event) => ({
    headline: event.headline,
    embedUrl: event.embedUrl,
    eventStart: event.eventStart,
    eventEnd: event.eventEnd,
    visibleTimeFormat: event.visibleTimeFormat,
    customEventDate: event.customEventDate,
    locationTitle: event.eventLocation?.title ?? null,
    customEventLocation: event.customEventLocation,
  })),
);
export type EventRecord = v.InferOutput<typeof eventRecord>;

export const eventPage = entriesOf(eventRecord);

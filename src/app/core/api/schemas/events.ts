import * as v from 'valibot';
import { dateTime, entriesOf, lenientId, numberOrNull, record, text, textOrNull, sends } from './fields';

/** An event of the town; its date line is made from the four date fields. */
export const eventRecord = v.pipe(
  record(
    {
      /** Names the event's calendar entry. */
      id: lenientId(),
      headline: text(),
      /** What the calendar entry says about the event; may hold HTML. */
      description: textOrNull(),
      embedUrl: textOrNull(),
      eventStart: dateTime(),
      eventEnd: dateTime(),
      /** 1, 3 and 4 have a meaning; any other number shows dates only. */
      visibleTimeFormat: sends(numberOrNull(), { type: 'integer' }),
      /** Replaces the computed date line when non-empty; may hold HTML. */
      customEventDate: textOrNull(),
      eventLocation: v.optional(v.fallback(v.nullable(record({ title: textOrNull() })), null), null),
      customEventLocation: textOrNull(),
    },
    ['id', 'description', 'customEventDate', 'eventLocation', 'customEventLocation'],
  ),
  v.transform((event) => ({
    id: event.id,
    headline: event.headline,
    description: event.description,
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

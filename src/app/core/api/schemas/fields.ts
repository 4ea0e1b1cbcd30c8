/**
 * The building blocks of the content API's schemas. Each field says what the server should
 * send (the contract, as the OpenAPI document shows it) and what the app makes of anything
 * else: a field of the wrong type counts as absent, and absent becomes empty text, null or
 * false, so one odd field never costs the whole record.
 */
import * as v from 'valibot';

/**
 * A record: an object with these fields. Unlike `v.object`, an array is no record either.
 */
export function record<TEntries extends v.ObjectEntries>(entries: TEntries): v.ObjectSchema<TEntries, undefined> {
  const schema = v.object(entries);
  const run = schema['~run'];
  return {
    ...schema,
    '~run'(dataset, config) {
      // An array fails as any other value that is no object does.
      return run.call(schema, Array.isArray(dataset.value) ? { typed: false, value: undefined } : dataset, config);
    },
  };
}

/** A whole number in a form body: a number, nothing else (the server takes no text for it). */
export const id = () => v.pipe(v.number(), v.integer());

/**
 * A number that a server sent as text ("3", "12.5"): read as that number. Only the answers'
 * readings take it; the contract states the number alone (see `numberSentAsText`).
 */
export const numberSentAsText = v.pipe(
  v.string(),
  v.regex(/^-?(?:\d{1,15}(?:\.\d+)?|\.\d+)$/),
  v.transform(Number),
  v.finite(),
);

/** A finite number, or one sent as text. */
const readableNumber = () => v.union([v.pipe(v.number(), v.finite()), numberSentAsText]);

/**
 * A record's id in an answer: a whole number, also when it arrives as text ("3"). A record
 * without one, or with one that is no whole number, is no record.
 */
export const recordId = () => v.pipe(readableNumber(), v.integer());

/** Text that may be null; absent, null or of another type: empty text. */
export const text = () =>
  v.optional(
    v.fallback(
      v.pipe(
        v.nullable(v.string()),
        v.transform((value): string => value ?? ''),
      ),
      '',
    ),
    '',
  );

/** Text that may be null; absent, of another type or empty: null. */
export const textOrNull = () =>
  v.optional(
    v.fallback(
      v.pipe(
        v.nullable(v.string()),
        v.transform((value): string | null => (value === '' ? null : value)),
      ),
      null,
    ),
    null,
  );

/** Text that may be null, kept as it is (also when empty); absent or of another type: null. */
export const textAsSent = () => v.optional(v.fallback(v.nullable(v.string()), null), null);

/** Text that may be null; absent, null, of another type or empty: left out of the record. */
export const presentText = () =>
  v.optional(
    v.fallback(
      v.pipe(
        v.nullable(v.string()),
        v.transform((value): string | undefined => (value === null || value === '' ? undefined : value)),
      ),
      undefined,
    ),
  );

/** A yes/no flag: only `true` is yes. */
export const flag = () => v.optional(v.fallback(v.boolean(), false), false);

/** A finite number (or one sent as text) that may be null; absent or of another type: null. */
export const numberOrNull = () => v.optional(v.fallback(v.nullable(readableNumber()), null), null);

/** A record id that may be absent; absent, null or no whole number: null. */
export const optionalRecordId = () => v.optional(v.fallback(v.nullable(recordId()), null), null);

/** A date and time as the API gives it: ISO text (a number of milliseconds is read too); absent or of another type: null. */
export const dateTime = () => v.optional(v.fallback(v.nullable(v.union([v.string(), v.number()])), null), null);

/** A value of any type that counts as yes when it is truthy (present, non-empty, non-zero). */
export const truthy = () => v.optional(v.pipe(v.unknown(), v.transform((value): boolean => Boolean(value))), false);

/**
 * A list answer: the records that read, in the order received; one that does not read (no id,
 * no object) is left out. Anything but an array fails.
 */
export function listOf<TSchema extends v.GenericSchema>(record: TSchema) {
  return v.pipe(
    entriesOf(record),
    v.transform((records) => records.filter((entry): entry is v.InferOutput<TSchema> => entry !== null)),
  );
}

/** The schema, or null for a value that does not read by it (the contract still states the schema). */
export function orNull<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(schema, null as never) as unknown as v.GenericSchema<v.InferInput<TSchema>, v.InferOutput<TSchema> | null>;
}

/** A list answer entry by entry: each record, or null where one does not read. Anything but an array fails. */
export function entriesOf<TSchema extends v.GenericSchema>(record: TSchema) {
  return v.array(orNull(record));
}

/** A list inside a record: its entries that read; absent or no list: none. */
export function nestedList<TSchema extends v.GenericSchema>(record: TSchema) {
  return v.optional(v.fallback(listOf(record), []), []);
}

/** A picture variant: its address. */
const variant = record({ publicUrl: textOrNull() });
const optionalVariant = v.optional(v.fallback(v.nullable(variant), null), null);

/**
 * An `Image` record as the screens use it: the addresses of its default and large variant,
 * its alternative text, caption and copyright; null where the server gives none.
 */
export const picture = v.pipe(
  record({
    alternativeText: textOrNull(),
    caption: textOrNull(),
    copyright: textOrNull(),
    thumbnails: v.optional(
      v.fallback(v.nullable(record({ default: optionalVariant, large: optionalVariant })), null),
      null,
    ),
  }),
  v.transform((image) => ({
    defaultUrl: image.thumbnails?.default?.publicUrl ?? null,
    largeUrl: image.thumbnails?.large?.publicUrl ?? null,
    alternativeText: image.alternativeText,
    caption: image.caption,
    copyright: image.copyright,
  })),
);

export type Picture = v.InferOutput<typeof picture>;

/** A record's picture; absent or no `Image` record: null. */
export const optionalPicture = () => v.optional(v.fallback(v.nullable(picture), null), null);

/** A download of a record: title and address; one without an address is left out. */
export const download = v.pipe(
  record({ title: text(), publicUrl: v.pipe(v.string(), v.nonEmpty()) }),
  v.transform((d) => ({ title: d.title, publicUrl: d.publicUrl })),
);

/** The parsed answer, or null when it does not read. */
export function readWith<TSchema extends v.GenericSchema>(schema: TSchema, answer: unknown): v.InferOutput<TSchema> | null {
  const result = v.safeParse(schema, answer);
  return result.success ? result.output : null;
}

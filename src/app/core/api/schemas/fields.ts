/**
 * The building blocks of the content API's schemas. Each field says what the server should
 * send (the contract, as the OpenAPI document shows it) and what the app makes of anything
 * else: a field of the wrong type counts as absent, and absent becomes empty text, null or
 * false, so one odd field never costs the whole record.
 */
import * as v from 'valibot';

/**
 * The server's duty for a field, where it is stricter than what the app reads: JSON Schema, or
 * another schema to convert. The contract (the OpenAPI document, the demo server's answer
 * check) reads each schema this way; the app reads the schema itself.
 */
export type ServerDuty = Record<string, unknown> | v.GenericSchema;
export const SERVER_SENDS = new WeakMap<object, ServerDuty>();

/** The fields of a record that the server may leave out; every other field it sends. */
export const SERVER_MAY_OMIT = new WeakMap<object, readonly string[]>();

/** Records of fields that may each be left out, of which the server sends at least one (a record of none shows nothing). */
export const SERVER_SENDS_ONE_OF = new WeakMap<object, readonly string[]>();

/** The schema, read by the contract as `duty`. */
export function sends<TSchema extends object>(schema: TSchema, duty: ServerDuty): TSchema {
  SERVER_SENDS.set(schema, duty);
  return schema;
}

const TEXT = { type: ['string', 'null'] };

/** ISO 8601 date and time: a day, a time to the minute or finer, and the offset or none (local time). */
export const ISO_DATE_TIME = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d+)?)?(Z|[+-]\\d{2}:?\\d{2})?$';
/** ISO 8601: a day alone, or a day with a time as `ISO_DATE_TIME`. */
export const ISO_DATE_OR_DATE_TIME = '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d+)?)?(Z|[+-]\\d{2}:?\\d{2})?)?$';

/**
 * A record: an object with these fields. Unlike `v.object`, an array is no record either. The
 * server sends every field (null where it has no value) but those named in `mayOmit`.
 */
export function record<TEntries extends v.ObjectEntries>(
  entries: TEntries,
  mayOmit: readonly (keyof TEntries & string)[] = [],
): v.ObjectSchema<TEntries, undefined> {
  const schema = v.object(entries);
  const run = schema['~run'];
  const result: v.ObjectSchema<TEntries, undefined> = {
    ...schema,
    '~run'(dataset, config) {
      // An array fails as any other value that is no object does.
      return run.call(schema, Array.isArray(dataset.value) ? { typed: false, value: undefined } : dataset, config);
    },
  };
  SERVER_MAY_OMIT.set(result, mayOmit);
  return result;
}

/** A record's id: a whole number. A record without one is no record. */
export const id = () => v.pipe(v.number(), v.integer());

/** A number that a server sent as text ("3", "12.5"): read as that number. Only the answers' readings take it. */
export const numberSentAsText = v.pipe(v.string(), v.regex(/^-?(?:\d{1,15}(?:\.\d+)?|\.\d+)$/), v.transform(Number), v.finite());

/** A finite number, or one sent as text. */
const readableNumber = () => v.union([v.pipe(v.number(), v.finite()), numberSentAsText]);

/**
 * A record's id in an answer: a whole number, also when it arrives as text ("3"); the server
 * sends the number. A record without one, or with one that is no whole number, is no record.
 */
export const recordId = () => sends(v.pipe(readableNumber(), v.integer()), { type: 'integer' });

/** An id that the app reads leniently (absent or of another type: null); the server sends a whole number. */
export const lenientId = () =>
  sends(v.optional(v.fallback(v.nullable(v.pipe(readableNumber(), v.integer())), null), null), {
    type: 'integer',
  });

/** The same: a record id that may be absent; absent, null or no whole number: null. */
export const optionalRecordId = lenientId;

/** Text that may be null; absent, null or of another type: empty text. */
export const text = () =>
  sends(
    v.optional(
      v.fallback(
        v.pipe(
          v.nullable(v.string()),
          v.transform((value): string => value ?? ''),
        ),
        '',
      ),
      '',
    ),
    TEXT,
  );

/** Text that may be null; absent, of another type or empty: null. */
export const textOrNull = () =>
  sends(
    v.optional(
      v.fallback(
        v.pipe(
          v.nullable(v.string()),
          v.transform((value): string | null => (value === '' ? null : value)),
        ),
        null,
      ),
      null,
    ),
    TEXT,
  );

/** Text that may be null, kept as it is (also when empty); absent or of another type: null. */
export const textAsSent = () => sends(v.optional(v.fallback(v.nullable(v.string()), null), null), TEXT);

/** Text that may be null; absent, null, of another type or empty: left out of the record. */
export const presentText = () =>
  sends(
    v.optional(
      v.fallback(
        v.pipe(
          v.nullable(v.string()),
          v.transform((value): string | undefined => (value === null || value === '' ? undefined : value)),
        ),
        undefined,
      ),
    ),
    TEXT,
  );

/** A yes/no flag: only `true` is yes. */
export const flag = () => sends(v.optional(v.fallback(v.boolean(), false), false), { type: 'boolean' });

/** A finite number that may be null; absent or of another type: null. */
/** Also a number sent as text. */
export const numberOrNull = () => sends(v.optional(v.fallback(v.nullable(readableNumber()), null), null), { type: ['number', 'null'] });

/** Degrees of latitude (limit 90) or longitude (limit 180) that may be null, read as `numberOrNull`; beyond the limit: null. */
export const degreesOrNull = (limit: 90 | 180) =>
  sends(v.optional(v.fallback(v.nullable(v.pipe(readableNumber(), v.check((degrees) => Math.abs(degrees) <= limit))), null), null), {
    type: ['number', 'null'],
    minimum: -limit,
    maximum: limit,
  });

/** A whole number that may be null, read as `numberOrNull`. */
export const wholeNumberOrNull = () => sends(numberOrNull(), { type: ['integer', 'null'] });

/**
 * A date and time as the API gives it: ISO 8601 text with its offset (a number of milliseconds
 * is read too); absent or of another type: null.
 */
export const dateTime = () =>
  sends(v.optional(v.fallback(v.nullable(v.union([v.string(), v.number()])), null), null), { type: ['string', 'null'], pattern: ISO_DATE_TIME });

/** A value of any type that counts as yes when it is truthy (present, non-empty, non-zero). */
export const truthy = () =>
  sends(
    v.optional(
      v.pipe(
        v.unknown(),
        v.transform((value): boolean => Boolean(value)),
      ),
      false,
    ),
    // Any value: the server may send a flag, a text or a number.
    {},
  );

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

/**
 * The schema, or null for a value that does not read by it. The contract states the schema
 * itself, with the fields it requires: a list entry the app cannot show is no entry of the list.
 */
export function orNull<TSchema extends v.GenericSchema>(schema: TSchema) {
  return sends(v.fallback(schema, null as never), schema) as unknown as v.GenericSchema<v.InferInput<TSchema>, v.InferOutput<TSchema> | null>;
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
const variant = record(
  {
    id: lenientId(),
    title: textOrNull(),
    filename: textOrNull(),
    publicUrl: textOrNull(),
  },
  ['id', 'title', 'filename'],
);
const optionalVariant = v.optional(v.fallback(v.nullable(variant), null), null);

/**
 * An `Image` record as the screens use it: the addresses of its default and large variant,
 * its alternative text, caption and copyright; null where the server gives none.
 */
export const picture = v.pipe(
  record(
    {
      id: lenientId(),
      title: textOrNull(),
      filename: textOrNull(),
      publicUrl: textOrNull(),
      alternativeText: textOrNull(),
      caption: textOrNull(),
      copyright: textOrNull(),
      titleText: textOrNull(),
      thumbnails: v.optional(v.fallback(v.nullable(record({ default: optionalVariant, large: optionalVariant })), null), null),
    },
    ['title', 'filename', 'caption', 'copyright', 'titleText'],
  ),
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

import * as v from 'valibot';
import { degreesOrNull, flag, id, listOf, nestedList, numberOrNull, optionalPicture, Picture, record, sends, text, textOrNull, recordId } from './fields';

/** The part of an `Image` record that the offices screens show. */
export interface InstitutionImage {
  thumbnails: { default: { publicUrl: string } };
  /** null when the server gives none; screens then use an empty alternative text. */
  alternativeText: string | null;
}

export interface InstitutionManager {
  /** Academic or other title, may be empty. */
  title: string;
  firstName: string;
  lastName: string;
  image: InstitutionImage | null;
}

function institutionImage(image: Picture | null): InstitutionImage | null {
  if (!image || image.defaultUrl === null) return null;
  return {
    thumbnails: { default: { publicUrl: image.defaultUrl } },
    alternativeText: image.alternativeText,
  };
}

const manager = v.pipe(
  record(
    {
      title: text(),
      firstName: text(),
      lastName: text(),
      image: optionalPicture(),
    },
    ['image'],
  ),
  v.transform((m): InstitutionManager => ({
    title: m.title,
    firstName: m.firstName,
    lastName: m.lastName,
    image: institutionImage(m.image),
  })),
);

/** An institution (offices, points of interest, charging stations); one without an integer id is none. */
export const institution = v.pipe(
  record(
    {
      id: recordId(),
      headline: text(),
      kicker: textOrNull(),
      street: text(),
      zip: text(),
      city: text(),
      phone: textOrNull(),
      fax: textOrNull(),
      email: textOrNull(),
      website: textOrNull(),
      latitude: degreesOrNull(90),
      longitude: degreesOrNull(180),
      showOpenings: flag(),
      openings: textOrNull(),
      appointmentRequired: flag(),
      alternativeOpenings: textOrNull(),
      text: textOrNull(),
      manager: v.optional(v.fallback(v.nullable(manager), null), null),
      chargingStation: flag(),
      poiText: textOrNull(),
    },
    ['kicker', 'phone', 'fax', 'email', 'website', 'latitude', 'longitude', 'alternativeOpenings', 'text', 'manager', 'poiText'],
  ),
  v.transform((i) => ({
    id: i.id,
    headline: i.headline,
    kicker: i.kicker,
    street: i.street,
    zip: i.zip,
    city: i.city,
    phone: i.phone,
    fax: i.fax,
    email: i.email,
    website: i.website,
    latitude: i.latitude,
    longitude: i.longitude,
    showOpenings: i.showOpenings,
    openings: i.openings,
    appointmentRequired: i.appointmentRequired,
    alternativeOpenings: i.alternativeOpenings,
    text: i.text,
    manager: i.manager,
    chargingStation: i.chargingStation,
    poiText: i.poiText,
  })),
);
export type Institution = v.InferOutput<typeof institution>;

export const institutions = listOf(institution);

/** A category of the institution-categories list, with its sub-categories at any depth. */
export interface InstitutionCategoryRecord {
  id: number;
  title: string;
  institutionCounter: number;
  markerUrl: string | null;
  children: InstitutionCategoryRecord[];
}

/**
 * The category schema down to a depth: the category tree has three levels below the top one;
 * deeper `children` are not read (a flat JSON Schema, without self-references, for the contract).
 */
function categoryAt(depth: number): v.GenericSchema<unknown, InstitutionCategoryRecord> {
  const children = (depth > 0 ? nestedList(categoryAt(depth - 1)) : v.optional(v.fallback(v.array(v.never()), []), [])) as v.GenericSchema<
    unknown,
    InstitutionCategoryRecord[]
  >;
  return record({
    id: recordId(),
    title: text(),
    institutionCounter: sends(v.optional(v.fallback(v.number(), 0), 0), {
      type: 'integer',
      minimum: 0,
    }),
    markerUrl: textOrNull(),
    children,
  });
}

export const institutionCategory = categoryAt(3);
export const institutionCategories = listOf(institutionCategory);

/** The live status of a charging station: all three fields, or no status. */
export const chargingStationStatus = record({
  status: sends(v.string(), { type: 'string', minLength: 1 }),
  // Counts also sent as text; null where they do not read (a station out of order may send its status alone).
  idleCircuits: sends(numberOrNull(), { type: 'integer', minimum: 0 }),
  totalCircuits: sends(numberOrNull(), { type: 'integer', minimum: 0 }),
});
export type ChargingStationStatus = v.InferOutput<typeof chargingStationStatus>;

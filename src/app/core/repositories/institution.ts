/**
 * An institution of the content API (offices, points of interest, charging stations), as the
 * offices screens and the city map read it. Answers are checked field by field: a field of the
 * wrong type counts as absent, a record without an integer id is no institution.
 */

/** The part of an `Image` record that screens show. */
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

export interface Institution {
  id: number;
  headline: string;
  kicker: string | null;
  street: string;
  zip: string;
  city: string;
  phone: string | null;
  fax: string | null;
  email: string | null;
  website: string | null;
  latitude: number | null;
  longitude: number | null;
  showOpenings: boolean;
  openings: string | null;
  appointmentRequired: boolean;
  alternativeOpenings: string | null;
  text: string | null;
  manager: InstitutionManager | null;
  chargingStation: boolean;
  poiText: string | null;
}

type Fields = Record<string, unknown>;

function asRecord(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text that is there and not empty, else null. */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readInstitutionImage(value: unknown): InstitutionImage | null {
  const image = asRecord(value);
  const thumbnail = asRecord(asRecord(image?.['thumbnails'])?.['default']);
  const publicUrl = optionalText(thumbnail?.['publicUrl']);
  if (!image || publicUrl === null) return null;
  return { thumbnails: { default: { publicUrl } }, alternativeText: optionalText(image['alternativeText']) };
}

function readManager(value: unknown): InstitutionManager | null {
  const manager = asRecord(value);
  if (!manager) return null;
  return {
    title: text(manager['title']),
    firstName: text(manager['firstName']),
    lastName: text(manager['lastName']),
    image: readInstitutionImage(manager['image']),
  };
}

/** One institution from an answer, or null when the answer is not one. */
export function readInstitution(answer: unknown): Institution | null {
  const record = asRecord(answer);
  const id = record?.['id'];
  if (!record || typeof id !== 'number' || !Number.isInteger(id)) return null;
  return {
    id,
    headline: text(record['headline']),
    kicker: optionalText(record['kicker']),
    street: text(record['street']),
    zip: text(record['zip']),
    city: text(record['city']),
    phone: optionalText(record['phone']),
    fax: optionalText(record['fax']),
    email: optionalText(record['email']),
    website: optionalText(record['website']),
    latitude: coordinate(record['latitude']),
    longitude: coordinate(record['longitude']),
    showOpenings: record['showOpenings'] === true,
    openings: optionalText(record['openings']),
    appointmentRequired: record['appointmentRequired'] === true,
    alternativeOpenings: optionalText(record['alternativeOpenings']),
    text: optionalText(record['text']),
    manager: readManager(record['manager']),
    chargingStation: record['chargingStation'] === true,
    poiText: optionalText(record['poiText']),
  };
}

/**
 * The institutions of a list answer in the order received, skipping entries that are no
 * institution; null when the answer is not a list at all.
 */
export function readInstitutions(answer: unknown): Institution[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map(readInstitution).filter((institution): institution is Institution => institution !== null);
}

/** Whether the institution has a position the phone's maps app can show (both coordinates set, neither 0). */
export function hasMapPosition(institution: Pick<Institution, 'latitude' | 'longitude'>): boolean {
  return (
    institution.latitude !== null && institution.longitude !== null && institution.latitude !== 0 && institution.longitude !== 0
  );
}

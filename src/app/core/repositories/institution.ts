/**
 * An institution of the content API (offices, points of interest, charging stations), as the
 * offices screens and the city map read it. Answers are checked field by field: a field of the
 * wrong type counts as absent, a record without an integer id is no institution.
 */

import { Institution } from '../api/schemas/institutions';

export type { Institution, InstitutionManager } from '../api/schemas/institutions';

/** Whether the institution has a position the phone's maps app can show (both coordinates set, neither 0). */
export function hasMapPosition(institution: Pick<Institution, 'latitude' | 'longitude'>): boolean {
  return (
    institution.latitude !== null && institution.longitude !== null && institution.latitude !== 0 && institution.longitude !== 0
  );
}

/**
 * The postal address a route is planned to ("Marktplatz 1, 12345 Ornholt"), or null when street or
 * town is missing, as a maps app could not find the place then.
 */
export function routeDestination(institution: Pick<Institution, 'street' | 'zip' | 'city'>): string | null {
  const street = institution.street.trim();
  const town = `${institution.zip.trim()} ${institution.city.trim()}`.trim();
  if (street === '' || institution.city.trim() === '') return null;
  return `${street}, ${town}`;
}

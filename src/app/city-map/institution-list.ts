import { Position } from '../../settings/app-settings';
import { Institution } from '../core/repositories/institution';
import { InstitutionCategory, markerIconOf } from './institution-category';

/** One row of the city map's list: an institution with a position, under the first selected category that lists it. */
export interface ListedInstitution {
  institution: Institution;
  position: Position;
  /** The marker picture of its category, as on the map. */
  markerUrl: string;
  categoryTitle: string;
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine). */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "350 m" below a kilometre (to 10 m), "1,2 km" from there (to 100 m), as German readers write it. */
export function distanceText(metres: number): string {
  if (metres < 995) return `${Math.max(10, Math.round(metres / 10) * 10)} m`;
  return `${(Math.round(metres / 100) / 10).toLocaleString('de-DE', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} km`;
}

/** The institutions of one category's answer that the list does not hold yet and that have a position. */
export function listedOf(category: InstitutionCategory, institutions: Institution[], known: ReadonlySet<number>): ListedInstitution[] {
  const markerUrl = markerIconOf(category).url;
  const rows: ListedInstitution[] = [];
  const seen = new Set(known);
  for (const institution of institutions) {
    if (institution.latitude === null || institution.longitude === null || seen.has(institution.id)) continue;
    seen.add(institution.id);
    rows.push({ institution, position: { lat: institution.latitude, lng: institution.longitude }, markerUrl, categoryTitle: category.title });
  }
  return rows;
}

/** Nearest first when the own position is known, each with its distance; else in the order given. */
export function nearestFirst(rows: readonly ListedInstitution[], from: Position | null): { row: ListedInstitution; distance: string | null }[] {
  if (!from) return rows.map((row) => ({ row, distance: null }));
  return rows
    .map((row) => ({ row, metres: distanceMetres(from, row.position) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ row, metres }) => ({ row, distance: distanceText(metres) }));
}

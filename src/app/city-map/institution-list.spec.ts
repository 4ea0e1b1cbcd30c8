import { institution } from '../core/api/schemas/institutions';
import { readWith } from '../core/api/schemas/fields';
import { Institution } from '../core/repositories/institution';
import { distanceMetres, distanceText, listedOf, nearestFirst } from './institution-list';
import { readCategories, TREE } from './category-tree.testing';

// Answers as the repositories read them.
const readInstitution = (raw: unknown) => readWith(institution, raw);

describe('the list of institutions', () => {
  const category = readCategories(TREE)![1];
  const at = (id: number, latitude: number | null, longitude: number | null) =>
    readInstitution({ id, headline: `Ort ${id}`, latitude, longitude }) as Institution;

  it('takes each institution with a position once, under the first category that lists it', () => {
    const first = listedOf(category, [at(1, 52.26, 8.04), at(2, null, 8.04), at(1, 52.26, 8.04)], new Set());
    expect(first.map((row) => [row.institution.id, row.categoryTitle, row.markerUrl])).toEqual([[1, 'Freizeit', 'data:image/png;base64,AAA']]);
    expect(listedOf(category.children[1], [at(1, 52.26, 8.04), at(3, 52.27, 8.05)], new Set([1])).map((row) => row.institution.id)).toEqual([3]);
  });

  it('puts the nearest first with its distance once the position is known, else keeps the order', () => {
    const rows = listedOf(category, [at(1, 52.28, 8.04), at(2, 52.2601, 8.04), at(3, 52.27, 8.04)], new Set());
    expect(nearestFirst(rows, null).map((entry) => [entry.row.institution.id, entry.distance])).toEqual([[1, null], [2, null], [3, null]]);
    expect(nearestFirst(rows, { lat: 52.26, lng: 8.04 }).map((entry) => [entry.row.institution.id, entry.distance])).toEqual([
      [2, '10 m'],
      [3, '1,1 km'],
      [1, '2,2 km'],
    ]);
  });

  it.each([
    [0, '10 m'],
    [344, '340 m'],
    [994, '990 m'],
    [995, '1,0 km'],
    [12_345, '12,3 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('measures along the great circle', () => {
    // one degree of latitude is about 111.2 km
    expect(distanceMetres({ lat: 52, lng: 8 }, { lat: 53, lng: 8 })).toBeCloseTo(111_195, -1);
  });
});

/*
 * Gives tests a category tree in two steps: the schema reads the raw data, then the filter reduces
 * it, with TREE as sample input.
 */
import { institutionCategories } from '../core/api/schemas/institutions';
import { readWith } from '../core/api/schemas/fields';
import { filterCategories, InstitutionCategory } from './institution-category';

/** The category tree as the repository reads it: nested, with gaps the reading must cope with. */
export const readCategories = (raw: unknown): InstitutionCategory[] | null => {
  const categories = readWith(institutionCategories, raw);
  // A null from the reading is returned as it is and never reaches the filter.
  return categories && filterCategories(categories);
};

/**
 * Deliberately uneven: markers null, empty or absent, children absent on Sport, a third level
 * below Museen.
 */
export const TREE = [
  { id: 1, title: 'Ämter', institutionCounter: 3, markerUrl: null, children: [] },
  {
    id: 2,
    title: 'Freizeit',
    institutionCounter: 4,
    markerUrl: 'data:image/png;base64,AAA',
    children: [
      { id: 3, title: 'Museen', institutionCounter: 2, markerUrl: '', children: [{ id: 9, title: 'tief', institutionCounter: 1, children: [] }] },
      { id: 4, title: 'Sport', institutionCounter: 1, markerUrl: 'data:image/png;base64,BBB' },
    ],
  },
  { title: 'ohne Id' },
];

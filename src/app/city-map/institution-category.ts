import { InstitutionCategoryRecord } from '../core/api/schemas/institutions';
import { DEFAULT_MARKER_ICON } from '../core/maps/default-marker-icon';
import { MarkerIcon } from '../core/maps/map-view';

/** A category of the institution-categories list, with the filter's own three fields. */
export interface InstitutionCategory {
  id: number;
  title: string;
  institutionCounter: number;
  markerUrl: string | null;
  children: InstitutionCategory[];
  selected: boolean;
  showChildren: boolean;
  hasChildren: boolean;
}

function withFilterState(category: InstitutionCategoryRecord): InstitutionCategory {
  const children = category.children.map(withFilterState);
  return { ...category, children, selected: false, showChildren: false, hasChildren: children.length > 0 };
}

/** The category tree for the filter, at every depth unticked and folded. */
export function filterCategories(categories: readonly InstitutionCategoryRecord[]): InstitutionCategory[] {
  return categories.map(withFilterState);
}

/** Ticking or unticking a category does the same to its direct children. */
export function setCategorySelected(category: InstitutionCategory, selected: boolean): void {
  category.selected = selected;
  for (const child of category.children) child.selected = selected;
}

/** Top-level categories in order, each followed by its selected direct children. */
export function getSelectedCategories(categories: InstitutionCategory[]): InstitutionCategory[] {
  const selected: InstitutionCategory[] = [];
  for (const category of categories) {
    if (category.selected) selected.push(category);
    for (const child of category.children) if (child.selected) selected.push(child);
  }
  return selected;
}

export const CATEGORY_MARKER_SIZE = { width: 35, height: 49 };

export function markerIconOf(category: InstitutionCategory): MarkerIcon {
  return category.markerUrl ? { url: category.markerUrl, size: CATEGORY_MARKER_SIZE } : DEFAULT_MARKER_ICON;
}

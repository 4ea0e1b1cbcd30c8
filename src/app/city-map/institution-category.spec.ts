import { DEFAULT_MARKER_ICON } from '../core/maps/default-marker-icon';
import { institution } from '../core/api/schemas/institutions';
import { getSelectedCategories, markerIconOf, setCategorySelected } from './institution-category';
import { readCategories, TREE } from './category-tree.testing';

describe('institution categories', () => {
  it('adds the filter fields at every depth and reads a broken answer as no list', () => {
    const categories = readCategories(TREE)!;
    expect(categories.map((c) => [c.id, c.selected, c.showChildren, c.hasChildren])).toEqual([
      [1, false, false, false],
      [2, false, false, true],
    ]);
    expect(categories[1].children[0]).toMatchObject({ selected: false, showChildren: false, hasChildren: true });
    expect(categories[1].children[0].children[0]).toMatchObject({ id: 9, selected: false, hasChildren: false });
    expect(categories[1].children[1].children).toEqual([]);
    expect(readCategories({})).toBeNull();
  });

  it('ticks a parent with its direct children; the selection lists parent then children, deeper levels not', () => {
    const categories = readCategories(TREE)!;
    setCategorySelected(categories[1], true);
    expect(categories[1].children.map((c) => c.selected)).toEqual([true, true]);
    expect(categories[1].children[0].children[0].selected).toBe(false);
    categories[1].children[0].children[0].selected = true;
    setCategorySelected(categories[1].children[1], false);
    categories[0].selected = true;
    expect(getSelectedCategories(categories).map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('draws a category marker at 35 x 49, the default pin where there is none', () => {
    const [offices, leisure] = readCategories(TREE)!;
    expect(markerIconOf(leisure)).toEqual({ url: 'data:image/png;base64,AAA', size: { width: 35, height: 49 } });
    expect(markerIconOf(offices)).toBe(DEFAULT_MARKER_ICON);
    expect(markerIconOf(leisure.children[0])).toBe(DEFAULT_MARKER_ICON);
  });
});

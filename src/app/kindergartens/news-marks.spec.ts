/*
 * Checks how stored id lists become marks on news items, and which marked items each filter
 * setting lets through.
 */
import { flagNewsItems, keepNewsItem } from './news-marks';
import { GroupNewsItem } from './kindergarten-records';

describe('group news marks', () => {
  const item = (id: number): GroupNewsItem => ({ id, headline: `N${id}`, categories: null, image: null, text: '', downloads: [] });
  // Each of the four items stands for one case: 1 read, 2 favourite, 3 trashed, 4 favourite and
  // trashed.
  const rows = flagNewsItems([item(1), item(2), item(3), item(4)], { read: [1], favorites: [2, 4], trashed: [3, 4] });

  it('flags each item from the stored lists', () => {
    expect(rows.map((r) => [r.item.id, r.read, r.favorite, r.trashed])).toEqual([
      [1, true, false, false],
      [2, false, true, false],
      [3, false, false, true],
      [4, false, true, true],
    ]);
  });

  // Item 4 shows that both conditions must hold: as a favourite it still needs includeTrashed.
  it.each([
    [{ onlyFavorites: false, includeTrashed: false }, [1, 2]],
    [{ onlyFavorites: false, includeTrashed: true }, [1, 2, 3, 4]],
    [{ onlyFavorites: true, includeTrashed: false }, [2]],
    [{ onlyFavorites: true, includeTrashed: true }, [2, 4]],
  ])('filter %j keeps %j', (filter, ids) => {
    expect(rows.filter((r) => keepNewsItem(r, filter)).map((r) => r.item.id)).toEqual(ids);
  });
});

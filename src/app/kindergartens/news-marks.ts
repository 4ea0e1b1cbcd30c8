import { NewsFilter } from './filter.popover';
import { GroupNewsItem } from './kindergarten-records';

/** A group news item with the device's own marks. */
export interface NewsRow {
  item: GroupNewsItem;
  read: boolean;
  favorite: boolean;
  trashed: boolean;
}

export function flagNewsItems(items: GroupNewsItem[], marks: { read: number[]; favorites: number[]; trashed: number[] }): NewsRow[] {
  return items.map((item) => ({
    item,
    read: marks.read.includes(item.id),
    favorite: marks.favorites.includes(item.id),
    trashed: marks.trashed.includes(item.id),
  }));
}

/** Whether a loaded item is listed under the filter. */
export function keepNewsItem(row: NewsRow, filter: NewsFilter): boolean {
  return (filter.includeTrashed || !row.trashed) && (!filter.onlyFavorites || row.favorite);
}

import { format, isValid } from 'date-fns';
import { NewsRecord } from '../core/api/schemas/news';

/** A news item of the town, with the fields the screen shows. */
export interface NewsItem {
  id: number | null;
  headline: string;
  /** dd.MM.yyyy, or empty for an unreadable date. */
  date: string;
  imageUrl: string | null;
  warning: boolean;
  embedUrl: string | null;
}

/** A list date, dd.MM.yyy in the device's time zone. */
export function listDate(value: string | number | null): string {
  if (value === null) return '';
  const date = new Date(value);
  return isValid(date) ? format(date, 'dd.MM.yyy') : '';
}

/** A news record as the list and the detail show it. */
export function newsItem(record: NewsRecord): NewsItem {
  return {
    id: record.id,
    headline: record.headline,
    date: listDate(record.date),
    imageUrl: record.image?.defaultUrl ?? null,
    warning: record.warningMessage,
    embedUrl: record.embedUrl,
  };
}

/** A page of the news list entry by entry, as the list shows it; anything but an array is a failure: null. */
export function readNewsPage(entries: readonly (NewsRecord | null)[] | null): (NewsItem | null)[] | null {
  return entries && entries.map((entry) => entry && newsItem(entry));
}

import { format, isValid } from 'date-fns';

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

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A list date, dd.MM.yyy in the device's time zone. */
export function listDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return isValid(date) ? format(date, 'dd.MM.yyy') : '';
}

function imageUrl(image: unknown): string | null {
  if (!image || typeof image !== 'object') return null;
  const thumbnails = (image as Record<string, unknown>)['thumbnails'];
  if (!thumbnails || typeof thumbnails !== 'object') return null;
  const variant = (thumbnails as Record<string, unknown>)['default'];
  if (!variant || typeof variant !== 'object') return null;
  return text((variant as Record<string, unknown>)['publicUrl']);
}

/** One news record, or null when the answer is no record at all. */
export function readNewsItem(value: unknown): NewsItem | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return {
    id: typeof record['id'] === 'number' ? record['id'] : null,
    headline: typeof record['headline'] === 'string' ? record['headline'] : '',
    date: listDate(record['date']),
    imageUrl: imageUrl(record['image']),
    warning: Boolean(record['warningMessage']),
    embedUrl: text(record['embedUrl']),
  };
}

/**
 * A page of the news list: the items that can be shown, at most the `limit` asked for, and how
 * many records the server sent (the offset advances by that, so paging follows the server even
 * when it sends more than a page). Anything but an array is a failure: null.
 */
export function readNewsPage(answer: unknown, limit: number): { items: NewsItem[]; received: number } | null {
  if (!Array.isArray(answer)) return null;
  return { items: answer.slice(0, limit).map(readNewsItem).filter((i): i is NewsItem => i !== null), received: answer.length };
}

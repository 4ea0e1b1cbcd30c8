/** The optional search filter of news, events and kindergarten group news. */
export interface ListFilter {
  from?: string | null;
  to?: string | null;
  query?: string | null;
  [other: string]: unknown;
}

/** `&filter[from]=…&filter[to]=…&filter[query]=…` for the text values, brackets written plain. */
export function filterTerms(filter?: ListFilter | null): string {
  if (!filter) return '';
  let terms = '';
  for (const key of ['from', 'to', 'query'] as const) {
    const value = filter[key];
    if (typeof value === 'string') terms += `&filter[${key}]=${encodeURIComponent(value)}`;
  }
  return terms;
}

/**
 * A list answer keeps at most the page that was asked for: a server that sends more (a whole
 * table instead of a page) must not freeze the screen that renders it.
 */
export function atMost(limit: number): (answer: unknown) => unknown {
  return (answer) => (Array.isArray(answer) && answer.length > limit ? answer.slice(0, Math.max(0, limit)) : answer);
}

export function page(limit: number, offset: number): string {
  return `limit=${count(limit)}&offset=${count(offset)}`;
}

/** A record id for an API path: a whole number written in decimal (a text of digits is taken as one). */
export function id(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return value;
  throw new TypeError('Not a record id');
}

/** A text for one segment of an API path, encoded so that it cannot leave that segment. */
export function segment(value: unknown): string {
  const text = typeof value === 'number' ? id(value) : typeof value === 'string' ? value : '';
  if (text === '' || text === '.' || text === '..') throw new TypeError('Not a path segment');
  return encodeURIComponent(text);
}

function count(value: number): string {
  if (!Number.isSafeInteger(value) || value < 0) throw new TypeError('Not a paging count');
  return String(value);
}

/** A local calendar day as yyyy-MM-dd. */
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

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
  return `limit=${limit}&offset=${offset}`;
}

/** A local calendar day as yyyy-MM-dd. */
export function calendarDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

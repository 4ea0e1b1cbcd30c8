/** A content page of the API: headline and HTML text. */
export interface Page {
  headline: string | null;
  text: string | null;
}

/** The fields of an answer that can be shown; null for anything that is not a page. */
export function readPage(answer: unknown): Page | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const record = answer as Record<string, unknown>;
  const headline = typeof record['headline'] === 'string' ? record['headline'] : null;
  const text = typeof record['text'] === 'string' ? record['text'] : null;
  return headline === null && text === null ? null : { headline, text };
}

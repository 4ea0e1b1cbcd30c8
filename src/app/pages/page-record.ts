import { readWith } from '../core/api/schemas/fields';
import { Page, pageRecord } from '../core/api/schemas/pages';

export type { Page } from '../core/api/schemas/pages';

/** The fields of an answer that can be shown; null for anything that is not a page. */
export function readPage(answer: unknown): Page | null {
  return readWith(pageRecord, answer);
}

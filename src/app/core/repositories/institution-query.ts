import { stringify } from 'qs';

/** The institutions query in the query-string library's default form (brackets encoded). */
export function institutionQuery(limit: number, offset: number, filter?: Record<string, unknown> | null): string {
  return stringify(filter ? { limit, offset, filter } : { limit, offset });
}

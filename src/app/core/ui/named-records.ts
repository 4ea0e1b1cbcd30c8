/**
 * The records of a list whose rows show only their name: a record whose name is missing or blank
 * (a server that left it out, sent another type or only spaces) has no row, since a row without
 * a name is a link nobody can read or tell apart. A failed load (null) stays one.
 */
export function namedOnly<T>(records: readonly T[] | null | undefined, name: (record: T) => string): T[] | null {
  if (!records) return null;
  return records.filter((record) => name(record).trim() !== '');
}

/** A service of the directory as the screen uses it. */
export interface Service {
  title: string;
  embedUrl: string;
  /** title, headline and keywords, trimmed, lower-cased and joined by one blank. */
  searchIndex: string;
}

export interface ServiceCategory {
  title: string;
  iconUri: string | null;
  services: Service[];
}

type Fields = Record<string, unknown>;

function asRecord(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function buildSearchIndex(fields: { title?: unknown; headline?: unknown; keywords?: unknown }): string {
  return [fields.title, fields.headline, fields.keywords]
    .map((field) => text(field).trim().toLocaleLowerCase())
    .filter((field) => field !== '')
    .join(' ');
}

/** The search words of a search text; none for a text of blanks. */
export function searchWords(query: string): string[] {
  const normalised = query.trim().toLocaleLowerCase();
  return normalised === '' ? [] : normalised.split(/\s+/);
}

/** The services, in their order, whose index holds every word. */
export function filterServices<T extends Pick<Service, 'searchIndex'>>(services: readonly T[], words: readonly string[]): T[] {
  return services.filter((service) => words.every((word) => service.searchIndex.includes(word)));
}

/** A service needs a title and its page; anything else in the answer is skipped. */
export function readService(value: unknown): Service | null {
  const record = asRecord(value);
  if (!record || typeof record['title'] !== 'string' || typeof record['embedUrl'] !== 'string') return null;
  return { title: record['title'], embedUrl: record['embedUrl'], searchIndex: buildSearchIndex(record) };
}

function readList<T>(answer: unknown, read: (value: unknown) => T | null): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.map(read).filter((entry): entry is T => entry !== null);
}

export function readServices(answer: unknown): Service[] {
  return readList(answer, readService);
}

export function readServiceCategories(answer: unknown): ServiceCategory[] {
  return readList(answer, (value) => {
    const record = asRecord(value);
    if (!record || typeof record['title'] !== 'string') return null;
    const iconUri = typeof record['iconUri'] === 'string' && record['iconUri'] !== '' ? record['iconUri'] : null;
    return { title: record['title'], iconUri, services: readServices(record['services']) };
  });
}

import { ServiceCategoryRecord, ServiceRecord } from '../core/api/schemas/services';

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

/** title, headline and keywords (the schema has made a missing one empty), trimmed, lower-cased, the empty ones dropped. */
export function buildSearchIndex(fields: { title: string; headline: string; keywords: string }): string {
  return [fields.title, fields.headline, fields.keywords]
    .map((field) => field.trim().toLocaleLowerCase())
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

export function toService(record: ServiceRecord): Service {
  return { title: record.title, embedUrl: record.embedUrl, searchIndex: buildSearchIndex(record) };
}

export function toServiceCategory(record: ServiceCategoryRecord): ServiceCategory {
  return { title: record.title, iconUri: record.iconUri, services: record.services.map(toService) };
}

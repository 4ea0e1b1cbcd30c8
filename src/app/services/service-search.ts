import { readWith } from '../core/api/schemas/fields';
import { serviceCategoryRecords, ServiceRecord, serviceRecord, serviceRecords } from '../core/api/schemas/services';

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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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

function service(record: ServiceRecord): Service {
  return { title: record.title, embedUrl: record.embedUrl, searchIndex: buildSearchIndex(record) };
}

/** A service needs a title and its page; anything else in the answer is skipped. */
export function readService(value: unknown): Service | null {
  const record = readWith(serviceRecord, value);
  return record && service(record);
}

export function readServices(answer: unknown): Service[] {
  return (readWith(serviceRecords, answer) ?? []).map(service);
}

export function readServiceCategories(answer: unknown): ServiceCategory[] {
  return (readWith(serviceCategoryRecords, answer) ?? []).map((c) => ({ title: c.title, iconUri: c.iconUri, services: c.services.map(service) }));
}

/** The records of the kindergarten screens, and readers that turn a server answer into them or null. */

export interface ImageRecord {
  url: string;
  alt: string;
}

export interface DownloadRecord {
  title: string;
  publicUrl: string;
}

export interface NewsCategory {
  title: string;
}

/** The contact fields of a kindergarten; each optional. */
export interface KindergartenContact {
  headline?: string;
  street?: string;
  zip?: string;
  city?: string;
  phone?: string;
  fax?: string;
  mobile?: string;
  email?: string;
  website?: string;
  contactData?: string;
}

export interface ParentCouncil {
  headline: string;
  image: ImageRecord | null;
  text: string;
}

export interface GroupRecord {
  id: number;
  location: KindergartenContact | null;
  parentCouncils: ParentCouncil[];
}

export interface GroupNewsItem {
  id: number;
  headline: string;
  categories: NewsCategory[] | null;
  image: ImageRecord | null;
  text: string;
  downloads: DownloadRecord[];
}

export interface GroupEvent {
  id: number;
  headline: string;
  eventStart: string;
  image: ImageRecord | null;
  text: string;
  icsUrl: string | null;
  downloads: DownloadRecord[];
}

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function readImage(value: unknown): ImageRecord | null {
  if (!isObject(value)) return null;
  const thumbnails = isObject(value['thumbnails']) ? value['thumbnails'] : {};
  const variant = isObject(thumbnails['default']) ? thumbnails['default'] : {};
  const url = presentText(variant['publicUrl']);
  if (!url) return null;
  return { url, alt: text(value['alternativeText']) };
}

export function readDownloads(value: unknown): DownloadRecord[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isObject)
    .filter((d) => presentText(d['publicUrl']))
    .map((d) => ({ title: text(d['title']) || text(d['publicUrl']), publicUrl: text(d['publicUrl']) }));
}

export function readCategories(value: unknown): NewsCategory[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isObject).map((c) => ({ title: text(c['title']) }));
}

const CONTACT_FIELDS = ['headline', 'street', 'zip', 'city', 'phone', 'fax', 'mobile', 'email', 'website', 'contactData'] as const;

export function readContact(value: unknown): KindergartenContact | null {
  if (!isObject(value)) return null;
  const contact: KindergartenContact = {};
  for (const field of CONTACT_FIELDS) {
    const fieldValue = presentText(value[field]);
    if (fieldValue !== undefined) contact[field] = fieldValue;
  }
  return contact;
}

/** A list answer: the elements that are records, or null when the answer is no list. */
export function readList<T>(value: unknown, read: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(read).filter((element): element is T => element !== null);
}

export function readGroup(value: unknown): GroupRecord | null {
  if (!isObject(value) || !Number.isInteger(value['id'])) return null;
  const councils = Array.isArray(value['parentCouncils']) ? value['parentCouncils'] : [];
  return {
    id: value['id'] as number,
    location: readContact(value['location']),
    parentCouncils: councils.filter(isObject).map((c) => ({ headline: text(c['headline']), image: readImage(c['image']), text: text(c['text']) })),
  };
}

export function readGroupNewsItem(value: unknown): GroupNewsItem | null {
  if (!isObject(value) || !Number.isInteger(value['id'])) return null;
  return {
    id: value['id'] as number,
    headline: text(value['headline']),
    categories: readCategories(value['categories']),
    image: readImage(value['image']),
    text: text(value['text']),
    downloads: readDownloads(value['downloads']),
  };
}

export function readGroupEvent(value: unknown): GroupEvent | null {
  if (!isObject(value) || !Number.isInteger(value['id'])) return null;
  return {
    id: value['id'] as number,
    headline: text(value['headline']),
    eventStart: text(value['eventStart']),
    image: readImage(value['image']),
    text: text(value['text']),
    icsUrl: presentText(value['icsUrl']) ?? null,
    downloads: readDownloads(value['downloads']),
  };
}

/** A route parameter as a base-10 integer, or null. */
export function parseId(value: string | null | undefined): number | null {
  const id = Number.parseInt(value ?? '', 10);
  return Number.isNaN(id) ? null : id;
}

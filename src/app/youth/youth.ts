import { emailError, FIELD_ERRORS, requiredError } from '../core/ui/form-errors';
import { emailValid } from '../core/ui/form-rules';

export interface YouthIdeaCategory {
  id: number;
  title: string;
}

export interface YouthNewsItem {
  id: number;
  headline: string;
  text: string;
  image: { url: string; alt: string } | null;
  downloads: { title: string; publicUrl: string }[];
}

/** The idea as it is sent: all eight fields in this order. */
export interface YouthIdea {
  description: string;
  firstName: string;
  lastName: string;
  email: string;
  notifyUser: boolean;
  acceptDataPrivacy: boolean;
  category: number | null;
  image: string;
}

export function emptyIdea(): YouthIdea {
  return {
    description: '',
    firstName: '',
    lastName: '',
    email: '',
    notifyUser: false,
    acceptDataPrivacy: false,
    category: null,
    image: '',
  };
}

export function ideaValid(idea: YouthIdea): boolean {
  return idea.description !== '' && idea.acceptDataPrivacy && idea.category !== null && emailValid(idea.email, idea.notifyUser);
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readIdeaCategory(value: unknown): YouthIdeaCategory | null {
  const r = asRecord(value);
  return r && isId(r['id']) ? { id: r['id'], title: text(r['title']) } : null;
}

export function readIdeaCategories(value: unknown): YouthIdeaCategory[] {
  return Array.isArray(value) ? value.map(readIdeaCategory).filter((c): c is YouthIdeaCategory => c !== null) : [];
}

export function readNewsItem(value: unknown): YouthNewsItem | null {
  const r = asRecord(value);
  if (!r || !isId(r['id'])) return null;
  const image = asRecord(r['image']);
  const thumbnail = asRecord(asRecord(image?.['thumbnails'])?.['default']);
  const imageUrl = text(thumbnail?.['publicUrl']);
  const downloads = Array.isArray(r['downloads']) ? r['downloads'] : [];
  return {
    id: r['id'],
    headline: text(r['headline']),
    text: text(r['text']),
    image: imageUrl ? { url: imageUrl, alt: text(image?.['alternativeText']) } : null,
    downloads: downloads
      .map(asRecord)
      .filter((d): d is Record<string, unknown> => d !== null && text(d['publicUrl']) !== '')
      .map((d) => ({ title: text(d['title']), publicUrl: text(d['publicUrl']) })),
  };
}

/** The news list; null when the answer is no list (a failed load shows no heading). */
export function readNewsList(value: unknown): YouthNewsItem[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readNewsItem).filter((n): n is YouthNewsItem => n !== null);
}

export type IdeaField = 'description' | 'email' | 'acceptDataPrivacy';

/** The error text of every field that breaks a rule of `ideaValid`, in the informal tone of the youth corner. */
export function ideaErrors(idea: YouthIdea): Partial<Record<IdeaField, string>> {
  const errors: Partial<Record<IdeaField, string | null>> = {
    description: requiredError(idea.description, 'Bitte schreib uns deine Nachricht.'),
    email: emailError(idea.email, idea.notifyUser, 'du'),
    acceptDataPrivacy: idea.acceptDataPrivacy ? null : FIELD_ERRORS.privacy.du,
  };
  return Object.fromEntries(Object.entries(errors).filter(([, text]) => text)) as Partial<Record<IdeaField, string>>;
}

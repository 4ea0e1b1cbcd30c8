import { readWith } from '../core/api/schemas/fields';
import { youthIdeaCategories, YouthIdeaCategory, youthIdeaCategory, youthNewsItem, YouthNewsItem, youthNewsList } from '../core/api/schemas/youth';
import { emailValid } from '../core/ui/form-rules';

export type { YouthIdeaCategory, YouthNewsItem } from '../core/api/schemas/youth';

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

export function readIdeaCategory(value: unknown): YouthIdeaCategory | null {
  return readWith(youthIdeaCategory, value);
}

export function readIdeaCategories(value: unknown): YouthIdeaCategory[] {
  return readWith(youthIdeaCategories, value) ?? [];
}

export function readNewsItem(value: unknown): YouthNewsItem | null {
  return readWith(youthNewsItem, value);
}

/** The news list; null when the answer is no list (a failed load shows no heading). */
export function readNewsList(value: unknown): YouthNewsItem[] | null {
  return readWith(youthNewsList, value);
}

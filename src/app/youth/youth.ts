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

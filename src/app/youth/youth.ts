import { YouthIdeaBody } from '../core/api/schemas/forms';
import { emailError, FIELD_ERRORS, fieldErrors, requiredError } from '../core/ui/form-rules';

export type { YouthIdeaCategory, YouthNewsItem } from '../core/api/schemas/youth';

/** The idea's fields as the form holds them: the body of the send, all eight fields in this order, before consent and category. */
export type YouthIdea = Omit<YouthIdeaBody, 'acceptDataPrivacy' | 'category'> & { acceptDataPrivacy: boolean; category: number | null };

/** The body to send, once the consent is given and the category is there; else null. */
export function ideaBody(idea: YouthIdea): YouthIdeaBody | null {
  if (!idea.acceptDataPrivacy || idea.category === null) return null;
  return { ...idea, acceptDataPrivacy: true, category: idea.category };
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

export type IdeaField = 'description' | 'email' | 'acceptDataPrivacy';

/** The idea's rules, each as the text its field shows while broken, in the informal tone of the youth corner. */
export function ideaErrors(idea: YouthIdea): Partial<Record<IdeaField, string>> {
  return fieldErrors<IdeaField>({
    description: requiredError(idea.description, 'Bitte schreib uns deine Nachricht.'),
    email: emailError(idea.email, idea.notifyUser, 'du'),
    acceptDataPrivacy: idea.acceptDataPrivacy ? null : FIELD_ERRORS.privacy.du,
  });
}

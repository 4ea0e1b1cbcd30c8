import { emptyIdea, ideaBody, ideaErrors, YouthIdea } from './youth';

const idea = (fields: Partial<YouthIdea> = {}): YouthIdea => ({ ...emptyIdea(), description: 'Ein Basketballkorb', acceptDataPrivacy: true, category: 2, ...fields });

describe('idea rules and their texts', () => {
  it.each([
    ['message and consent', {}, {}],
    ['no message', { description: '' }, { description: 'Bitte schreib uns deine Nachricht.' }],
    ['a message of blanks and a zero-width space', { description: ' \n\u200b ' }, { description: 'Bitte schreib uns deine Nachricht.' }],
    ['no consent', { acceptDataPrivacy: false }, { acceptDataPrivacy: 'Bitte akzeptiere die Datenschutzerklärung.' }],
    ['an answer wanted without address', { notifyUser: true }, { email: 'Bitte gib deine E-Mail-Adresse ein.' }],
    ['an answer wanted with address', { notifyUser: true, email: 'lena@beispiel.de' }, {}],
    ['no address form, no answer wanted', { email: 'lena@' }, { email: 'Bitte gib eine gültige E-Mail-Adresse ein.' }],
  ])('%s', (_name, fields, errors) => {
    expect(ideaErrors(idea(fields))).toEqual(errors);
  });

  it('sends nothing before the category is there or the consent is given', () => {
    expect(ideaBody(idea({ category: null }))).toBeNull();
    expect(ideaBody(idea({ acceptDataPrivacy: false }))).toBeNull();
    expect(ideaBody(idea())).toEqual({ ...idea(), acceptDataPrivacy: true, category: 2 });
  });
});

/**
 * The content API as one table: every path the app requests, with its parameters, body,
 * answer and error statuses, and small examples. The demo server validates by it and the
 * OpenAPI document is made from it; the app itself imports only the record schemas.
 */
import * as v from 'valibot';
import { BARRIER_REPORTS_PATH, barrierReportBody } from './accessibility';
import { adventDoor } from './advent-calendar';
import { damageReportCategories, damageReportCategory } from './damage-reports';
import { eventRecord } from './events';
import * as forms from './forms';
import { greetingCard, greetingCards } from './greeting-cards';
import { homeTile, wallpapers } from './home';
import { chargingStationStatus, institution, institutionCategories, institutions } from './institutions';
import { groupEvent, groupEvents, groupNewsItem, groupNewsList, groupRecord, kindergartens } from './kindergartens';
import { newsRecord } from './news';
import { pageRecord } from './pages';
import { serviceCategoryRecords, serviceRecords } from './services';
import { survey, surveys } from './surveys';
import { webcamRecords } from './webcams';
import { youthIdeaCategories, youthIdeaCategory, youthNewsItem, youthNewsList } from './youth';
import { listOf } from './fields';

// The contract reads the schemas with these, from this same module graph.
export { SERVER_MAY_OMIT, SERVER_SENDS, SERVER_SENDS_ONE_OF } from './fields';
export { errorAnswer } from './forms';

/** How a list path takes its query. */
export type QueryForm =
  /** `limit` and `offset`. */
  | 'page'
  /** `limit`, `offset` and `filter[from]`, `filter[to]`, `filter[query]` with plain brackets. */
  | 'page-filter'
  /** `limit`, `offset` and `filter[category]`, brackets percent-encoded (`filter%5Bcategory%5D`). */
  | 'institutions';

export interface PathParameter {
  name: string;
  description: string;
  schema: v.GenericSchema;
}

export interface Operation {
  method: 'GET' | 'POST';
  /** The path with `{name}` for each parameter. */
  path: string;
  operationId: string;
  summary: string;
  tag: string;
  parameters?: PathParameter[];
  query?: QueryForm;
  body?: v.GenericSchema;
  /** The success status: 200 for reads, 201 for forms. */
  status: 200 | 201;
  answer: v.GenericSchema;
  /** Whether the answer is one record, a list, or something else (a form's or the login's answer). */
  kind: 'record' | 'list' | 'other';
  /** The error statuses the path answers with, each with an `{ error }` body. */
  errors: number[];
  /** What an error status means here, where the general text says too little. */
  errorTexts?: Partial<Record<number, string>>;
  /** Error statuses a server may answer with that the demo server does not, each with what it means. */
  mayAnswer?: Partial<Record<number, string>>;
  /** The kindergarten group's token as `Authorization: Bearer <token>`: 401 without a valid one, 403 with another group's. */
  bearer?: boolean;
  /** What the server checks beyond the schemas, and other duties of the path, for the server team. */
  about?: string;
  /** A send that carries an `Idempotency-Key`: a repeated key gets the first answer and stores nothing new. */
  idempotent?: boolean;
  /** An answer that the app reads. */
  example: unknown;
  /** A body that the server takes. */
  bodyExample?: unknown;
}

const wholeNumber = (name: string, description: string): PathParameter => ({ name, description, schema: v.pipe(v.number(), v.integer()) });
const recordId = wholeNumber('id', 'The record’s id.');
const groupId = wholeNumber('groupId', 'The kindergarten group’s id.');

const image = {
  id: 10,
  publicUrl: 'https://app.ornholt.de/media/news/1.jpg',
  alternativeText: 'Der Marktplatz beim Stadtfest',
  caption: null,
  thumbnails: {
    default: { id: 11, publicUrl: 'https://app.ornholt.de/media/news/1-default.jpg' },
    large: { id: 12, publicUrl: 'https://app.ornholt.de/media/news/1-large.jpg' },
  },
};
const download = { title: 'Elternbrief', publicUrl: 'https://app.ornholt.de/media/elternbrief.pdf' };

/** A read: a list (`limit`, `offset`, no error of its own) or one record (by id, 404 when there is none). */
function read(kind: 'list' | 'record') {
  return (path: string, operationId: string, summary: string, tag: string, answer: v.GenericSchema, example: unknown, extra: Partial<Operation> = {}): Operation => ({
    method: 'GET',
    path,
    operationId,
    summary,
    tag,
    ...(kind === 'list' ? { query: 'page' as const, errors: [400], example: [example] } : { parameters: [recordId], errors: [404], example }),
    status: 200,
    answer,
    kind,
    ...extra,
  });
}
const page = read('list');
const one = read('record');

const form = (path: string, operationId: string, summary: string, tag: string, body: v.GenericSchema, example: unknown, extra: Partial<Operation> = {}): Operation => ({
  method: 'POST',
  path,
  operationId,
  summary,
  tag,
  body,
  status: 201,
  answer: forms.formAnswer,
  kind: 'other',
  errors: [400, 404, 413, 422, 429],
  idempotent: true,
  example: { ok: true },
  bodyExample: example,
  ...extra,
});

const newsExample = {
  id: 1,
  headline: 'Stadtfest 2026: Programm steht fest',
  date: '2026-03-20T09:30:00.000Z',
  image,
  embedUrl: 'https://www.ornholt.de/aktuelles/1.htm',
};
const institutionExample = {
  id: 3,
  headline: 'Bürgerbüro',
  kicker: 'Rathaus',
  street: 'Markt 1',
  zip: '12345',
  city: 'Ornholt',
  phone: '+49 1234 5678-0',
  fax: null,
  email: 'buergerbuero@ornholt.de',
  website: 'https://www.ornholt.de',
  latitude: 53.1,
  longitude: 8.2,
  showOpenings: true,
  openings: '<p>Mo–Fr 8–12 Uhr</p>',
  appointmentRequired: false,
  alternativeOpenings: null,
  text: null,
  manager: { title: 'Dr.', firstName: 'Eva', lastName: 'Lindqvist', image },
  chargingStation: false,
  poiText: null,
};
const surveyExample = {
  id: 1,
  date: '2026-03-01',
  question: 'Wie gefällt Ihnen der neue Stadtpark?',
  active: true,
  allowMultipleAnswers: false,
  answers: [
    { id: 11, answer: 'Sehr gut', percentage: 60 },
    { id: 12, answer: 'Gut', percentage: 40 },
  ],
  numberOfParticipants: 25,
};
const groupNewsExample = { id: 7, headline: 'Sommerfest', categories: [{ title: 'Feste' }], image, text: '<p>Am Freitag feiern wir.</p>', downloads: [download] };
const groupEventExample = {
  id: 9,
  headline: 'Laternenumzug',
  eventStart: '2026-11-11T17:00:00.000Z',
  image,
  text: '<p>Wir treffen uns am Kindergarten.</p>',
  icsUrl: 'https://app.ornholt.de/media/kindergartens/events/9.ics',
  downloads: [download],
};
const contactExample = { headline: 'Kindergarten Sonnenschein', street: 'Lindenweg 4', zip: '12345', city: 'Ornholt', phone: '+49 1234 99-1', email: 'sonnenschein@ornholt.de' };

export const CONTENT_API: Operation[] = [
  page('/home-tiles', 'listHomeTiles', 'The tiles of the home screen', 'Home', v.array(homeTile), { title: 'Aktuelles', linkUri: '/news', iconUri: 'https://app.ornholt.de/media/icons/news.svg' }, { query: undefined }),
  page('/wallpapers', 'listWallpapers', 'The home screen’s wallpapers', 'Home', wallpapers, { publicUrl: 'https://app.ornholt.de/media/wallpapers/1.jpg' }),
  one('/pages/{idOrAlias}', 'getPage', 'A content page by id or alias (about, imprint, data-privacy, accessibility)', 'Pages', pageRecord, { headline: 'Impressum', text: '<p>Stadt Ornholt</p>' }, {
    parameters: [{ name: 'idOrAlias', description: 'The page’s id, or one of the aliases about, imprint, data-privacy, accessibility.', schema: v.string() }],
  }),
  form(BARRIER_REPORTS_PATH, 'sendBarrierReport', 'A barrier in the app that a resident reports (the accessibility statement’s feedback route)', 'Accessibility', barrierReportBody, {
    description: 'Die Schaltflächen der Karte lassen sich mit dem Bildschirmleser nicht erreichen.',
    screen: 'Karten',
    email: 'eva@example.org',
    acceptDataPrivacy: true,
  }, { errors: [400, 413, 422, 429] }),
  page('/news', 'listNews', 'The town’s news, newest first', 'News', listOf(newsRecord), newsExample, { query: 'page-filter' }),
  one('/news/{id}', 'getNews', 'One news item', 'News', newsRecord, newsExample),
  page('/events', 'listEvents', 'The town’s events', 'Events', listOf(eventRecord), {
    headline: 'Wochenmarkt',
    eventStart: '2026-04-02T08:00:00+02:00',
    eventEnd: '2026-04-02T13:00:00+02:00',
    visibleTimeFormat: 4,
    customEventDate: null,
    eventLocation: { title: 'Marktplatz' },
    customEventLocation: null,
    embedUrl: 'https://www.ornholt.de/veranstaltungen/4.htm',
  }, { query: 'page-filter' }),
  page('/institutions', 'listInstitutions', 'Institutions of a category (offices, points of interest, charging stations)', 'Institutions', institutions, institutionExample, {
    query: 'institutions',
  }),
  one('/institutions/{id}', 'getInstitution', 'One institution', 'Institutions', institution, institutionExample),
  page('/institution-categories', 'listInstitutionCategories', 'The city map’s categories, each with its children', 'Institutions', institutionCategories, {
    id: 12,
    title: 'Ladestationen',
    institutionCounter: 3,
    markerUrl: 'https://app.ornholt.de/media/markers/charging.png',
    children: [{ id: 13, title: 'Schnellladen', institutionCounter: 1, markerUrl: null, children: [] }],
  }),
  one('/charging-stations/{id}', 'getChargingStation', 'The live status of a charging station (the institution’s id)', 'Institutions', chargingStationStatus, {
    status: 'OK',
    idleCircuits: 1,
    totalCircuits: 2,
  }),
  page('/service-categories', 'listServiceCategories', 'The services directory’s categories, each with its services', 'Services', serviceCategoryRecords, {
    title: 'Bürgerservice',
    iconUri: 'https://app.ornholt.de/media/icons/service.svg',
    services: [{ title: 'Personalausweis beantragen', headline: 'Ausweis', keywords: 'Perso', embedUrl: 'https://www.ornholt.de/service/ausweis.htm' }],
  }),
  page('/services', 'listServices', 'Every service of the directory', 'Services', serviceRecords, {
    title: 'Personalausweis beantragen',
    headline: 'Ausweis',
    keywords: 'Perso',
    embedUrl: 'https://www.ornholt.de/service/ausweis.htm',
  }),
  page('/webcams', 'listWebcams', 'The town’s webcams', 'Webcams', webcamRecords, { headline: 'Marktplatz', imageUrl: 'https://app.ornholt.de/media/webcams/markt.jpg' }),
  page('/kindergartens', 'listKindergartens', 'The kindergartens with their contact data', 'Kindergartens', kindergartens, contactExample),
  {
    method: 'POST',
    path: '/kindergartens/login',
    operationId: 'kindergartenLogin',
    summary: 'A parent’s login to a group; wrong credentials are a success with `success` false',
    tag: 'Kindergartens',
    body: forms.loginBody,
    status: 200,
    answer: forms.loginAnswer,
    kind: 'other',
    errors: [400, 413, 429],
    about:
      'Wrong credentials are an ordinary answer: 200 with `success` false and a `message`. Every parent of a group shares its login, so the limits ' +
      'are per user name and client, with a much larger ceiling per user name from all clients: a client that guesses, or a web page a parent ' +
      'opens (which CORS keeps from sending a login at all), cannot lock the other parents out. The token cannot be guessed (at least 128 random ' +
      'bits), travels only over HTTPS and never in an address; it holds for a limited time (90 days on the demo server) and ends at logout; ' +
      'afterwards the server answers 401 to it.',
    bodyExample: { username: 'sonnengruppe', password: 'geheim' },
    example: { success: true, group: { id: 1, location: contactExample, parentCouncils: [] }, authToken: '3f6c0d9e2b' },
  },
  {
    method: 'POST',
    path: '/kindergartens/logout',
    operationId: 'kindergartenLogout',
    summary: 'Ends a login token at logout',
    tag: 'Kindergartens',
    body: forms.verifyTokenBody,
    status: 200,
    answer: forms.logoutAnswer,
    kind: 'other',
    errors: [400, 404, 413],
    errorTexts: { 404: 'A server without this operation: the app logs out on the device all the same' },
    about:
      'The server ends the token: from then on `verify-auth-token` answers `valid` false for it and the group paths answer 401 to it. ' +
      'A token that is unknown or has already ended gets the same answer (`success` true). The operation is optional: ' +
      'the app logs out on the device whatever the answer, also on a 404 from a server without it.',
    bodyExample: { authToken: '3f6c0d9e2b' },
    example: { success: true },
  },
  {
    method: 'POST',
    path: '/kindergartens/verify-auth-token',
    operationId: 'verifyKindergartenToken',
    summary: 'Whether a stored login token still holds',
    tag: 'Kindergartens',
    body: forms.verifyTokenBody,
    status: 200,
    answer: forms.verifyTokenAnswer,
    kind: 'other',
    errors: [400, 413],
    about:
      'A token is valid from its login until it expires, is withdrawn by the kindergarten (a new password, a parent leaving the group) or is ' +
      'ended at logout; the answer for any other token is `valid` false (or a 401 or 403), on which the app logs the parent out. Never a 5xx ' +
      'for a refused token: the app keeps the parent logged in on a 5xx or no answer.',
    mayAnswer: {
      401: 'A token the server no longer accepts, answered so instead of `valid` false: the app logs the parent out',
      403: 'A token of a group the parent no longer belongs to, answered so instead of `valid` false: the app logs the parent out',
    },
    bodyExample: { authToken: '3f6c0d9e2b' },
    example: { valid: true },
  },
  one('/kindergartens/groups/{groupId}', 'getKindergartenGroup', 'A kindergarten group with its kindergarten’s contact and parent councils', 'Kindergartens', groupRecord, {
    id: 1,
    location: contactExample,
    parentCouncils: [{ headline: 'Elternrat', image, text: '<p>Wir sind für Sie da.</p>' }],
  }, {
    parameters: [groupId],
    errorTexts: { 404: 'No such group' },
    about:
      'Its public part needs no token, unlike the group’s news and events: the app’s group screen loads the record before its tabs check the login, ' +
      'and a logged-out visitor is led to the login only once it has arrived. Without the group’s token (none, another group’s, or one no longer ' +
      'valid) the server sends only what a logged-out visitor’s screen shows: the group’s `id` and name and, in `location`, the kindergarten’s ' +
      '`headline`, `street`, `zip` and `city`, with `parentCouncils` empty. The contacts and the parents’ council (people’s names, their pictures) ' +
      'come only with the group’s token, which the app sends while the parent is logged in.',
  }),
  page('/kindergartens/groups/{groupId}/news', 'listKindergartenGroupNews', 'A group’s news', 'Kindergartens', groupNewsList, groupNewsExample, {
    parameters: [groupId],
    query: 'page-filter',
    errors: [400, 401, 403, 404],
    bearer: true,
    errorTexts: { 404: 'No such group' },
  }),
  one('/kindergartens/groups/{groupId}/news/{newsId}', 'getKindergartenGroupNews', 'One news item of a group', 'Kindergartens', groupNewsItem, groupNewsExample, {
    parameters: [groupId, wholeNumber('newsId', 'The news item’s id.')],
    errors: [401, 403, 404],
    bearer: true,
    errorTexts: { 404: 'No such group, or no such record of the group' },
  }),
  page('/kindergartens/groups/{groupId}/events', 'listKindergartenGroupEvents', 'A group’s events', 'Kindergartens', groupEvents, groupEventExample, {
    parameters: [groupId],
    errors: [400, 401, 403, 404],
    bearer: true,
    errorTexts: { 404: 'No such group' },
  }),
  one('/kindergartens/groups/{groupId}/events/{eventId}', 'getKindergartenGroupEvent', 'One event of a group', 'Kindergartens', groupEvent, groupEventExample, {
    parameters: [groupId, wholeNumber('eventId', 'The event’s id.')],
    errors: [401, 403, 404],
    bearer: true,
    errorTexts: { 404: 'No such group, or no such record of the group' },
  }),
  page('/damage-reports/categories', 'listDamageReportCategories', 'The categories of damage reports', 'Damage reports', damageReportCategories, {
    id: 2,
    title: 'Straßenschaden',
    municipalBuildings: false,
    requestPersonalData: true,
    enableNotification: true,
    note: 'Bitte nennen Sie die Hausnummer.',
  }),
  one('/damage-reports/categories/{id}', 'getDamageReportCategory', 'One category of damage reports', 'Damage reports', damageReportCategory, {
    id: 2,
    title: 'Straßenschaden',
    municipalBuildings: false,
    requestPersonalData: true,
    enableNotification: true,
    note: null,
  }),
  form('/damage-reports/reports', 'sendDamageReport', 'A damage report', 'Damage reports', forms.damageReportBody, {
    description: 'Schlagloch vor Hausnummer 5',
    location: 'Lindenweg 5, Ornholt',
    firstName: 'Eva',
    lastName: 'Muster',
    association: '',
    email: 'eva@example.org',
    verifyEmail: 'eva@example.org',
    notifyUser: true,
    acceptDataPrivacy: true,
    category: 2,
    images: [],
  }, {
    errors: [400, 413, 422, 429],
    about:
      'Beyond the schema the server refuses (400): a `category` that does not exist; `verifyEmail` different from `email`; a photo that is no JPEG; ' +
      'for a category with `requestPersonalData`, an empty `firstName` or `lastName`; with `notifyUser`, an empty or malformed `email`. ' +
      'Photos come as base64 (a data address is taken too); the body may reach a few tens of MB.',
  }),
  page('/youth/ideas/categories', 'listYouthIdeaCategories', 'The categories of youth ideas', 'Youth', youthIdeaCategories, { id: 1, title: 'Freizeit' }),
  one('/youth/ideas/categories/{id}', 'getYouthIdeaCategory', 'One category of youth ideas', 'Youth', youthIdeaCategory, { id: 1, title: 'Freizeit' }),
  form('/youth/ideas/ideas', 'sendYouthIdea', 'A youth idea', 'Youth', forms.youthIdeaBody, {
    description: 'Ein Skatepark am Mühlenteich',
    firstName: '',
    lastName: '',
    email: '',
    notifyUser: false,
    acceptDataPrivacy: true,
    category: 1,
    image: '',
  }, {
    errors: [400, 413, 422, 429],
    about:
      'Beyond the schema the server refuses (400): a `category` that does not exist; a photo that is no JPEG; with `notifyUser`, an empty or malformed `email`. ' +
      'The photo comes as base64 without the data-address head; the body may reach a few tens of MB.',
  }),
  page('/youth/news', 'listYouthNews', 'The youth news', 'Youth', youthNewsList, { id: 5, headline: 'Ferienprogramm', text: '<p>Jetzt anmelden.</p>', image, downloads: [download] }),
  one('/youth/news/{id}', 'getYouthNews', 'One youth news item', 'Youth', youthNewsItem, { id: 5, headline: 'Ferienprogramm', text: '<p>Jetzt anmelden.</p>', image, downloads: [download] }),
  page('/surveys', 'listSurveys', 'The surveys', 'Surveys', surveys, surveyExample),
  one('/surveys/{id}', 'getSurvey', 'One survey with its answers', 'Surveys', survey, surveyExample),
  form('/surveys/{id}/participants', 'voteInSurvey', 'A vote: the chosen answers', 'Surveys', forms.surveyVoteBody, { answers: [11] }, {
    parameters: [recordId],
    errors: [400, 404, 413, 422, 429],
    errorTexts: { 404: 'No such survey' },
    about:
      'The server takes votes only while the survey is `active`; each chosen answer must be one of the survey’s, named once, and only one unless ' +
      '`allowMultipleAnswers` (else 400). It limits the votes per client and survey (429 beyond them) and recomputes the percentages.',
  }),
  page('/greeting-cards', 'listGreetingCards', 'The greeting cards', 'Greeting cards', greetingCards, { id: 1, headline: 'Grüße aus Ornholt', image, copyright: 'Stadt Ornholt' }),
  one('/greeting-cards/{id}', 'getGreetingCard', 'One greeting card', 'Greeting cards', greetingCard, { id: 1, headline: 'Grüße aus Ornholt', image, copyright: 'Stadt Ornholt' }),
  form('/greeting-cards/{id}/email', 'sendGreetingCard', 'A greeting card by e-mail', 'Greeting cards', forms.greetingCardEmailBody, {
    senderName: 'Eva',
    senderEmail: 'eva@example.org',
    recipientName: 'Max',
    recipientEmail: 'max@example.org',
    message: 'Viele Grüße aus Ornholt!',
    acceptDataPrivacy: true,
    greetingCard: 1,
  }, {
    parameters: [recordId],
    errors: [400, 404, 413, 422, 429],
    errorTexts: { 404: 'No such card' },
    about:
      'The body’s `greetingCard` must be the card of the path (else 400). The server limits the cards per client and per recipient address and hour ' +
      '(429 beyond them), so that it cannot be used to send mail to strangers in bulk.',
  }),
  one('/advent-calendar/{day}', 'getAdventDoor', 'The door of a day of December (this year’s 1st to 24th)', 'Advent calendar', adventDoor, {
    id: 1205,
    title: 'Türchen 5',
    snowEnabled: true,
    background: 'background2',
    paragraphs: [{ image, video: '', text: '<p>Was leuchtet am Marktplatz?</p>' }],
    formEnabled: true,
    formEnabledUntil: '2026-12-06T00:00:00+01:00',
    formImageUpload: false,
    conditionsOfParticipationUrl: 'https://www.ornholt.de/teilnahme.htm',
    dataPrivacyUrl: 'https://www.ornholt.de/datenschutz.htm',
    hint: 'Es ist ein Baum.',
    formSolution: null,
  }, {
    parameters: [{ name: 'day', description: 'The day as yyyy-MM-dd, e.g. 2026-12-05.', schema: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)) }],
  }),
  form('/advent-calendar/{door}/form', 'sendAdventQuiz', 'An answer to a door’s quiz', 'Advent calendar', forms.adventQuizBody, {
    answer: 'Ein Tannenbaum',
    name: 'Eva Muster',
    email: 'eva@example.org',
    emailRepeat: 'eva@example.org',
    acceptDataPrivacy: true,
    image: '',
    door: 1205,
  }, {
    parameters: [{ name: 'door', description: 'The door’s id.', schema: v.pipe(v.number(), v.integer()) }],
    errorTexts: { 404: 'No such door, or a door without a quiz or whose quiz has ended' },
    about:
      'The body’s `door` must be the door of the path and `emailRepeat` equal to `email` (else 400); the photo, when given, is a JPEG as base64 ' +
      'without the data-address head. A door without a quiz, or whose quiz has ended, answers 404.',
  }),
];

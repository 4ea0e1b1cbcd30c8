import { FastifyInstance, FastifyRequest } from 'fastify';
import { operationOf } from './contract.js';

/**
 * The demo server's profiles. `full` (the default, `make start`) answers with everything the
 * demo knows. `lean` (`ORN_DEMO_PROFILE=lean`) answers as a town server that was built to the
 * least the app's records need: every record carries only the fields the app's screens name
 * (no id where a record has none, no field of the demo's own), CORS allows only the headers
 * every request carries (`X-App-Version`, `Authorization`, `Content-Type`: no
 * `Idempotency-Key`), a send's key means nothing, the optional logout is missing (404), a form
 * is taken with 204 and no body, and an error is its status with an empty body.
 */
export type DemoProfile = 'full' | 'lean';

export function demoProfile(env: NodeJS.ProcessEnv = process.env): DemoProfile {
  const name = env['ORN_DEMO_PROFILE'];
  if (name === undefined || name === '' || name === 'full') return 'full';
  if (name === 'lean') return 'lean';
  throw new Error(`ORN_DEMO_PROFILE must be full or lean, not ${name}`);
}

/** The request headers that CORS allows the app's origins to send. */
export function allowedHeaders(profile: DemoProfile): string {
  return profile === 'lean' ? 'X-App-Version, Authorization, Content-Type' : 'X-App-Version, Authorization, Content-Type, Idempotency-Key';
}

/** Whether the server takes each send once by its `Idempotency-Key`. */
export function knowsIdempotency(profile: DemoProfile): boolean {
  return profile === 'full';
}

/** What of a value an answer keeps: all of it (`true`), or these fields, each by its own shape; a list keeps each entry by the shape. */
export type Shape = true | { [field: string]: Shape };

const variant: Shape = { id: true, title: true, filename: true, publicUrl: true };
const image: Shape = {
  thumbnails: { default: variant, large: variant },
  alternativeText: true,
  caption: true,
  copyright: true,
  titleText: true,
  id: true,
  title: true,
  filename: true,
  publicUrl: true,
};
const download: Shape = { title: true, publicUrl: true };
const contact: Shape = {
  headline: true,
  street: true,
  zip: true,
  city: true,
  phone: true,
  fax: true,
  mobile: true,
  email: true,
  website: true,
  contactData: true,
};
const group: Shape = { id: true, location: contact, parentCouncils: { headline: true, image, text: true } };
const service: Shape = { title: true, headline: true, keywords: true, embedUrl: true };
const category: Shape = { id: true, title: true, institutionCounter: true, markerUrl: true };
(category as Record<string, Shape>)['children'] = category;

/** Each answer of the content API as the lean server sends it, by operation. */
export const LEAN_ANSWERS: Record<string, Shape> = {
  listHomeTiles: { title: true, linkUri: true, iconUri: true, children: { title: true, linkUri: true } },
  listWallpapers: { publicUrl: true },
  getPage: { headline: true, text: true },
  listNews: { id: true, headline: true, date: true, image, warningMessage: true, embedUrl: true },
  getNews: { id: true, headline: true, date: true, image, warningMessage: true, embedUrl: true },
  listEvents: {
    headline: true,
    embedUrl: true,
    eventStart: true,
    eventEnd: true,
    customEventDate: true,
    visibleTimeFormat: true,
    eventLocation: { title: true },
    customEventLocation: true,
  },
  listInstitutions: institution(),
  getInstitution: institution(),
  listInstitutionCategories: category,
  getChargingStation: { status: true, idleCircuits: true, totalCircuits: true },
  listServiceCategories: { title: true, iconUri: true, services: service },
  listServices: service,
  listWebcams: { headline: true, imageUrl: true },
  listKindergartens: contact,
  kindergartenLogin: { success: true, group, authToken: true },
  verifyKindergartenToken: { valid: true },
  getKindergartenGroup: group,
  listKindergartenGroupNews: groupNews(),
  getKindergartenGroupNews: groupNews(),
  listKindergartenGroupEvents: groupEvent(),
  getKindergartenGroupEvent: groupEvent(),
  listDamageReportCategories: damageCategory(),
  getDamageReportCategory: damageCategory(),
  listYouthIdeaCategories: { id: true, title: true },
  getYouthIdeaCategory: { id: true, title: true },
  listYouthNews: youthNews(),
  getYouthNews: youthNews(),
  listSurveys: survey(),
  getSurvey: survey(),
  listGreetingCards: greetingCard(),
  getGreetingCard: greetingCard(),
  getAdventDoor: {
    id: true,
    title: true,
    snowEnabled: true,
    background: true,
    paragraphs: { image, video: true, text: true },
    formEnabled: true,
    formEnabledUntil: true,
    formImageUpload: true,
    conditionsOfParticipationUrl: true,
    dataPrivacyUrl: true,
    hint: true,
    formSolution: true,
  },
};

function institution(): Shape {
  return {
    id: true,
    headline: true,
    kicker: true,
    street: true,
    zip: true,
    city: true,
    phone: true,
    fax: true,
    email: true,
    website: true,
    latitude: true,
    longitude: true,
    showOpenings: true,
    openings: true,
    appointmentRequired: true,
    alternativeOpenings: true,
    text: true,
    manager: { title: true, firstName: true, lastName: true, image },
    chargingStation: true,
    poiText: true,
  };
}

function groupNews(): Shape {
  return { id: true, headline: true, categories: { title: true }, image, text: true, downloads: download };
}

function groupEvent(): Shape {
  return { id: true, headline: true, eventStart: true, image, text: true, icsUrl: true, downloads: download };
}

function damageCategory(): Shape {
  return { id: true, title: true, municipalBuildings: true, requestPersonalData: true, enableNotification: true, note: true };
}

function youthNews(): Shape {
  return { id: true, headline: true, text: true, image, downloads: download };
}

function survey(): Shape {
  return {
    id: true,
    date: true,
    question: true,
    active: true,
    allowMultipleAnswers: true,
    answers: { id: true, answer: true, percentage: true },
    numberOfParticipants: true,
  };
}

function greetingCard(): Shape {
  return { id: true, headline: true, image, copyright: true };
}

/** The value with only what the shape keeps; a list keeps each entry so, and a value that is no object stays as it is. */
export function project(value: unknown, shape: Shape): unknown {
  if (shape === true || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((entry) => project(entry, shape));
  const kept: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(shape)) {
    if (Object.hasOwn(value, field)) kept[field] = project((value as Record<string, unknown>)[field], inner);
  }
  return kept;
}

/** The sends the lean server takes: any 2xx, no body. */
const FORMS = new Set(['sendDamageReport', 'sendYouthIdea', 'sendGreetingCard', 'voteInSurvey', 'sendAdventQuiz', 'sendBarrierReport']);

/**
 * Turns the demo's answers into the lean server's. Only what a handler answered is reshaped,
 * after the contract has checked it: canned answers of the test controls (texts, which never
 * pass the serialiser) go out as the tests wrote them.
 */
export function registerLeanProfile(app: FastifyInstance): void {
  const handled = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request, reply) => {
    // The logout is optional for the town's server: this one has none.
    if (request.method === 'POST' && request.routeOptions.url === '/kindergartens/logout') return reply.code(404).send({ error: 'Not found' });
  });
  app.addHook('preSerialization', async (request, _reply, payload) => {
    handled.add(request);
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!handled.has(request) || typeof payload !== 'string') return payload;
    if (reply.statusCode >= 400) {
      reply.removeHeader('content-type');
      return '';
    }
    const operation = operationOf(request.method, request.routeOptions.url ?? '');
    if (!operation) return payload;
    if (FORMS.has(operation.operationId)) {
      reply.code(204).removeHeader('content-type');
      return '';
    }
    const shape = LEAN_ANSWERS[operation.operationId];
    return shape ? JSON.stringify(project(JSON.parse(payload), shape)) : payload;
  });
}

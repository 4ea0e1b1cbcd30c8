import { toJsonSchema } from '@valibot/to-json-schema';
import { Ajv, ValidateFunction } from 'ajv';
import addFormatsModule from 'ajv-formats';
import { FastifyInstance, RouteOptions } from 'fastify';
import type { GenericSchema } from 'valibot';
import { CONTENT_API, errorAnswer, Operation, QueryForm, SERVER_MAY_OMIT, SERVER_SENDS, SERVER_SENDS_ONE_OF } from '../../src/app/core/api/schemas/content-api.js';
import { BODY_TEXT, FIELD_TEXT } from './field-texts.js';
import { PHOTO_LIMIT } from '../../src/app/core/api/schemas/limits.js';
import { BODY_LIMIT, CLIENT_SHARE_BYTES, LIMITS, PHOTO_BODY_LIMIT, PHOTO_FORMS } from './quotas.js';

type JsonSchema = Record<string, unknown>;
// ajv-formats is a CommonJS module whose default export is the function.
const addFormats = addFormatsModule as unknown as typeof addFormatsModule.default;
type Target = 'draft-07' | 'draft-2020-12';

/**
 * A schema of the app as JSON Schema, read as the server's duty: every field of a record that
 * the server sends is required, with the type, format or enumeration it must have (see
 * `sends` and `record` in fields.ts). The app itself reads the same schema more leniently: a
 * field of the wrong type counts as absent. Every field carries its description for the
 * server team.
 */
export function jsonSchema(schema: GenericSchema, target: Target = 'draft-07', texts: Record<string, string> = FIELD_TEXT): JsonSchema {
  // JSON numbers are finite anyway; a `check` states a rule across fields that the description gives.
  const converted = toJsonSchema(schema, {
    typeMode: 'input',
    target,
    errorMode: 'throw',
    ignoreActions: ['check', 'finite'],
    overrideSchema: ({ valibotSchema, jsonSchema: converted }) => serverDuty(valibotSchema, converted as JsonSchema, target, texts) as never,
  }) as JsonSchema;
  delete converted['$schema'];
  return converted;
}

/** The app's own reading: which fields a record cannot do without (an answer missing one is no record). */
export function appReading(schema: GenericSchema): JsonSchema {
  return toJsonSchema(schema, { typeMode: 'input', target: 'draft-2020-12', errorMode: 'throw', ignoreActions: ['check', 'finite'] }) as JsonSchema;
}

function serverDuty(valibotSchema: object, converted: JsonSchema, target: Target, texts: Record<string, string>): JsonSchema {
  const duty = SERVER_SENDS.get(valibotSchema);
  if (duty) return '~standard' in duty ? jsonSchema(duty as GenericSchema, target, texts) : { ...duty };
  const result: JsonSchema = { ...converted };
  // What the app puts in place of an absent field is no default of the server's.
  delete result['default'];
  const properties = result['properties'] as Record<string, JsonSchema> | undefined;
  if (properties) {
    const base = (valibotSchema as { pipe?: object[] }).pipe?.[0] ?? valibotSchema;
    const mayOmit = SERVER_MAY_OMIT.get(base);
    if (mayOmit) result['required'] = Object.keys(properties).filter((name) => !mayOmit.includes(name));
    const oneOf = SERVER_SENDS_ONE_OF.get(base);
    if (oneOf) result['anyOf'] = oneOf.map((name) => ({ required: [name] }));
    result['properties'] = Object.fromEntries(
      Object.entries(properties).map(([name, field]) => {
        const description = texts[name];
        if (!description) throw new Error(`The field ${name} has no description for the content API's document`);
        return [name, { description, ...field }];
      }),
    );
  }
  return result;
}

/** The body of a form as JSON Schema, each field described. */
export function bodySchema(operation: Operation, target: Target = 'draft-07'): JsonSchema {
  return jsonSchema(operation.body!, target, BODY_TEXT[operation.operationId]);
}

/** `/news/{id}` as a Fastify route path, `/news/:id`. */
export function routePath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

const byRoute = new Map(CONTENT_API.map((operation) => [`${operation.method} ${routePath(operation.path)}`, operation]));

export function operationOf(method: string, url: string): Operation | undefined {
  return byRoute.get(`${method} ${url}`);
}

/** The fields of an error answer: the login answer's `message` says something else. */
const ERROR_TEXTS: Record<string, string> = {
  ...FIELD_TEXT,
  message: 'A further explanation: which field or rule the request broke, or (with a 429) when to try again, in English or German; the app does not show it.',
};

/** The answers of an operation by status: the success answer and the error answers. */
export function answerSchemas(operation: Operation, target: Target = 'draft-07'): Record<number, JsonSchema> {
  const answers: Record<number, JsonSchema> = { [operation.status]: jsonSchema(operation.answer, target) };
  const error = jsonSchema(errorAnswer, target, ERROR_TEXTS);
  for (const status of operation.errors) answers[status] = error;
  return answers;
}

/**
 * Ties the demo server to the contract: every route of the content API gets its body schema
 * (checked before the handler runs) and its answer schemas. Answers are checked, not
 * reshaped: Fastify's own serialiser would drop unknown fields and coerce types, so an answer
 * is written as it is, once it matches the schema of its status. An answer that does not is
 * a fault of the demo, and it fails loudly. Canned answers of the test controls are strings
 * and bypass this, as they must.
 */
export function applyContract(app: FastifyInstance): void {
  const ajv = new Ajv({ strict: false, allErrors: true });
  addFormats(ajv, ['date', 'date-time']);
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const operation = methods.map((method) => operationOf(method, route.url)).find((o) => o !== undefined);
    if (!operation) return;
    if (operation.kind === 'list') {
      const own = route.preValidation ? [route.preValidation].flat() : [];
      route.preValidation = [
        async (request, reply) => {
          const problem = queryProblem(operation, request.query as Record<string, unknown>);
          if (problem) return reply.code(400).send({ error: 'Bad request', message: problem });
        },
        ...own,
      ];
    }
    route.schema = {
      ...route.schema,
      ...(operation.body ? { body: bodySchema(operation) } : {}),
      response: answerSchemas(operation),
    };
  });
  app.setSerializerCompiler(({ schema, method, url, httpStatus }) => {
    const validate: ValidateFunction = ajv.compile(schema as JsonSchema);
    return (data: unknown) => {
      if (!validate(data)) {
        const reason = ajv.errorsText(validate.errors);
        throw new Error(`The answer of ${method} ${url} (${httpStatus}) breaks the content API's contract: ${reason}`);
      }
      return JSON.stringify(data);
    };
  });
}

/** The largest `limit` the server honours in full: the app asks for up to 1000 (offices, city map, services). */
export const MAX_LIMIT = 1000;
/** The largest `offset` the server takes: far beyond any list, and a number it reads exactly. */
export const MAX_OFFSET = 999_999_999;
const DEFAULT_LIMIT = 10;
const DIGITS = /^\d+$/;
/** The event date filter as the app sends it: the date picker's value, which begins with the day. */
const DAY_FIRST = /^\d{4}-\d{2}-\d{2}/;

const QUERY: Record<QueryForm, { name: string; description: string; schema: JsonSchema }[]> = {
  page: [],
  'page-filter': [
    {
      name: 'filter[from]',
      description:
        'Only records that end on or after this day. An ISO 8601 text that begins with the day as yyyy-MM-dd, as the app’s date picker gives it ' +
        '(e.g. `2024-03-20T10:00:00`); the server goes by the day, the first ten characters. Sent with plain brackets.',
      schema: { type: 'string', pattern: DAY_FIRST.source, maxLength: 64 },
    },
    {
      name: 'filter[to]',
      description: 'Only records that begin on or before this day; written as `filter[from]`.',
      schema: { type: 'string', pattern: DAY_FIRST.source, maxLength: 64 },
    },
    {
      name: 'filter[query]',
      description: 'Only records whose texts hold this search text (case-insensitive); an empty text filters nothing. Sent with plain brackets.',
      schema: { type: 'string', maxLength: 500 },
    },
  ],
  institutions: [
    {
      name: 'filter[category]',
      description: 'The category: `offices`, or a category id. Sent with percent-encoded brackets, `filter%5Bcategory%5D=12`.',
      schema: { type: 'string', maxLength: 64 },
    },
  ],
};

const PAGING = [
  {
    name: 'limit',
    in: 'query',
    required: false,
    description: `The largest number of records wanted. The server honours every limit up to ${MAX_LIMIT} in full (the app asks for 1000 on the offices, the city map and the services); without it, ${DEFAULT_LIMIT}.`,
    schema: { type: 'integer', minimum: 0, maximum: MAX_LIMIT, default: DEFAULT_LIMIT },
  },
  {
    name: 'offset',
    in: 'query',
    required: false,
    description: `The number of records of the full, server-ordered list to skip; without it, 0. Up to ${MAX_OFFSET}; a larger one is a 400 that says so.`,
    schema: { type: 'integer', minimum: 0, maximum: MAX_OFFSET, default: 0 },
  },
];

/** Why the query of a list is malformed, or null when the server takes it. */
export function queryProblem(operation: Operation, query: Record<string, unknown>): string | null {
  for (const name of ['limit', 'offset']) {
    const value = query[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !DIGITS.test(value)) return `${name} must be a whole number`;
    const max = name === 'limit' ? MAX_LIMIT : MAX_OFFSET;
    if (value.length > String(max).length || Number(value) > max) return `${name} must be at most ${max}`;
  }
  for (const { name, schema } of operation.query ? QUERY[operation.query] : []) {
    const value = query[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > (schema['maxLength'] as number)) return `${name} is malformed`;
    if (schema['pattern'] && !new RegExp(schema['pattern'] as string).test(value)) return `${name} must begin with a day, yyyy-MM-dd`;
  }
  return null;
}

const IDEMPOTENCY_KEY = {
  name: 'Idempotency-Key',
  in: 'header',
  required: false,
  description:
    'Made on the device when the form is sent (a UUID), and the same on every retry of that send (from the outbox, or after a ' +
    'time-out whose answer never came). The server keeps the key with the stored submission: a request with a key it has ' +
    'seen gets the first answer again and stores nothing new; while the first is still being handled, the repeat waits for ' +
    'its answer. The same key with another path or body is refused with 422. The server keeps each key with its submission, at least as long ' +
    'as the app keeps a send that did not get through (14 days and more), and matches it alone, for whoever sends it: a phone that retries ' +
    'from another network has another address. (The demo server keeps a key as long as its submission: its bounded store lets the oldest go.)',
  schema: { type: 'string', minLength: 1, maxLength: 255 },
};

const KB = 1024;
const size = (bytes: number) => (bytes >= KB * KB ? `${bytes / (KB * KB)} MB` : `${bytes / KB} KB`);
/** The largest body an operation takes. */
const bodyLimitOf = (operation: Operation) => (PHOTO_FORMS.has(operation.operationId) ? PHOTO_BODY_LIMIT : BODY_LIMIT);
const SHARE = `or more than its share of the store (${size(CLIENT_SHARE_BYTES)} of sends an hour)`;

/** What each limit of an operation allows, for its 429 and its description. */
const LIMIT_TEXT: Record<string, string> = {
  kindergartenLogin:
    `more than ${LIMITS.loginPerUserNameAndClient} tries a minute for one user name from this client (each further try doubles the wait, ` +
    `up to an hour), more than ${LIMITS.loginPerClient} a minute from this client, or more than ${LIMITS.loginPerUserName} a minute for one user ` +
    'name from all clients together',
  sendDamageReport: `more than ${LIMITS.damageReportsPerClient} reports an hour from this client, ${SHARE}`,
  sendYouthIdea: `more than ${LIMITS.youthIdeasPerClient} ideas an hour from this client, ${SHARE}`,
  sendBarrierReport: `more than ${LIMITS.barrierReportsPerClient} reports an hour from this client, ${SHARE}`,
  sendAdventQuiz: `more than ${LIMITS.quizAnswersPerClientAndDoor} answers an hour from this client to one door, ${SHARE}`,
  sendGreetingCard:
    `more than ${LIMITS.cardsPerClient} cards an hour from this client, more than ${LIMITS.cardsPerRecipient} an hour to one mailbox ` +
    '(the recipient address counted without letter case and without a `+tag`; the card goes to the address as typed), ' +
    SHARE,
  voteInSurvey: `more than ${LIMITS.votesPerClientAndSurvey} votes an hour from this client in one survey, ${SHARE}`,
};

/** The description of one error answer of an operation. */
function errorText(operation: Operation, status: number): string {
  const own = operation.errorTexts?.[status];
  if (own) return own;
  switch (status) {
    case 400:
      return operation.kind === 'list'
        ? `A malformed query: \`limit\` no whole number or over ${MAX_LIMIT}, \`offset\` no whole number or over ${MAX_OFFSET}, or a malformed filter`
        : 'A body that does not match: malformed JSON, nested too deep, a field missing, of another type or not declared' +
            (operation.about ? ', or one that breaks a rule of the operation (see its description)' : '') +
            '; the answer names the field at fault (`field`, and `limit` for a text that is too long), which the app shows at that field';
    case 401:
      return 'No valid token: none, an unknown one, an expired one or one ended at logout (never a 5xx, which keeps the parent logged in)';
    case 403:
      return 'The token of another group';
    case 404:
      return 'No such record';
    case 413:
      return `The body is larger than the operation takes (${size(bodyLimitOf(operation))}); the answer may name the field that makes it so (\`field\`, \`limit\`), which the app then shows at that field`;
    case 422:
      return 'The Idempotency-Key was used before for another request (another path or body)';
    case 429:
      return `Too many: ${LIMIT_TEXT[operation.operationId] ?? 'too many requests of this kind from this client'}. \`Retry-After\` says when to try again.`;
    default:
      return 'An error';
  }
}

/** The headers of an answer: `Retry-After` with a 429, `Idempotent-Replayed` with a repeated send's answer. */
function answerHeaders(operation: Operation, status: number, success: boolean): Record<string, unknown> | undefined {
  if (status === 429) {
    return {
      'Retry-After': { description: 'The seconds to wait before trying again.', schema: { type: 'integer', minimum: 1 } },
    };
  }
  if (success && operation.idempotent) {
    return {
      'Idempotent-Replayed': {
        description: '`true` on the answer to a repeat of a send whose `Idempotency-Key` was taken before (the first answer again, nothing stored anew); absent on the first.',
        schema: { type: 'string', enum: ['true'] },
      },
    };
  }
  return undefined;
}

const TAG_TEXT: Record<string, string> = {
  Home: 'The home screen: its tiles and wallpapers.',
  Pages: 'Fixed texts of the app (about, imprint, privacy statement, accessibility statement).',
  Accessibility: 'Barriers in the app that residents report, from the accessibility statement.',
  News: 'The town’s news.',
  Events: 'The town’s events.',
  Institutions: 'Offices, points of interest and charging stations; the city map’s categories.',
  Services: 'The services directory.',
  Webcams: 'The town’s webcams.',
  Kindergartens:
    'The kindergarten info service: the public list, the parents’ login per group, and each group’s record, news and events (with the group’s token).',
  'Damage reports': 'Reports of damage in the town, with photos.',
  Youth: 'Youth participation: ideas and youth news.',
  Surveys: 'Surveys and their votes.',
  'Greeting cards': 'Greeting cards, sent by e-mail by the server.',
  'Advent calendar': 'The advent calendar’s doors, their quiz and the calendar’s stylesheet.',
};

/** What every operation of a kind promises, in the operation's description. */
function kindText(operation: Operation): string {
  if (operation.kind === 'list') {
    return operation.query
      ? 'Answers a JSON array of at most `limit` records from `offset` on, in the server’s order, without an envelope; an empty array ends the list. ' +
          'A malformed `limit`, `offset` or filter is a 400.'
      : 'Answers a JSON array of all records, without an envelope (the app sends no query string).';
  }
  if (operation.kind === 'record') return 'Answers one JSON object; 404 when there is no such record.';
  const body = `Takes the body as JSON, up to ${size(bodyLimitOf(operation))} (else 413), with every field of its type and no other (else 400).`;
  const limits = LIMIT_TEXT[operation.operationId] ? ` Limited per client: 429, with \`Retry-After\`, for ${LIMIT_TEXT[operation.operationId]}.` : '';
  if (operation.method === 'POST' && operation.status === 201) return `${body} Any 2xx status is a success; the app does not read its body.${limits}`;
  return body + limits;
}

function accessText(operation: Operation): string {
  return operation.bearer
    ? 'Needs the group’s token as `Authorization: Bearer <token>`: 401 without a valid token, 403 with the token of another group; never a 5xx ' +
        'for a refused token (the app keeps the parent logged in on a 5xx or no answer, and logs out on the 401 or 403 of the group’s own records).'
    : 'Public: no token needed. A token the request carries (the app sends it with every request while a parent is logged in) is ignored here, also when it has expired or ended.';
}

const APP_VERSION = {
  name: 'X-App-Version',
  in: 'header',
  required: false,
  description: 'Sent by the app with every request: its version, e.g. `1.18.0`. The server may log it; it never refuses a request for it.',
  schema: { type: 'string' },
};

/** The OpenAPI 3.1 document of the content API, made from the app's schemas. */
export function openApiDocument(version: string): JsonSchema {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const operation of CONTENT_API) {
    const answers = answerSchemas(operation, 'draft-2020-12');
    const error = jsonSchema(errorAnswer, 'draft-2020-12', ERROR_TEXTS);
    for (const status of Object.keys(operation.mayAnswer ?? {})) answers[Number(status)] = error;
    const responses: Record<string, unknown> = {};
    for (const [status, schema] of Object.entries(answers)) {
      const success = Number(status) === operation.status;
      // A form's success is any 2xx; the demo answers 201.
      const key = success && operation.status === 201 ? '2XX' : status;
      const headers = answerHeaders(operation, Number(status), success);
      responses[key] = {
        description: success ? (operation.status === 201 ? 'Stored' : 'Success') : (operation.mayAnswer?.[Number(status)] ?? errorText(operation, Number(status))),
        ...(headers ? { headers } : {}),
        content: { 'application/json': { schema: success ? schema : error, ...(success ? { example: operation.example } : {}) } },
      };
    }
    const parameters = [
      ...(operation.parameters ?? []).map((p) => ({
        name: p.name,
        in: 'path',
        required: true,
        description: p.description,
        schema: jsonSchema(p.schema, 'draft-2020-12'),
      })),
      ...(operation.query ? PAGING : []),
      ...(operation.query ? QUERY[operation.query].map((q) => ({ ...q, in: 'query', required: false })) : []),
      { $ref: '#/components/parameters/AppVersion' },
      ...(operation.idempotent ? [IDEMPOTENCY_KEY] : []),
    ];
    paths[operation.path] ??= {};
    paths[operation.path][operation.method.toLowerCase()] = {
      operationId: operation.operationId,
      summary: operation.summary,
      description: [`${operation.summary}.`, kindText(operation), accessText(operation), operation.about].filter(Boolean).join(' '),
      tags: [operation.tag],
      parameters,
      ...(operation.body
        ? {
            requestBody: {
              required: true,
              content: { 'application/json': { schema: bodySchema(operation, 'draft-2020-12'), example: operation.bodyExample } },
            },
          }
        : {}),
      responses,
      security: operation.bearer ? [{ groupToken: [] }] : [],
    };
  }
  paths['/assets/advent-calendar.css'] = {
    get: {
      operationId: 'getAdventCalendarStylesheet',
      summary: 'The advent calendar’s stylesheet',
      description:
        'The advent calendar’s stylesheet, loaded by the calendar screen outside the JSON paths (no `X-App-Version`, no token). Public. ' +
        'Its rules style the door windows’ content of the server’s own markup.',
      tags: ['Advent calendar'],
      responses: {
        '200': { description: 'The stylesheet', content: { 'text/css': { schema: { type: 'string' } } } },
        '404': {
          description: 'No stylesheet: the app then shows the calendar in its own style',
          content: { 'text/plain': { schema: { type: 'string' } } },
        },
      },
      security: [],
    },
  };
  return {
    openapi: '3.1.0',
    info: {
      title: 'Ornholt content API',
      version,
      description:
        'The content API that the Ornholt app reads: JSON over HTTPS, read by GET and written by POST. This document states what a server must send ' +
        'and take; the app reads more leniently (it leaves out a list entry that is no record or lacks its id, and takes a field of the wrong type as ' +
        'absent), but anything but an array for a list, or an object for a record, is a failed load.\n\n' +
        '- Every request carries `X-App-Version`. While a parent is logged in to a kindergarten group, every request, also to public paths, carries ' +
        '`Authorization: Bearer <token>`; public paths ignore it, whether it holds or not.\n' +
        '- Tokens expire (the demo server: after 90 days) and end at `POST /kindergartens/logout`; a group path answers 401 to such a token.\n' +
        '- A list is a JSON array of records (no envelope, no total); a record is one JSON object. Dates are ISO 8601, best with their offset (without one the app takes the device’s local time); ids are whole numbers.\n' +
        '- A body the server cannot read (malformed JSON, JSON nested deeper than a few levels, fields of another type) is a 400, a body larger than ' +
        `the operation takes a 413 (the forms with photos take ${size(PHOTO_BODY_LIMIT)}, every other operation ${size(BODY_LIMIT)}); an error answer is ` +
        '`{ "error": "..." }`, perhaps with a `message`, and never carries an internal message. A method that a path does not declare is a 405 with `Allow`.\n' +
        '- The kindergarten login: the server issues a token that cannot be guessed (at least 128 random bits), sends it only over HTTPS and never ' +
        'puts it in an address; it refuses an expired, withdrawn or unknown token with 401 (403 for another group’s) on the group’s paths, never with a 5xx.\n' +
        '- Limits per client (its address), each a 429 with `Retry-After`: the login, every form, and what one client may store within an hour; ' +
        'each operation names its own.\n' +
        '- Bodies may arrive slowly: a damage report with six photos is about 2 MB, a minute on a weak mobile line. The server takes a body as long ' +
        'as it keeps coming and cuts it only after 30 s without a byte, or after 10 minutes in all (the demo server does both); it answers once it ' +
        'has the body. The app waits 60 s for the answer after its last byte went out.\n' +
        '- A send carries an `Idempotency-Key` made on the device and repeated on every retry (the app keeps a send that did not get through ' +
        'and sends it again later), once the server takes it: the app sends the header only where its settings say so (off in the production ' +
        'build until the town’s server does the following). A server that takes it takes each key once, answers a repeat with the first answer, ' +
        'refuses the key with another path or body (422) and allows the header in CORS. Without it, a send resumed after a lost answer may ' +
        'arrive twice. A damage report holds at most ' + PHOTO_LIMIT + ' photos.\n' +
        '- CORS: the app runs in the web build’s origin and, in the phone builds, in `capacitor://localhost` (iOS) and `https://localhost` (Android). ' +
        'The server answers these origins’ requests, preflights included, allowing the headers `X-App-Version`, `Authorization`, `Content-Type` (and `Idempotency-Key` where it takes it), ' +
        'and only these: a page of any other origin gets no CORS headers, and its preflight is refused (403), so that it can neither read an answer nor send a login or a form.',
      license: { name: 'Proprietary: Stadt Ornholt', url: 'https://www.ornholt.de/impressum.htm' },
      contact: { name: 'Stadt Ornholt, app team', email: 'info@ornholt.de' },
    },
    servers: [
      { url: 'https://app.ornholt.de', description: 'Production: the town’s app server' },
      { url: 'http://127.0.0.1:8101', description: 'Demo: the demo content server of this repository (`make start`; on another port with `ORN_APP_PORT`)' },
    ],
    tags: [...new Set(CONTENT_API.map((o) => o.tag))].map((name) => ({ name, description: TAG_TEXT[name] })),
    paths,
    components: {
      parameters: { AppVersion: APP_VERSION },
      securitySchemes: {
        groupToken: {
          type: 'http',
          scheme: 'bearer',
          description: 'The token of the kindergarten login (`authToken`); it holds until it expires or is ended at logout.',
        },
      },
    },
  };
}

import { ConversionConfig, toJsonSchema } from '@valibot/to-json-schema';
import { Ajv, ValidateFunction } from 'ajv';
import { FastifyInstance, RouteOptions } from 'fastify';
import { GenericSchema, union } from 'valibot';
import { numberSentAsText } from '../../src/app/core/api/schemas/fields.js';
import { CONTENT_API, Operation, QueryForm } from '../../src/app/core/api/schemas/content-api.js';
import { errorAnswer } from '../../src/app/core/api/schemas/forms.js';

type JsonSchema = Record<string, unknown>;

/**
 * A schema of the app as JSON Schema: what the server must send. The app reads more leniently
 * (a field of the wrong type counts as absent), so only the input side of each schema is stated.
 */
export function jsonSchema(schema: GenericSchema, target: 'draft-07' | 'draft-2020-12' = 'draft-07'): JsonSchema {
  const config: ConversionConfig = {
    typeMode: 'input',
    target,
    errorMode: 'throw',
    // JSON numbers are finite anyway; a `check` states a rule across fields that the description gives.
    ignoreActions: ['check', 'finite'],
    // The app also reads a number sent as text; the server's duty is the number.
    overrideSchema: ({ valibotSchema }) => {
      if (valibotSchema.type !== 'union') return undefined;
      const options = (valibotSchema as unknown as { options: GenericSchema[] }).options;
      if (!options.includes(numberSentAsText)) return undefined;
      const rest = options.filter((option) => option !== numberSentAsText);
      const { $schema: _, ...stated } = toJsonSchema(rest.length === 1 ? rest[0] : union(rest), config) as JsonSchema;
      return stated;
    },
  };
  const converted = toJsonSchema(schema, config) as JsonSchema;
  delete converted['$schema'];
  return converted;
}

/** `/news/{id}` as a Fastify route path, `/news/:id`. */
export function routePath(path: string): string {
  return path.replace(/\{(\w+)\}/g, ':$1');
}

const byRoute = new Map(CONTENT_API.map((operation) => [`${operation.method} ${routePath(operation.path)}`, operation]));

export function operationOf(method: string, url: string): Operation | undefined {
  return byRoute.get(`${method} ${url}`);
}

/** The answers of an operation by status: the success answer and the error answers. */
export function answerSchemas(operation: Operation, target: 'draft-07' | 'draft-2020-12' = 'draft-07'): Record<number, JsonSchema> {
  const answers: Record<number, JsonSchema> = { [operation.status]: jsonSchema(operation.answer, target) };
  const error = jsonSchema(errorAnswer, target);
  for (const status of [...operation.errors, ...(operation.bearer ? [401] : [])]) answers[status] = error;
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
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const operation = methods.map((method) => operationOf(method, route.url)).find((o) => o !== undefined);
    if (!operation) return;
    route.schema = {
      ...route.schema,
      ...(operation.body ? { body: jsonSchema(operation.body) } : {}),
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

const QUERY: Record<QueryForm, { name: string; description: string; schema: JsonSchema }[]> = {
  page: [],
  'page-filter': [
    { name: 'filter[from]', description: 'Only records from this day on (yyyy-MM-dd).', schema: { type: 'string' } },
    { name: 'filter[to]', description: 'Only records up to this day (yyyy-MM-dd).', schema: { type: 'string' } },
    { name: 'filter[query]', description: 'Only records whose texts hold this search text.', schema: { type: 'string' } },
  ],
  institutions: [
    {
      name: 'filter[category]',
      description: 'The category: `offices`, or a category id. Sent with percent-encoded brackets, `filter%5Bcategory%5D=12`.',
      schema: { type: 'string' },
    },
  ],
};

const PAGING = [
  { name: 'limit', in: 'query', required: true, description: 'The largest number of records wanted.', schema: { type: 'integer', minimum: 0, default: 10 } },
  { name: 'offset', in: 'query', required: true, description: 'The number of records of the full, ordered list to skip.', schema: { type: 'integer', minimum: 0, default: 0 } },
];

const IDEMPOTENCY_KEY = {
  name: 'Idempotency-Key',
  in: 'header',
  required: false,
  description:
    'Made on the device when the form is sent (a UUID), and the same on every retry of that send (from the outbox, or after a ' +
    'time-out whose answer never came). The server keeps the key with the stored submission: a request with a key it has ' +
    'seen gets the first answer again and stores nothing new; while the first is still being handled, the repeat waits for ' +
    'its answer. The same key with another path or body is refused with 422.',
  schema: { type: 'string', minLength: 1, maxLength: 255 },
};

const STATUS_TEXT: Record<number, string> = {
  200: 'Success',
  201: 'Stored',
  400: 'Bad request: a body or query that does not match',
  401: 'No valid token of this group',
  404: 'No such record',
  422: 'The Idempotency-Key was used before for another request',
  429: 'Too many tries; try again later',
};

/** The OpenAPI 3.1 document of the content API, made from the app's schemas. */
export function openApiDocument(version: string): JsonSchema {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const operation of CONTENT_API) {
    const answers = answerSchemas(operation, 'draft-2020-12');
    const responses: Record<string, unknown> = {};
    for (const [status, schema] of Object.entries(answers)) {
      const success = Number(status) === operation.status;
      responses[status] = {
        description: STATUS_TEXT[Number(status)] ?? 'Error',
        content: {
          'application/json': {
            schema,
            ...(success ? { example: operation.example } : {}),
          },
        },
      };
    }
    const parameters = [
      ...(operation.parameters ?? []).map((p) => ({ name: p.name, in: 'path', required: true, description: p.description, schema: jsonSchema(p.schema, 'draft-2020-12') })),
      ...(operation.query ? PAGING : []),
      ...(operation.query ? QUERY[operation.query].map((q) => ({ ...q, in: 'query', required: false })) : []),
      ...(operation.idempotent ? [IDEMPOTENCY_KEY] : []),
    ];
    paths[operation.path] ??= {};
    paths[operation.path][operation.method.toLowerCase()] = {
      operationId: operation.operationId,
      summary: operation.summary,
      tags: [operation.tag],
      ...(parameters.length ? { parameters } : {}),
      ...(operation.body
        ? { requestBody: { required: true, content: { 'application/json': { schema: jsonSchema(operation.body, 'draft-2020-12'), example: operation.bodyExample } } } }
        : {}),
      responses,
      ...(operation.bearer ? { security: [{ groupToken: [] }] } : {}),
    };
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Ornholt content API',
      version,
      description:
        'The content API that the Ornholt app reads: JSON over HTTPS, read by GET and written by POST. ' +
        'Every request carries `X-App-Version`; while a parent is logged in to a kindergarten group, every request also carries ' +
        '`Authorization: Bearer <token>`, and the group’s news and events need it. A list is a JSON array of records (no envelope); ' +
        'a record is one JSON object. The app leaves out a list entry that is no record or lacks its id, and takes a field of the ' +
        'wrong type as absent; anything but an array for a list, or an object for a record, counts as a failed load.',
    },
    tags: [...new Set(CONTENT_API.map((o) => o.tag))].map((name) => ({ name })),
    paths,
    components: {
      securitySchemes: { groupToken: { type: 'http', scheme: 'bearer', description: 'The token of the kindergarten login (`authToken`).' } },
    },
  };
}

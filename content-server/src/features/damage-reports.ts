import { FastifyInstance } from 'fastify';
import { reportErrors } from '../../../src/app/damage-report/damage-report-rules.js';
import { noErrors } from '../../../src/app/core/ui/form-rules.js';
import { keepSubmission } from '../submissions.js';
import { LIMITS, limit, perHour } from '../limits.js';
import { Feature } from './index.js';
import { isJpegBase64 } from './pictures.js';

interface DamageReportCategory {
  id: number;
  title: string;
  municipalBuildings: boolean;
  requestPersonalData: boolean;
  enableNotification: boolean;
  note?: string;
}

const NOTE = '<p>Bei <strong>Gefahr im Verzug</strong> rufen Sie bitte zusätzlich den Bereitschaftsdienst unter 05999 123-112 an.</p>';

/** Sixteen categories: every combination of the three flags, each with and without a note. */
const TITLES = [
  'Straßenbeleuchtung',
  'Schlaglöcher und Straßenschäden',
  'Verkehrsschilder',
  'Sitzbänke und Stadtmobiliar',
  'Spielplätze',
  'Grünanlagen und Bäume',
  'Wilder Müll',
  'Gehwege und Radwege',
  'Schulgebäude',
  'Sporthallen',
  'Rathaus und Bürgerbüro',
  'Kindertagesstätten',
  'Bürgerhaus und Vereinsräume',
  'Friedhofsgebäude',
  'Feuerwehrhäuser',
  'Städtische Toiletten',
];

export const DAMAGE_CATEGORIES: DamageReportCategory[] = TITLES.map((title, index) => {
  const category: DamageReportCategory = {
    id: index + 1,
    title,
    municipalBuildings: (index & 8) !== 0,
    requestPersonalData: (index & 1) !== 0,
    enableNotification: (index & 2) !== 0,
  };
  if (index & 4) category.note = NOTE;
  return category;
});

type DamageReportBody = Parameters<typeof reportErrors>[0] & { category: number };

function registerDamageReports(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string; offset?: string } }>('/damage-reports/categories', async (request) => {
    const limit = Math.max(0, Number(request.query.limit ?? 10) || 0);
    const offset = Math.max(0, Number(request.query.offset ?? 0) || 0);
    return DAMAGE_CATEGORIES.slice(offset, offset + limit);
  });
  app.get<{ Params: { id: string } }>('/damage-reports/categories/:id', async (request, reply) => {
    const category = DAMAGE_CATEGORIES.find((c) => String(c.id) === request.params.id);
    if (!category) return reply.code(404).send({ error: 'Not found' });
    return category;
  });
  const perClient = { preHandler: limit('damage-report', LIMITS.damageReportsPerClient, perHour, (request) => request.ip) };
  app.post<{ Body: DamageReportBody }>('/damage-reports/reports', perClient, async (request, reply) => {
    const body = request.body;
    const category = DAMAGE_CATEGORIES.find((c) => c.id === body.category);
    if (!category) return reply.code(400).send({ error: 'Unknown category' });
    if (body.email !== body.verifyEmail) return reply.code(400).send({ error: 'E-mail addresses differ' });
    // What the form holds the resident to: the personal fields its category asks for, an e-mail address to notify.
    if (!noErrors(reportErrors(body, { ...category, note: category.note ?? null }))) return reply.code(400).send({ error: 'A required field is empty' });
    if (!body.images.every(isJpegBase64)) return reply.code(400).send({ error: 'Pictures must be JPEG' });
    const id = keepSubmission(request, reply, 'damage-report', String(body.category), body);
    if (id === null) return reply;
    return reply.code(201).send({ id });
  });
}

export const feature: Feature = { register: registerDamageReports };

import { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepSubmission } from '../submissions.js';
import { API_ORIGIN } from '../origins.js';
import { LIMITS, limit, perHour } from '../limits.js';
import { Feature } from './index.js';
import { isJpegBase64 } from './pictures.js';

export const IDEA_CATEGORIES = [
  { id: 1, title: 'Freizeit und Treffpunkte' },
  { id: 2, title: 'Sport und Spielplätze' },
  { id: 3, title: 'Schule und Ausbildung' },
  { id: 4, title: 'Mobilität und Busverkehr' },
  { id: 5, title: 'Umwelt und Klima' },
];

const mediaDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../media/youth');

const picture = (file: string, alternativeText: string | null) => {
  const url = `${API_ORIGIN}/media/youth/${file}`;
  const variant = { id: 1, title: file, filename: file, publicUrl: url };
  return {
    id: 1,
    title: file,
    filename: file,
    publicUrl: url,
    alternativeText,
    caption: '',
    copyright: 'Stadt Ornholt',
    titleText: null,
    thumbnails: { default: variant, large: variant },
  };
};

export const YOUTH_NEWS = [
  {
    id: 1,
    headline: 'Jugendforum 2025: Sei dabei!',
    text: '<p>Am <strong>14. November</strong> findet im Bürgerhaus das jährliche Jugendforum statt. Bring deine Ideen mit und diskutiere mit dem Bürgermeister und dem Stadtrat.</p><p>Für Snacks und Getränke ist gesorgt.</p>',
    image: picture('jugendforum.svg', 'Plakat des Jugendforums'),
    downloads: [
      { title: 'Programm des Jugendforums (PDF)', publicUrl: `${API_ORIGIN}/media/youth/programm.pdf` },
      { title: 'Anmeldebogen (PDF)', publicUrl: `${API_ORIGIN}/media/youth/anmeldung.pdf` },
    ],
  },
  {
    id: 2,
    headline: 'Neuer Skatepark am Stadtpark eröffnet',
    text: '<p>Nach euren Vorschlägen aus dem letzten Jahr ist der Skatepark am Stadtpark jetzt fertig. Er ist täglich von 8 bis 22 Uhr geöffnet.</p>',
    image: null,
    downloads: [],
  },
  {
    id: 3,
    headline: 'Ferienpass für die Herbstferien',
    text: '<p>Der Ferienpass mit über 40 Angeboten liegt ab sofort im Jugendzentrum und im Bürgerbüro aus.</p>',
    downloads: [{ title: 'Ferienpass-Angebote (PDF)', publicUrl: `${API_ORIGIN}/media/youth/ferienpass.pdf` }],
  },
];

/** A one-page PDF that says what it is, for the demo downloads. */
function demoPdf(title: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const PDFS: Record<string, string> = {
  'programm.pdf': 'Jugendforum Ornholt - Programm',
  'anmeldung.pdf': 'Jugendforum Ornholt - Anmeldung',
  'ferienpass.pdf': 'Ferienpass Ornholt - Herbstferien',
};

function page(query: { limit?: string; offset?: string }) {
  const limit = Math.max(0, Number(query.limit ?? 10) || 0);
  const offset = Math.max(0, Number(query.offset ?? 0) || 0);
  return { limit, offset };
}

function registerYouth(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string; offset?: string } }>('/youth/ideas/categories', async (request) => {
    const { limit, offset } = page(request.query);
    return IDEA_CATEGORIES.slice(offset, offset + limit);
  });
  app.get<{ Params: { id: string } }>('/youth/ideas/categories/:id', async (request, reply) => {
    const category = IDEA_CATEGORIES.find((c) => String(c.id) === request.params.id);
    return category ?? reply.code(404).send({ error: 'Not found' });
  });
  app.get<{ Querystring: { limit?: string; offset?: string } }>('/youth/news', async (request) => {
    const { limit, offset } = page(request.query);
    return YOUTH_NEWS.slice(offset, offset + limit);
  });
  app.get<{ Params: { id: string } }>('/youth/news/:id', async (request, reply) => {
    const item = YOUTH_NEWS.find((n) => String(n.id) === request.params.id);
    return item ?? reply.code(404).send({ error: 'Not found' });
  });
  app.get<{ Params: { file: string } }>('/media/youth/:file', async (request, reply) => {
    const file = request.params.file;
    // An own property only: `__proto__` or `toString` names no file.
    if (Object.hasOwn(PDFS, file)) return reply.type('application/pdf').send(demoPdf(PDFS[file]));
    if (file === 'jugendforum.svg') {
      const path = resolve(mediaDir, file);
      if (existsSync(path)) return reply.type('image/svg+xml').send(readFileSync(path));
    }
    return reply.code(404).send({ error: 'Not found' });
  });
  const perClient = { preHandler: limit('youth-idea', LIMITS.youthIdeasPerClient, perHour, (request) => request.ip) };
  app.post<{ Body: { category: number; image: string } }>('/youth/ideas/ideas', perClient, async (request, reply) => {
    const body = request.body;
    if (!IDEA_CATEGORIES.some((c) => c.id === body.category)) return reply.code(400).send({ error: 'Unknown category' });
    if (body.image !== '' && !isJpegBase64(body.image)) return reply.code(400).send({ error: 'Picture must be JPEG' });
    const id = keepSubmission(request, reply, 'youth-idea', String(body.category), body);
    if (id === null) return reply;
    return reply.code(201).send({ id });
  });
}


export const feature: Feature = { register: registerYouth };

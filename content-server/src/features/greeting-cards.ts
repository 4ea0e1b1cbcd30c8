import { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepSubmission } from '../submissions.js';
import { bodyKey, LIMITS, limit, mailboxKey, perHour } from '../limits.js';
import { API_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

// Pictures drawn by media/greeting-cards/make-pictures.sh, in two sizes each.
const MEDIA = resolve(dirname(fileURLToPath(import.meta.url)), '../../media/greeting-cards');

interface SampleCard {
  id: number;
  headline: string;
  picture: number | null;
  alternativeText: string | null;
  caption: string | null;
  copyright: string | null;
}

const CARDS: SampleCard[] = [
  { id: 1, headline: 'Sonnenuntergang am Ornsee', picture: 1, alternativeText: 'Abendhimmel über den Hügeln am Ornsee', caption: 'Abendstimmung am Nordufer', copyright: 'Stadt Ornholt' },
  { id: 2, headline: 'Winterzauber auf dem Marktplatz', picture: 2, alternativeText: 'Verschneite Dächer am Marktplatz', caption: 'Der Marktplatz im Januar', copyright: null },
  { id: 3, headline: 'Blühende Lindenallee', picture: 3, alternativeText: 'Grüne Wiese unter blauem Himmel', caption: null, copyright: 'Mara Jensen' },
  { id: 4, headline: 'Das Rathaus von Ornholt', picture: 4, alternativeText: 'Rathaus unter Wolken', caption: null, copyright: null },
  { id: 5, headline: 'Grüße vom Lorenhof', picture: 5, alternativeText: null, caption: 'Der Lorenhof am Waldrand', copyright: 'Stadt Ornholt / Tourismus' },
  { id: 6, headline: 'Der Hafen bei Nacht', picture: 6, alternativeText: 'Beleuchtete Speicher am Hafen unter dem Mond', caption: 'Lichter am alten Hafen', copyright: 'Jonas Petersen' },
  { id: 7, headline: 'Herbst im Stadtpark', picture: 7, alternativeText: 'Herbstlich gefärbte Hügel im Stadtpark', caption: 'Goldener Oktober', copyright: 'Stadt Ornholt' },
];

function variant(picture: number, size: 'default' | 'large', title: string) {
  const filename = `card-${picture}-${size}.jpg`;
  return { id: picture * 10 + (size === 'large' ? 2 : 1), title, filename, publicUrl: `${API_ORIGIN}/media/greeting-cards/${filename}` };
}

function toRecord(card: SampleCard) {
  const image =
    card.picture === null
      ? undefined
      : {
          ...variant(card.picture, 'large', card.headline),
          thumbnails: { default: variant(card.picture, 'default', card.headline), large: variant(card.picture, 'large', card.headline) },
          alternativeText: card.alternativeText,
          caption: card.caption,
          copyright: card.copyright,
          titleText: card.headline,
        };
  return { id: card.id, headline: card.headline, image, ...(card.copyright ? { copyright: card.copyright } : {}) };
}

// A local part, an at sign and a domain with a dot; no blanks.
function registerGreetingCards(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string; offset?: string } }>('/greeting-cards', async (request) => {
    const limit = Math.max(0, Number(request.query.limit ?? 10) || 0);
    const offset = Math.max(0, Number(request.query.offset ?? 0) || 0);
    return CARDS.slice(offset, offset + limit).map(toRecord);
  });

  app.get<{ Params: { id: string } }>('/greeting-cards/:id', async (request, reply) => {
    const card = CARDS.find((c) => String(c.id) === request.params.id);
    if (!card) return reply.code(404).send({ error: 'Not found' });
    return toRecord(card);
  });

  // The demo server only stores the request; no e-mail leaves it. A town's server sends it,
  // so a few cards an hour per client and per recipient keep it from mailing strangers in bulk.
  app.post<{ Params: { id: string }; Body: { greetingCard: number } }>(
    '/greeting-cards/:id/email',
    {
      preHandler: [
        limit('card-client', LIMITS.cardsPerClient, perHour, (request) => request.ip),
        limit('card-recipient', LIMITS.cardsPerRecipient, perHour, (request) => mailboxKey(bodyKey(request, 'recipientEmail'))),
      ],
    },
    async (request, reply) => {
      const card = CARDS.find((c) => String(c.id) === request.params.id);
      if (!card) return reply.code(404).send({ error: 'Not found' });
      if (request.body.greetingCard !== card.id)
        return reply.code(400).send({ error: 'Bad request', message: 'Card does not match the path' });
      if (keepSubmission(request, reply, 'greeting-card-emails', String(card.id), request.body) === null) return reply;
      return reply.code(201).send({ ok: true });
    },
  );

  app.get<{ Params: { file: string } }>('/media/greeting-cards/:file', async (request, reply) => {
    // Only the generated file names, so no path leaves the media folder.
    if (!/^card-\d+-(default|large)\.jpg$/.test(request.params.file)) return reply.code(404).send({ error: 'Not found' });
    try {
      const data = await readFile(resolve(MEDIA, request.params.file));
      return reply.header('content-type', 'image/jpeg').send(data);
    } catch {
      return reply.code(404).send({ error: 'Not found' });
    }
  });
}

export const feature: Feature = { register: registerGreetingCards };

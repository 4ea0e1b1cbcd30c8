/*
 * Serves a filtered, paged list of sample events and a small HTML page for each of them. Nothing
 * is kept between requests: both routes rebuild the same 64 events from today's month, so an id
 * stands for a position in the series and its dates move on when the month changes. The list route
 * parses the query, filters by day range and search term, and then cuts out the page. The HTML
 * route finds its event by the file name that buildEvents put into embedUrl.
 */
import { FastifyInstance } from 'fastify';
import { API_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

interface EventRecord {
  id: number;
  headline: string;
  description: string;
  eventStart: string;
  eventEnd: string;
  visibleTimeFormat: number;
  customEventDate?: string;
  eventLocation?: { id: number; title: string };
  customEventLocation?: string;
  embedUrl: string;
}

const LOCATIONS = [
  { id: 1, title: 'Marktplatz Ornholt' },
  { id: 2, title: 'Stadthalle Ornholt' },
  { id: 3, title: 'Stadtbücherei' },
  { id: 4, title: 'Lorenhof Erlebnispfad' },
  { id: 5, title: 'Altes Rathaus' },
  { id: 6, title: 'Freibad am Mühlenteich' },
];

const TITLES = [
  'Wochenmarkt mit regionalen Erzeugern',
  'Lesung: Geschichten aus dem Moor',
  'Konzert des Stadtorchesters',
  'Führung durch das Alte Rathaus',
  'Kinderflohmarkt',
  'Vortrag: Energie sparen im Altbau',
  'Kräuterwanderung am Lorenhof',
  'Theater: Der Hauptmann von Köpenick',
  'Repair-Café',
  'Seniorennachmittag mit Kaffee und Kuchen',
  'Ausstellung: Ornholt in alten Ansichten',
  'Stadtlauf für Groß und Klein',
  'Orgelkonzert in der St.-Marien-Kirche',
  'Kunsthandwerkermarkt',
  'Sprechstunde der Bürgermeisterin',
  'Jazz am Mühlenteich',
];

/** Which times the date line shows: 4 from-to, 1 start, 3 first day only, 2 and 0 dates only. */
const CODES = [4, 1, 2, 3, 0];

/**
 * The fixed width matters beyond looks: the date filters compare these strings as text, and an
 * unpadded "9" would sort after "10".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time without offset: the app reads it in the device's time zone. */
function localDateTime(date: Date, hour: number, minute: number): string {
  // getMonth() counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:${pad(minute)}:00`;
}

/**
 * 64 events from the first of the current month on, about one every two days: every fifth runs
 * over several days, every eleventh has its own date text, locations vary between a known place,
 * a free text, both and none.
 */
function buildEvents(today: Date): EventRecord[] {
  const events: EventRecord[] = [];
  for (let index = 0; index < 64; index++) {
    const id = index + 1;
    // Day numbers past the end of the month roll over into the following ones. Index 63 gives 1 +
    // 107 = day 108, so the series reaches more than three months ahead.
    const day = new Date(today.getFullYear(), today.getMonth(), 1 + Math.floor(index * 1.7));
    // True for index 2, 5, 8 and so on. As index % 3 is 2 in these cases, the end always lies 1 +
    // 2 = 3 days after the start: index 2 starts on the 4th and ends on the 7th.
    const multiDay = index % 3 === 2;
    // Start hours cycle through 9, 12, 15 and 18, so adding two hours for the end stays within the
    // same day.
    const startHour = 9 + (index % 4) * 3;
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + (multiDay ? 1 + (index % 3) : 0));
    const event: EventRecord = {
      id,
      headline: TITLES[index % TITLES.length],
      description: 'Eine Veranstaltung in Ornholt.',
      eventStart: localDateTime(day, startHour, index % 2 ? 30 : 0),
      eventEnd: localDateTime(end, startHour + 2, multiDay ? 0 : 30),
      visibleTimeFormat: CODES[index % CODES.length],
      embedUrl: `${API_ORIGIN}/website/veranstaltungen/${id}.htm`,
    };
    if (index % 11 === 10) event.customEventDate = 'Jeden Samstag<br>8:00 - 13:00 Uhr';
    // Remainders 0 and 1 get a known place only, 2 gets a place and a free text, 3 a free text
    // only.
    if (index % 4 !== 3) event.eventLocation = LOCATIONS[index % LOCATIONS.length];
    if (index % 4 === 2 || index % 4 === 3) event.customEventLocation = index % 8 < 4 ? 'Treffpunkt am Haupteingang' : 'Eingang Nordseite, bitte Wanderschuhe mitbringen';
    // Runs last because it takes back what the two lines above set: index 12, 25, 38 and 51 end up
    // without any location.
    if (index % 13 === 12) {
      delete event.eventLocation;
      delete event.customEventLocation;
    }
    events.push(event);
  }
  return events;
}

type Query = Record<string, string | undefined>;

function whole(value: string | undefined, fallback: number): number {
  // A missing value turns into NaN and takes the fallback, as do negative numbers and fractions.
  // An empty string converts to 0, so "limit=" yields an empty page.
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

/** The day a date filter names: the first ten characters, "YYYY-MM-DD". */
function filterDay(value: string | undefined): string | null {
  // Only the shape is tested, not whether the day exists. A time after the day is cut off, and
  // anything else counts as no filter.
  return value && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : null;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of the inserted entities are not escaped again.
  // Single quotes stay as they are; put the result into text or double-quoted attributes.
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);
}

function register(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>('/events', async (request) => {
    const query = request.query;
    const limit = whole(query.limit, 10);
    const offset = whole(query.offset, 0);
    const from = filterDay(query['filter[from]']);
    const to = filterDay(query['filter[to]']);
    const term = (query['filter[query]'] ?? '').toLocaleLowerCase('de');
    // Keeps events that overlap the range, both days included: one running from the 4th to the 7th
    // is still found with a from of the 6th. The term may match in the headline or either location
    // text.
    const hits = buildEvents(new Date()).filter(
      (e) =>
        (from === null || e.eventEnd.slice(0, 10) >= from) &&
        (to === null || e.eventStart.slice(0, 10) <= to) &&
        (term === '' ||
          [e.headline, e.eventLocation?.title ?? '', e.customEventLocation ?? ''].join(' ').toLocaleLowerCase('de').includes(term)),
    );
    return hits.slice(offset, offset + limit);
  });
  // The events' pages of the demo town website, as the app embeds them.
  app.get<{ Params: { file: string } }>('/website/veranstaltungen/:file', async (request, reply) => {
    const event = buildEvents(new Date()).find((e) => `${e.id}.htm` === request.params.file);
    if (!event) return reply.code(404).send({ error: 'Not found' });
    const headline = escapeHtml(event.headline);
    // Missing location parts are dropped before joining, so no stray comma appears, and an event
    // with neither shows the "to be announced" text.
    return reply.type('text/html; charset=utf-8').send(`<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${headline}</title><meta property="og:title" content="${headline}">
<link rel="canonical" href="${event.embedUrl}">
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}h1{font-size:1.4rem}
#share-button{display:inline-block;margin:12px 0;padding:10px 16px;background:#992933;color:#fff;border-radius:4px;text-decoration:none}</style>
</head><body><main><h1>${headline}</h1><p>${escapeHtml(event.description)}</p>
<p>Ort: ${escapeHtml([event.eventLocation?.title, event.customEventLocation].filter(Boolean).join(', ') || 'wird noch bekannt gegeben')}</p>
<a id="share-button" href="#">Veranstaltung teilen</a></main></body></html>`);
  });
}

export const feature: Feature = { register };

/*
 * Serves the town's news from a list that is computed once at load from short tuples. The list
 * route filters and pages it, the item route finds one record, and each record's picture and embed
 * URLs lead to two further routes here, which generate an SVG from the id and an HTML page from
 * the record. The number in the URLs is the item's position in ITEMS plus one, so the order of
 * that table ties records, pictures and pages together.
 */
import { FastifyInstance, FastifyReply } from 'fastify';
import { API_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

interface NewsRecord {
  id: number;
  headline: string;
  date: string;
  text: string;
  /**
   * Left out, like image, when the item has none; neither is sent as null.
   */
  warningMessage?: string;
  image?: ReturnType<typeof image>;
  embedUrl: string;
}

/** Colours of the generated news pictures, one per picture. */
const COLOURS = ['#992933', '#3f6b3a', '#2f5d8a', '#b5772b', '#6b4a8a', '#2b7a78'];

/**
 * Ids are the news id times ten, which leaves room for variants: for item 1 the picture and its
 * default thumbnail have id 10 and the large one has 11. All three share one URL, as an SVG scales
 * to any size.
 */
function image(id: number, alternativeText: string | null) {
  const url = `${API_ORIGIN}/media/news/${id}.svg`;
  const variant = { id: id * 10, title: `Bild ${id}`, filename: `${id}.svg`, publicUrl: url };
  return {
    id: id * 10,
    title: `Bild ${id}`,
    filename: `${id}.svg`,
    publicUrl: url,
    alternativeText,
    caption: null,
    copyright: 'Stadt Ornholt',
    titleText: null,
    thumbnails: { default: variant, large: { ...variant, id: id * 10 + 1 } },
  };
}

/**
 * Position sets both id and date. A new entry at the end leaves the others alone; one at the top
 * moves every id, date and URL after it by one step.
 */
const ITEMS: [headline: string, text: string, options?: { warning?: string; noImage?: boolean }][] = [
  ['Stadtfest 2026: Programm steht fest', 'Drei Tage Musik, Kunsthandwerk und Kulinarik rund um den Marktplatz.'],
  ['Unwetterwarnung: Sturmböen am Wochenende', 'Der Wetterdienst warnt vor Sturmböen bis 90 km/h. Bitte sichern Sie lose Gegenstände.', { warning: 'Sturmböen bis 90 km/h erwartet' }],
  ['Neue Öffnungszeiten im Bürgerbüro', 'Ab dem 1. des Monats ist das Bürgerbüro donnerstags bis 18 Uhr geöffnet.', { noImage: true }],
  ['Sanierung der Brückenstraße beginnt', 'Die Brückenstraße wird in zwei Bauabschnitten erneuert; eine Umleitung ist ausgeschildert.'],
  ['Stadtbücherei erweitert ihr Angebot', 'Neu im Bestand: Tonies, Brettspiele und eine Saatgutbibliothek.'],
  ['Ergebnisse der Bürgerbefragung zum Stadtpark', 'Mehr Bänke, mehr Schatten und ein Wasserspielplatz stehen ganz oben auf der Wunschliste.', { noImage: true }],
  ['Wochenmarkt zieht vorübergehend um', 'Während der Bauarbeiten findet der Wochenmarkt auf dem Kirchplatz statt.'],
  ['Ehrenamtspreis der Stadt Ornholt verliehen', 'Bürgermeisterin Lindqvist ehrte zwölf Ornholterinnen und Ornholter für ihr Engagement.'],
  ['Trinkwasser: Abkochgebot für Ortsteil Lorenhof', 'Bis auf Weiteres Leitungswasser im Ortsteil Lorenhof nur abgekocht verwenden.', { warning: 'Abkochgebot', noImage: true }],
  ['Freibad öffnet am 15. Mai', 'Die Saisonkarten sind ab sofort im Bürgerbüro und online erhältlich.'],
  ['Stadtrat beschließt Radverkehrskonzept', 'In den nächsten fünf Jahren entstehen 14 Kilometer neue Radwege.'],
  ['Herbstlaub: Zusätzliche Sammeltermine', 'Im November holt der Betriebshof Laubsäcke an vier zusätzlichen Samstagen ab.', { noImage: true }],
  ['Kita-Anmeldung für das neue Kindergartenjahr', 'Anmeldungen sind bis Ende Februar über das Elternportal möglich.'],
  ['Stadtarchiv zeigt Fotos aus 100 Jahren Ornholt', 'Die Ausstellung im Alten Rathaus ist dienstags bis sonntags geöffnet.'],
  ['Glasfaserausbau im Gewerbegebiet Nord abgeschlossen', 'Alle Betriebe im Gewerbegebiet Nord können jetzt Anschlüsse bis 1 Gbit/s buchen.', { noImage: true }],
  ['Baumpflanzaktion „Ein Baum für jedes Kind“', 'Familien mit Neugeborenen können im Frühjahr einen Baum im Stadtwald pflanzen.'],
  ['Sperrung der Ortsdurchfahrt am Sonntag', 'Wegen des Stadtlaufs ist die Hauptstraße von 8 bis 14 Uhr gesperrt.'],
  ['Neuer Spielplatz am Mühlenteich eröffnet', 'Kletterturm, Seilbahn und ein barrierefreies Karussell warten auf die Kinder.'],
  ['Haushalt 2026 verabschiedet', 'Schwerpunkte sind Schulen, Kitas und die Erneuerung der Straßenbeleuchtung.', { noImage: true }],
  ['Stadtwerke senken den Gaspreis', 'Zum 1. Januar sinkt der Arbeitspreis für Haushaltskunden um 1,2 Cent je Kilowattstunde.'],
  ['Partnerstadt Vårby zu Gast in Ornholt', 'Eine Delegation aus der schwedischen Partnerstadt besucht Schulen und Vereine.'],
  ['Ferienprogramm der Stadtjugendpflege', 'Über 60 Angebote von Kanufahren bis Programmieren für Kinder von 6 bis 14 Jahren.'],
  ['Adventsmarkt auf dem Marktplatz', 'Vom ersten Advent an laden 40 Buden zum Bummeln ein.'],
];

/** Newest first, one item every four days before a fixed day, so the list reads the same in every run. */
export const NEWS: NewsRecord[] = ITEMS.map(([headline, text, options], index) => {
  const id = index + 1;
  // 86,400,000 ms is a day. The first item is dated 20 March 2026, 09:30 UTC, the second 16 March,
  // and the 23rd, 88 days back, 22 December 2025.
  const date = new Date(Date.UTC(2026, 2, 20, 9, 30) - index * 4 * 86_400_000).toISOString();
  return {
    id,
    headline,
    date,
    text,
    ...(options?.warning ? { warningMessage: options.warning } : {}),
    ...(options?.noImage ? {} : { image: image(id, null) }),
    embedUrl: `${API_ORIGIN}/website/aktuelles/${id}.htm`,
  };
});

type Query = Record<string, string | undefined>;

/**
 * Accepts whole numbers from zero up and replaces the rest with the fallback: "2.5", "-1", "abc"
 * and a missing value give the fallback, while "0" is kept, so a limit of 0 returns an empty list.
 */
function whole(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the & of a new entity isn't escaped again. Apostrophes stay as they
  // are, so an attribute that takes the result must use double quotes, as the page below does.
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);
}

/**
 * Draws from the number alone, without a look into NEWS: item 3, which has no image field, can
 * still have its picture fetched, and so can a number with no item.
 */
function newsPicture(id: number, reply: FastifyReply) {
  // Wraps around the six colours: id 1 takes the second, id 6 the first again.
  const colour = COLOURS[id % COLOURS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360">
<rect width="640" height="360" fill="${colour}"/>
<circle cx="${120 + ((id * 47) % 400)}" cy="110" r="56" fill="#ffffff" opacity="0.35"/>
<rect x="0" y="250" width="640" height="110" fill="#000000" opacity="0.2"/>
<polygon points="0,250 ${140 + ((id * 31) % 200)},150 360,250" fill="#ffffff" opacity="0.25"/>
</svg>`;
  return reply.type('image/svg+xml').send(svg);
}

function register(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>('/news', async (request) => {
    const query = request.query;
    const limit = whole(query.limit, 10);
    const offset = whole(query.offset, 0);
    // Lower-cased by German rules on both sides, so the case of umlauts doesn't matter either. The
    // term isn't trimmed; a space in it has to match.
    const term = (query['filter[query]'] ?? '').toLocaleLowerCase('de');
    // Headline and text are joined before the search, so a term can match in either one. The
    // unfiltered case uses NEWS itself, which is fine because slice copies and leaves it
    // unchanged.
    const hits = term === '' ? NEWS : NEWS.filter((n) => `${n.headline} ${n.text}`.toLocaleLowerCase('de').includes(term));
    return hits.slice(offset, offset + limit);
  });
  app.get<{ Params: { id: string } }>('/news/:id', async (request, reply) => {
    // Compares as text, so "1" finds the first item and "01" none.
    const item = NEWS.find((n) => String(n.id) === request.params.id);
    return item ?? reply.code(404).send({ error: 'Not found' });
  });
  app.get<{ Params: { file: string } }>('/media/news/:file', async (request, reply) => {
    // Digits only, so Number below yields a real number and not NaN for the drawing.
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    if (!match) return reply.code(404).send({ error: 'Not found' });
    return newsPicture(Number(match[1]), reply);
  });
  // The news items' pages of the demo town website, as the app embeds them.
  app.get<{ Params: { file: string } }>('/website/aktuelles/:file', async (request, reply) => {
    // Compares the whole file name, ending included, against the form used in embedUrl; the two
    // must change together.
    const item = NEWS.find((n) => `${n.id}.htm` === request.params.file);
    if (!item) return reply.code(404).send({ error: 'Not found' });
    // Escaped once for its three places in the page: the title, the og:title attribute and the
    // heading.
    const headline = escapeHtml(item.headline);
    // Each text from the record goes through escapeHtml before it enters the template. The
    // canonical link goes in as it is, since it is built from the origin and a number. Items
    // without a warning leave an empty line where the warning would stand.
    return reply.type('text/html; charset=utf-8').send(`<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${headline}</title><meta property="og:title" content="${headline}">
<link rel="canonical" href="${item.embedUrl}">
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}a{color:#992933}h1{font-size:1.4rem}
#share-button{display:inline-block;margin:12px 0;padding:10px 16px;background:#992933;color:#fff;border-radius:4px;text-decoration:none}</style>
</head><body><main><h1>${headline}</h1>
${item.warningMessage ? `<p><strong>Warnung: ${escapeHtml(item.warningMessage)}</strong></p>` : ''}
<p>${escapeHtml(item.text)}</p><a id="share-button" href="#">Meldung teilen</a></main></body></html>`);
  });
}

export const feature: Feature = { register };

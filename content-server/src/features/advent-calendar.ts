import { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepSubmission } from '../submissions.js';
import { demoNow } from '../dev-control.js';
import { API_ORIGIN } from '../origins.js';
import { LIMITS, limit, perHour } from '../limits.js';
import { Feature } from './index.js';

// Pictures and the film drawn by media/advent-calendar/make-media.sh; the calendar background by hand.
const MEDIA = resolve(dirname(fileURLToPath(import.meta.url)), '../../media/advent-calendar');
const MEDIA_URL = `${API_ORIGIN}/media/advent-calendar`;

/** How a door's quiz stands. */
type Quiz =
  | 'none'
  | 'open' // ends on 24 December
  | 'open-photo' // ends on 31 December, with a photo
  | 'forever' // no end
  | 'over-solution' // ended the day after the door's day, solution given
  | 'over-no-solution'; // ended the day after, no solution

interface SampleDoor {
  title: string;
  text: string;
  quiz: Quiz;
  snow: boolean;
  video?: boolean;
  alt: string | null;
  caption?: string;
  /** A second paragraph with a text only. */
  more?: string;
}

const Q = (question: string) => `<p><strong>Unsere Gewinnfrage:</strong> ${question}</p>`;

/** One door per day; the themes follow the day (1 to 4, then again from 1). */
const DOORS: SampleDoor[] = [
  {
    title: 'Der Weihnachtsstern',
    text: '<p>Über dem Marktplatz leuchtet wieder der große Stern.</p>' + Q('Wie viele Zacken hat der Stern am Rathaus?'),
    quiz: 'over-solution',
    snow: true,
    alt: 'Ein gelber Stern am Nachthimmel',
    caption: 'Der Stern über dem Marktplatz',
  },
  {
    title: 'Der Tannenbaum am Rathaus',
    text: '<p>Die Nordmanntanne vor dem Rathaus ist 14 Meter hoch.</p>' + Q('Aus welchem Ortsteil stammt der Baum?'),
    quiz: 'over-no-solution',
    snow: false,
    alt: 'Geschmückter Tannenbaum im Schnee',
  },
  {
    title: 'Kerzenschein',
    text: '<p>Zünden Sie heute eine Kerze für Ihre Nachbarn an.</p>' + Q('Wie viele Kerzen brennen am dritten Advent?'),
    quiz: 'open-photo',
    snow: true,
    alt: 'Eine brennende Kerze',
    more: '<p>Schicken Sie uns gern ein Foto Ihres Adventskranzes mit!</p>',
  },
  {
    title: 'Barbarazweige',
    text: '<p>Heute ist Barbaratag: Kirschzweige, die jetzt ins Wasser kommen, blühen zu Weihnachten.</p>',
    quiz: 'none',
    snow: false,
    video: true,
    alt: null,
  },
  {
    title: 'Das Geschenk',
    text: '<p>Der Weihnachtsmarkt öffnet heute um 16 Uhr.</p>' + Q('Wie heißt der Platz, auf dem der Weihnachtsmarkt steht?'),
    quiz: 'forever',
    snow: false,
    alt: 'Ein rotes Geschenk mit goldener Schleife',
  },
  {
    title: 'Nikolaus',
    text: '<p>Der Nikolaus besucht heute die Kindergärten der Stadt.</p>' + Q('Was steckt der Nikolaus in die Stiefel?'),
    quiz: 'open-photo',
    snow: true,
    alt: 'Ein Schneemann mit roter Mütze',
  },
  {
    title: 'Lichter in der Altstadt',
    text: '<p>Ein Spaziergang durch die beleuchtete Altstadt lohnt sich.</p>',
    quiz: 'none',
    snow: false,
    alt: 'Häuser der Altstadt unter dem Mond',
  },
  {
    title: 'Die Glocke',
    text: '<p>Um 18 Uhr läuten alle Glocken der Stadt.</p>' + Q('Wie viele Glocken hat die Stadtkirche?'),
    quiz: 'over-solution',
    snow: true,
    alt: 'Eine goldene Glocke',
  },
  {
    title: 'Winterabend',
    text: '<p>Die Stadtbibliothek lädt zum Vorlesen am Kamin ein.</p>' + Q('Bis wann hat die Bibliothek heute geöffnet?'),
    quiz: 'open',
    snow: false,
    alt: 'Ein gelber Stern am Nachthimmel',
  },
  {
    title: 'Baumschmuck',
    text: '<p>Kinder schmücken heute den Baum im Bürgerbüro.</p>',
    quiz: 'none',
    snow: true,
    alt: 'Geschmückter Tannenbaum im Schnee',
  },
  {
    title: 'Adventssingen',
    text: '<p>Der Stadtchor singt auf den Rathausstufen.</p>',
    quiz: 'none',
    snow: false,
    video: true,
    alt: 'Eine brennende Kerze',
  },
  {
    title: 'Päckchen packen',
    text: '<p>Die Tafel sammelt Päckchen für Familien in Ornholt.</p>' + Q('Wo kann man die Päckchen abgeben?'),
    quiz: 'open-photo',
    snow: false,
    alt: 'Ein rotes Geschenk mit goldener Schleife',
  },
  {
    title: 'Luciatag',
    text: '<p>Heute ist Luciatag, das Fest des Lichts.</p>' + Q('In welchem Land wird Lucia besonders gefeiert?'),
    quiz: 'over-no-solution',
    snow: true,
    alt: 'Ein Schneemann mit roter Mütze',
  },
  {
    title: 'Laternenweg',
    text: '<p>Der Laternenweg am Ornsee ist bis Silvester beleuchtet.</p>' + Q('Wie lang ist der Laternenweg?'),
    quiz: 'forever',
    snow: false,
    alt: 'Häuser der Altstadt unter dem Mond',
  },
  {
    title: 'Dritter Advent',
    text: '<p>Heute spielt der Posaunenchor in der Fußgängerzone.</p>',
    quiz: 'none',
    snow: true,
    alt: 'Eine goldene Glocke',
  },
  {
    title: 'Plätzchenduft',
    text: '<p>Unser Rezept des Tages: Zimtsterne.</p>' + Q('Welches Gewürz gibt den Zimtsternen ihren Namen?'),
    quiz: 'over-solution',
    snow: false,
    alt: 'Ein gelber Stern am Nachthimmel',
  },
  {
    title: 'Eisbahn',
    text: '<p>Die Eisbahn im Stadtpark hat bis 21 Uhr geöffnet.</p>' + Q('Wie viele Runden ergeben einen Kilometer?'),
    quiz: 'open',
    snow: true,
    alt: 'Geschmückter Tannenbaum im Schnee',
  },
  {
    title: 'Weihnachtspost',
    text: '<p>Letzter Tag für Weihnachtspost ins Ausland.</p>',
    quiz: 'none',
    snow: false,
    video: true,
    alt: 'Eine brennende Kerze',
  },
  {
    title: 'Krippenspiel',
    text: '<p>Die Grundschule probt ihr Krippenspiel.</p>' + Q('Welche Tiere stehen an der Krippe?'),
    quiz: 'open-photo',
    snow: true,
    alt: 'Ein rotes Geschenk mit goldener Schleife',
  },
  {
    title: 'Schneemann',
    text: '<p>Wer baut den schönsten Schneemann von Ornholt?</p>' + Q('Was trägt unser Schneemann um den Hals?'),
    quiz: 'open-photo',
    snow: false,
    alt: 'Ein Schneemann mit roter Mütze',
  },
  {
    title: 'Wintersonnenwende',
    text: '<p>Heute ist der kürzeste Tag des Jahres.</p>' + Q('Um wie viel Uhr geht heute die Sonne unter?'),
    quiz: 'over-solution',
    snow: true,
    alt: 'Häuser der Altstadt unter dem Mond',
  },
  { title: 'Vierter Advent', text: '<p>Alle vier Kerzen brennen.</p>', quiz: 'none', snow: false, alt: 'Eine goldene Glocke' },
  {
    title: 'Fast geschafft',
    text: '<p>Morgen ist Heiligabend. Das Bürgerbüro schließt heute um 12 Uhr.</p>' + Q('Wann öffnet das Bürgerbüro wieder?'),
    quiz: 'open',
    snow: true,
    alt: 'Ein gelber Stern am Nachthimmel',
  },
  {
    title: 'Frohe Weihnachten',
    text: '<p>Die Stadt Ornholt wünscht Ihnen ein frohes Fest!</p>' + Q('Was wünschen Sie sich für Ornholt im neuen Jahr?'),
    quiz: 'open-photo',
    snow: true,
    video: true,
    alt: 'Geschmückter Tannenbaum im Schnee',
    more: '<p>Danke, dass Sie jeden Tag ein Türchen geöffnet haben.</p>',
  },
];

const SOLUTIONS: Record<number, string> = { 1: 'Acht Zacken', 8: 'Fünf Glocken', 16: 'Zimt', 21: 'Um 16:02 Uhr' };

/** Door ids differ from the days, so the app must send the record's id. */
const doorId = (day: number) => 1200 + day;
const pad = (n: number) => String(n).padStart(2, '0');

function image(day: number, alt: string | null, caption?: string) {
  const motif = ((day - 1) % 8) + 1;
  const variant = (size: 'default' | 'large') => {
    const filename = `door-${motif}-${size}.jpg`;
    return { id: motif * 10 + (size === 'large' ? 2 : 1), title: `Türchen ${day}`, filename, publicUrl: `${MEDIA_URL}/${filename}` };
  };
  return {
    ...variant('large'),
    thumbnails: { default: variant('default'), large: variant('large') },
    alternativeText: alt,
    caption: caption ?? null,
    copyright: 'Stadt Ornholt',
    titleText: `Türchen ${day}`,
  };
}

const VIDEO = `<iframe src="${MEDIA_URL}/player.html" title="Video: Schneefall über Ornholt" allowfullscreen></iframe>`;

/** When the quiz of a door of this year's December ends; null for one without an end. */
function quizEnd(year: number, day: number): string | null {
  const quiz = DOORS[day - 1].quiz;
  return quiz === 'open'
    ? `${year}-12-24T23:59:59+01:00`
    : quiz === 'open-photo'
      ? `${year}-12-31T23:59:59+01:00`
      : quiz === 'over-solution' || quiz === 'over-no-solution'
        ? `${year}-12-${pad(day + 1)}T12:00:00+01:00`
        : quiz === 'none'
          ? `${year}-12-${pad(day)}T18:00:00+01:00`
          : null;
}

function record(year: number, day: number) {
  const door = DOORS[day - 1];
  const quiz = door.quiz;
  const until = quizEnd(year, day);
  const paragraphs: { image: unknown; video: string; text: string }[] = [
    { image: image(day, door.alt, door.caption), video: '', text: door.text },
  ];
  if (door.video) paragraphs.push({ image: null, video: VIDEO, text: '<p>Schneefall über Ornholt – unser kleiner Film zum Tag.</p>' });
  if (door.more) paragraphs.push({ image: null, video: '', text: door.more });
  return {
    id: doorId(day),
    title: `${day}. Dezember: ${door.title}`,
    snowEnabled: door.snow,
    background: `background${((day - 1) % 4) + 1}`,
    paragraphs,
    formEnabled: quiz !== 'none',
    formEnabledUntil: until,
    formImageUpload: quiz === 'open-photo' || quiz === 'over-no-solution',
    conditionsOfParticipationUrl: `${MEDIA_URL}/teilnahmebedingungen.html`,
    dataPrivacyUrl: `${MEDIA_URL}/datenschutz.html`,
    hint:
      quiz === 'none'
        ? null
        : '<p><small>Unter allen richtigen Einsendungen verlosen wir einen Gutschein für den Weihnachtsmarkt.</small></p>',
    formSolution: quiz === 'over-solution' ? (SOLUTIONS[day] ?? null) : null,
  };
}

// A local part, an at sign and a domain with a dot; no blanks.
const SUBMISSIONS = 'advent-calendar-answers';

interface QuizAnswer {
  email: string;
  emailRepeat: string;
  door: number;
}

/** The calendar's background, which the app imports: the doors stand on a winter night over the old town. */
const CALENDAR_CSS = `.orn-advent-wallpaper {
  background: url("${MEDIA_URL}/calendar-background.svg") center bottom / cover no-repeat, #992933;
}
.orn-advent-wallpaper .orn-door {
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
}
.orn-advent-wallpaper .orn-door[data-day="24"] {
  border-width: 3px;
  background: rgba(255, 255, 255, 0.08);
}
.orn-advent-wallpaper .orn-door[data-advent] {
  background: rgba(255, 211, 77, 0.12);
}
`;

const PAGE = (title: string, text: string) =>
  `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1>${text}</body></html>`;

const PLAYER = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Schneefall über Ornholt</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;display:block}</style></head>
<body><video controls preload="metadata" src="${MEDIA_URL}/snowfall.webm"><track kind="captions" srclang="de" label="Deutsch" src="${MEDIA_URL}/snowfall.vtt" default></video></body></html>`;

const FILES: Record<string, string> = {
  'snowfall.webm': 'video/webm',
  'snowfall.vtt': 'text/vtt; charset=utf-8',
  'calendar-background.svg': 'image/svg+xml',
};

function registerAdventCalendar(app: FastifyInstance): void {
  app.get<{ Params: { date: string } }>('/advent-calendar/:date', async (request, reply) => {
    const match = /^(\d{4})-12-(\d{2})$/.exec(request.params.date);
    const year = new Date().getFullYear();
    const day = match ? Number(match[2]) : 0;
    // Only the doors of this year's December.
    if (!match || Number(match[1]) !== year || day < 1 || day > 24) return reply.code(404).send({ error: 'Not found' });
    return record(year, day);
  });

  app.post<{ Params: { door: string }; Body: QuizAnswer }>(
    '/advent-calendar/:door/form',
    {
      preHandler: limit('quiz', LIMITS.quizAnswersPerClientAndDoor, perHour, (request) => `${request.ip}:${(request.params as { door: string }).door}`),
    },
    async (request, reply) => {
      const day = DOORS.findIndex((_, i) => String(doorId(i + 1)) === request.params.door) + 1;
      if (day === 0) return reply.code(404).send({ error: 'Not found' });
      if (DOORS[day - 1].quiz === 'none') return reply.code(404).send({ error: 'This door has no quiz' });
      // A window opened before the end still shows its form: an answer sent after it is not taken.
      const end = quizEnd(new Date().getFullYear(), day);
      if (end !== null && Date.parse(end) <= demoNow()) return reply.code(404).send({ error: 'The quiz of this door has ended' });
      if (request.body.door !== doorId(day)) return reply.code(400).send({ error: 'Bad request', message: 'Door does not match the path' });
      if (request.body.email !== request.body.emailRepeat)
        return reply.code(400).send({ error: 'Bad request', message: 'The e-mail addresses differ' });
      if (keepSubmission(request, reply, SUBMISSIONS, String(doorId(day)), request.body) === null) return reply;
      return reply.code(201).send({ ok: true });
    },
  );

  app.get('/assets/advent-calendar.css', async (_request, reply) =>
    reply.header('content-type', 'text/css; charset=utf-8').send(CALENDAR_CSS),
  );

  app.get('/media/advent-calendar/player.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PLAYER));
  app.get('/media/advent-calendar/teilnahmebedingungen.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        PAGE(
          'Teilnahmebedingungen',
          '<p>Teilnehmen können alle ab 16 Jahren. Die Gewinner werden per E-Mail benachrichtigt. Der Rechtsweg ist ausgeschlossen.</p>',
        ),
      ),
  );
  app.get('/media/advent-calendar/datenschutz.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        PAGE(
          'Datenschutzerklärung zum Gewinnspiel',
          '<p>Ihre Angaben werden nur zur Durchführung des Gewinnspiels verwendet und danach gelöscht.</p>',
        ),
      ),
  );

  app.get<{ Params: { file: string } }>('/media/advent-calendar/:file', async (request, reply) => {
    const file = request.params.file;
    // Only the generated file names, so no path leaves the media folder.
    const type = /^door-[1-8]-(default|large)\.jpg$/.test(file) ? 'image/jpeg' : Object.hasOwn(FILES, file) ? FILES[file] : undefined;
    if (!type) return reply.code(404).send({ error: 'Not found' });
    try {
      return reply.header('content-type', type).send(await readFile(resolve(MEDIA, file)));
    } catch {
      return reply.code(404).send({ error: 'Not found' });
    }
  });
}

export const feature: Feature = { register: registerAdventCalendar };

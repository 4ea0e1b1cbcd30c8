import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyKey, LIMITS, limit, limitWithBackoff, perMinute, TokenStore } from '../limits.js';
import { API_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

/**
 * The kindergarten info service: the public list of kindergartens, a parent login per group,
 * token verification (tokens expire, end at logout, and can be revoked through POST
 * /__dev/kindergartens/revoke-tokens), and each group's record, news and events, which need
 * the group's bearer token.
 */

type Contact = Partial<Record<'headline' | 'street' | 'zip' | 'city' | 'phone' | 'fax' | 'mobile' | 'email' | 'website' | 'contactData', string>>;

const MEDIA = `${API_ORIGIN}/media/kindergartens`;

/** A whole-number id for a picture's name, the same at every start. */
function pictureId(name: string): number {
  let id = 7;
  for (const c of name) id = (id * 31 + c.charCodeAt(0)) % 1_000_000;
  return id * 10;
}

function image(name: string, alternativeText: string | null, caption = '') {
  const publicUrl = `${MEDIA}/${name}.svg`;
  const id = pictureId(name);
  return {
    id,
    title: name,
    filename: `${name}.svg`,
    publicUrl,
    alternativeText,
    caption,
    copyright: 'Stadt Ornholt',
    titleText: '',
    thumbnails: {
      default: { id: id + 1, title: name, filename: `${name}.svg`, publicUrl },
      large: { id: id + 2, title: name, filename: `${name}.svg`, publicUrl },
    },
  };
}

function download(name: string, title: string) {
  return { title, publicUrl: `${MEDIA}/${name}.pdf` };
}

/** Twelve kindergartens whose contact fields cover every way a field can be there or missing. */
export const KINDERGARTENS: Contact[] = [
  {
    headline: 'Kita Lindenweg',
    street: 'Lindenweg 4',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-401',
    fax: '05999 123-409',
    mobile: '0151 2345601',
    email: 'kita-lindenweg@ornholt.de',
    website: 'www.kita-lindenweg.ornholt.de',
    contactData: '<p>Öffnungszeiten: <strong>Mo–Fr 7:00–16:30 Uhr</strong></p>',
  },
  { headline: 'Kindergarten Am Mühlbach', street: 'Mühlenstraße 18', zip: '49999', city: 'Ornholt', phone: '05999 123-402' },
  { headline: 'Ev. Kindergarten Sankt Marien', zip: '49999', city: 'Ornholt-Haldern', email: 'marien@kirche-ornholt.de' },
  { headline: 'Waldkindergarten Lorenhof', mobile: '0160 9876543', website: 'www.waldkindergarten-lorenhof.de' },
  { headline: 'Kita Sonnenhügel', street: 'Hügelring 2', zip: '49998', city: 'Ornholt-Ost', fax: '05999 123-459' },
  { street: 'Bahnhofstraße 33', zip: '49999', city: 'Ornholt', phone: '05999 123-406', email: 'kita-bahnhof@ornholt.de' },
  { headline: 'Familienzentrum Brückenhaus', contactData: '<p>Bitte melden Sie sich im <em>Sekretariat</em>.</p><script>alert("x")</script><img src="x" onerror="alert(1)">' },
  { headline: 'Kita Regenbogen', phone: '05999 123-408', fax: '05999 123-418', mobile: '0171 1112223' },
  { headline: 'Kindergarten Kleine Strolche', email: 'strolche@ornholt.de', website: 'www.kleine-strolche-ornholt.de', contactData: '<p>Anmeldung nur nach Terminvereinbarung.</p>' },
  { headline: 'Kita Deichblick', street: 'Am Deich 7', zip: '49997', city: 'Ornholt-Nord' },
  { headline: 'Integrativer Kindergarten Pusteblume' },
  {
    headline: 'Kita Villa Kunterbunt',
    street: 'Schulstraße 11',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-412',
    mobile: '0152 3334445',
    website: 'www.villa-kunterbunt-ornholt.de',
    contactData: '<ul><li>Krippe ab 1 Jahr</li><li>Ganztagsbetreuung</li></ul>',
  },
];

interface Council {
  headline: string;
  image?: ReturnType<typeof image>;
  text: string;
}

interface Group {
  id: number;
  name: string;
  username: string;
  password: string;
  location?: Contact;
  parentCouncils: Council[];
}

export const GROUPS: Group[] = [
  {
    id: 12,
    name: 'Sonnenkäfer (Kita Lindenweg)',
    username: 'sonnenkaefer',
    password: 'Lindenweg-12',
    location: KINDERGARTENS[0],
    parentCouncils: [
      {
        headline: 'Elternbeirat Vorsitz: Familie Brandt',
        image: image('elternbeirat-brandt', 'Jana und Tim Brandt'),
        text: '<p>Wir sind für alle Fragen rund um den Kita-Alltag da. Sprechstunde: jeden ersten Dienstag im Monat.</p>',
      },
      { headline: 'Stellvertretung: Aylin Demir', text: '<p>Ansprechpartnerin für das Sommerfest und die Elternabende.</p>' },
    ],
  },
  {
    id: 17,
    name: 'Wiesenhüpfer (Kindergarten Am Mühlbach)',
    username: 'wiesenhuepfer',
    password: 'Muehlbach-17',
    location: { headline: 'Kindergarten Am Mühlbach – Gruppe Wiesenhüpfer', zip: '49999', city: 'Ornholt', phone: '05999 123-402', email: 'muehlbach@ornholt.de' },
    parentCouncils: [],
  },
  {
    id: 23,
    name: 'Waldwichtel (Waldkindergarten Lorenhof)',
    username: 'waldwichtel',
    password: 'Lorenhof-23',
    parentCouncils: [
      { headline: 'Elternbeirat: Familie Kowalski', image: image('elternbeirat-kowalski', null), text: '<p>Erreichbar über die Wichtelpost am Bauwagen.</p>' },
      { headline: 'Kassenwart: Henrik Ohlsen', text: '<p>Zuständig für die <strong>Wald-Kasse</strong> und Spenden.</p>' },
      { headline: 'Schriftführerin: Maren Vogt', text: '<p>Protokolle der Elternabende liegen im Bauwagen aus.</p>' },
    ],
  },
];

function groupRecord(group: Group) {
  return { id: group.id, title: group.name, ...(group.location ? { location: group.location } : {}), parentCouncils: group.parentCouncils };
}

/**
 * The group as a logged-out visitor sees it: the group's and its kindergarten's name and
 * address. The contacts, the parents' council (names, pictures) need the group's token.
 */
function publicGroupRecord(group: Group) {
  const location = group.location;
  const address = location
    ? Object.fromEntries((['headline', 'street', 'zip', 'city'] as const).filter((field) => location[field] !== undefined).map((field) => [field, location[field]]))
    : {};
  return { id: group.id, title: group.name, ...(Object.keys(address).length > 0 ? { location: address } : {}), parentCouncils: [] };
}

interface NewsItem {
  id: number;
  headline: string;
  categories?: { id: number; title: string }[];
  image?: ReturnType<typeof image>;
  text: string;
  downloads: { title: string; publicUrl: string }[];
  date: string;
}

const CATEGORIES = [
  { id: 1, title: 'Elternbrief' },
  { id: 2, title: 'Ausflug' },
  { id: 3, title: 'Gesundheit' },
  { id: 4, title: 'Termine' },
];

const TOPICS = [
  ['Laternenumzug am Freitag', 'Wir treffen uns um 17:30 Uhr am Haupteingang. Bitte bringen Sie eine Laterne mit.'],
  ['Läuse in der Gruppe', 'In unserer Gruppe wurden Kopfläuse festgestellt. Bitte kontrollieren Sie die Haare Ihres Kindes.'],
  ['Ausflug zum Bauernhof Lorenhof', 'Am Mittwoch fahren wir mit dem Bus zum Bauernhof. Bitte an Gummistiefel denken.'],
  ['Elternabend im Herbst', 'Der Elternabend findet im Gruppenraum statt. Themen: Eingewöhnung und Sommerfest.'],
  ['Neues vom Mittagessen', 'Ab nächster Woche gibt es donnerstags ein vegetarisches Gericht.'],
  ['Schließtag wegen Fortbildung', 'Die Einrichtung bleibt wegen einer Fortbildung des Teams geschlossen.'],
  ['Fotograf kommt', 'Der Kita-Fotograf kommt am Dienstag. Bitte ziehen Sie Ihrem Kind etwas Schönes an.'],
  ['Wochenrückblick', 'Diese Woche haben wir gebastelt, gesungen und den Frühling begrüßt.'],
];

function groupTwelveNews(): NewsItem[] {
  const items: NewsItem[] = [];
  for (let i = 0; i < 120; i++) {
    const [topic, text] = TOPICS[i % TOPICS.length];
    const number = 120 - i;
    const item: NewsItem = {
      id: 1000 + number,
      headline: `${topic} (Nr. ${number})`,
      text: `<p>${text}</p><p>Viele Grüße<br>Ihr Team der Sonnenkäfer</p>`,
      downloads: i % 4 === 0 ? [download(`elternbrief-${number}`, `Elternbrief Nr. ${number} (PDF)`), download('anmeldung-ausflug', 'Anmeldung zum Ausflug (PDF)')] : [],
      date: new Date(Date.UTC(2026, 2, 1) - i * 86_400_000).toISOString(),
    };
    if (i % 5 !== 4) item.categories = i % 3 === 0 ? [CATEGORIES[i % 4], CATEGORIES[(i + 1) % 4]] : [CATEGORIES[i % 4]];
    if (i % 3 === 0) item.image = image(`news-${number}`, i % 6 === 0 ? `Bild zu: ${topic}` : null);
    items.push(item);
  }
  return items;
}

const NEWS: Record<number, NewsItem[]> = {
  12: groupTwelveNews(),
  17: [
    {
      id: 2002,
      headline: 'Willkommen bei den Wiesenhüpfern',
      categories: [CATEGORIES[0]],
      text: '<p>Schön, dass Sie da sind! Hier finden Sie künftig alle Nachrichten Ihrer Gruppe.</p>',
      downloads: [download('willkommensmappe', 'Willkommensmappe (PDF)')],
      date: '2026-02-20T08:00:00.000Z',
    },
    { id: 2001, headline: 'Wechselkleidung mitbringen', text: '<p>Bitte geben Sie Ihrem Kind Wechselkleidung mit.</p>', downloads: [], date: '2026-02-10T08:00:00.000Z' },
  ],
  23: [
    {
      id: 3001,
      headline: 'Waldtag bei jedem Wetter',
      categories: [CATEGORIES[1], CATEGORIES[2]],
      image: image('waldtag', 'Kinder im Wald'),
      text: '<p>Auch bei Regen sind wir draußen. Bitte Matschhose und Mütze einpacken.</p>',
      downloads: [],
      date: '2026-02-18T08:00:00.000Z',
    },
  ],
};

interface GroupEvent {
  id: number;
  headline: string;
  eventStart: string;
  eventEnd?: string;
  image?: ReturnType<typeof image>;
  text: string;
  icsUrl?: string;
  downloads: { title: string; publicUrl: string }[];
}

const EVENTS: Record<number, GroupEvent[]> = {
  12: [
    {
      id: 501,
      headline: 'Sommerfest der Sonnenkäfer',
      eventStart: '2026-06-19T15:30:00+02:00',
      eventEnd: '2026-06-19T18:00:00+02:00',
      image: image('sommerfest', 'Luftballons im Garten der Kita'),
      text: '<p>Mit Kinderschminken, Kuchenbuffet und einer Aufführung der Kinder.</p>',
      icsUrl: `${MEDIA}/events/501.ics`,
      downloads: [download('sommerfest-helferliste', 'Helferliste Sommerfest (PDF)')],
    },
    {
      id: 502,
      headline: 'Elternabend',
      eventStart: '2026-04-14T19:00:00+02:00',
      text: '<p>Im Gruppenraum der Sonnenkäfer.</p>',
      icsUrl: `${MEDIA}/events/502.ics`,
      downloads: [],
    },
    {
      id: 503,
      headline: 'Ausflug zur Feuerwehr',
      eventStart: '2026-05-06T09:00:00+02:00',
      text: '<p>Treffpunkt an der Kita. Wir sind gegen 12 Uhr zurück.</p>',
      downloads: [download('einverstaendnis-feuerwehr', 'Einverständniserklärung (PDF)')],
    },
    { id: 504, headline: 'Schließtag (Fortbildung)', eventStart: '2026-03-27T07:00:00+01:00', text: '<p>Die Kita bleibt geschlossen.</p>', downloads: [] },
  ],
  17: [],
  23: [
    {
      id: 701,
      headline: 'Waldputz-Aktion',
      eventStart: '2026-04-25T10:00:00+02:00',
      text: '<p>Gemeinsam räumen wir den Wald rund um den Bauwagen auf.</p>',
      icsUrl: `${MEDIA}/events/701.ics`,
      downloads: [],
    },
  ],
};

/** Issued tokens and their group; forgotten at reset, when revoked and at logout. */
const tokens = new TokenStore();

/** Login tries per user name, client and minute; the next one gets 429. */
export const LOGIN_TRIES_PER_MINUTE = LIMITS.loginPerUserNameAndClient;

function bearerGroup(request: FastifyRequest): number | null {
  const header = request.headers['authorization'];
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match ? tokens.groupOf(match[1]) : null;
}

/** The group of the path, when the request carries that group's token: 401 without a valid token, 403 with another group's. */
function authorizedGroup(request: FastifyRequest<{ Params: { groupId: string } }>, reply: FastifyReply): Group | null {
  const tokenGroup = bearerGroup(request);
  if (tokenGroup === null) {
    void reply.code(401).send({ error: 'Unauthorized' });
    return null;
  }
  const group = GROUPS.find((g) => String(g.id) === request.params.groupId);
  if (!group) {
    void reply.code(404).send({ error: 'Not found' });
    return null;
  }
  if (tokenGroup !== group.id) {
    void reply.code(403).send({ error: 'Forbidden' });
    return null;
  }
  return group;
}

function paging(query: Record<string, string | undefined>, fallback: number): { limit: number; offset: number } {
  const limit = Math.max(0, Number.parseInt(query['limit'] ?? '', 10) || fallback);
  const offset = Math.max(0, Number.parseInt(query['offset'] ?? '', 10) || 0);
  return { limit, offset };
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pictureSvg(name: string): string {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<rect width="800" height="450" fill="hsl(${hash},55%,70%)"/>
<circle cx="640" cy="110" r="60" fill="#ffe27a"/>
<path d="M0 360 Q200 280 400 350 T800 330 V450 H0Z" fill="hsl(${(hash + 120) % 360},45%,45%)"/>
<text x="40" y="420" font-family="sans-serif" font-size="36" fill="#ffffff">${escapeXml(name)}</text>
</svg>`;
}

/** A one-page PDF with a line of text. */
function pdf(title: string): string {
  const stream = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  return `${body}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

function ics(event: GroupEvent): string {
  const stamp = (iso: string) => new Date(iso).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  const end = event.eventEnd ?? new Date(new Date(event.eventStart).getTime() + 3_600_000).toISOString();
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Stadt Ornholt//Kindergarten//DE',
    'BEGIN:VEVENT',
    `UID:kita-event-${event.id}@ornholt.de`,
    `DTSTAMP:${stamp(event.eventStart)}`,
    `DTSTART:${stamp(event.eventStart)}`,
    `DTEND:${stamp(end)}`,
    `SUMMARY:${event.headline}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

function register(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/kindergartens', async (request) => {
    const { limit, offset } = paging(request.query, 10);
    return KINDERGARTENS.slice(offset, offset + limit);
  });

  app.post<{ Body: { username: string; password: string } }>(
    '/kindergartens/login',
    {
      // A few tries a minute per user name and client (after the body is read, so the name is
      // known), with a back-off; some more per client, so that one client cannot try one password
      // on many names; and a ceiling per user name from all clients, far above the first, so that
      // no client can lock the group's parents out.
      preHandler: [
        limit('login-client', LIMITS.loginPerClient, perMinute, (request) => request.ip),
        limitWithBackoff('login-name-client', LIMITS.loginPerUserNameAndClient, perMinute, (request) => `${request.ip}:${bodyKey(request, 'username')}`),
        limit('login-name', LIMITS.loginPerUserName, perMinute, (request) => bodyKey(request, 'username')),
      ],
    },
    async (request) => {
      const group = GROUPS.find((g) => g.username === request.body.username && g.password === request.body.password);
      // Wrong credentials are an ordinary answer, not an error status.
      if (!group) return { success: false, message: 'Ungültige Zugangsdaten' };
      return { success: true, group: groupRecord(group), authToken: tokens.issue(group.id) };
    },
  );

  app.post<{ Body: { authToken: string } }>('/kindergartens/verify-auth-token', async (request) => ({
    valid: tokens.groupOf(request.body.authToken) !== null,
  }));

  // Ends the token; an unknown or ended one gets the same answer.
  app.post<{ Body: { authToken: string } }>('/kindergartens/logout', async (request) => {
    tokens.end(request.body.authToken);
    return { success: true };
  });

  // Test control: revoke one token (body {authToken}) or, without a body, every token.
  app.post<{ Body: { authToken?: string } | null }>('/__dev/kindergartens/revoke-tokens', async (request) => {
    const token = request.body?.authToken;
    if (typeof token === 'string') tokens.end(token);
    else tokens.clear();
    return { ok: true, remaining: tokens.size };
  });

  // The group record's public part needs no token: the group shell loads it before its screens
  // check the login, and only then leads a logged-out visitor to the login. The whole record,
  // like the news and events, needs the group's token; any other token gets the public part.
  app.get<{ Params: { groupId: string } }>('/kindergartens/groups/:groupId', async (request, reply) => {
    const group = GROUPS.find((g) => String(g.id) === request.params.groupId);
    if (!group) return reply.code(404).send({ error: 'Not found' });
    return bearerGroup(request) === group.id ? groupRecord(group) : publicGroupRecord(group);
  });

  app.get<{ Params: { groupId: string }; Querystring: Record<string, string | undefined> }>(
    '/kindergartens/groups/:groupId/news',
    async (request, reply) => {
      const group = authorizedGroup(request, reply);
      if (!group) return reply;
      const { limit, offset } = paging(request.query, 10);
      const query = (request.query['filter[query]'] ?? '').trim().toLowerCase();
      const items = (NEWS[group.id] ?? []).filter(
        (item) => query === '' || item.headline.toLowerCase().includes(query) || item.text.toLowerCase().includes(query),
      );
      return items.slice(offset, offset + limit);
    },
  );

  app.get<{ Params: { groupId: string; newsId: string } }>('/kindergartens/groups/:groupId/news/:newsId', async (request, reply) => {
    const group = authorizedGroup(request, reply);
    if (!group) return reply;
    const item = (NEWS[group.id] ?? []).find((n) => String(n.id) === request.params.newsId);
    return item ?? reply.code(404).send({ error: 'Not found' });
  });

  app.get<{ Params: { groupId: string }; Querystring: Record<string, string | undefined> }>(
    '/kindergartens/groups/:groupId/events',
    async (request, reply) => {
      const group = authorizedGroup(request, reply);
      if (!group) return reply;
      const { limit, offset } = paging(request.query, 10);
      return (EVENTS[group.id] ?? []).slice(offset, offset + limit);
    },
  );

  app.get<{ Params: { groupId: string; eventId: string } }>('/kindergartens/groups/:groupId/events/:eventId', async (request, reply) => {
    const group = authorizedGroup(request, reply);
    if (!group) return reply;
    const event = (EVENTS[group.id] ?? []).find((e) => String(e.id) === request.params.eventId);
    return event ?? reply.code(404).send({ error: 'Not found' });
  });

  app.get<{ Params: { name: string } }>('/media/kindergartens/:name', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.(svg|pdf)$/.exec(request.params.name);
    if (!match) return reply.code(404).send({ error: 'Not found' });
    if (match[2] === 'svg') return reply.type('image/svg+xml').send(pictureSvg(match[1]));
    return reply.type('application/pdf').send(pdf(`Stadt Ornholt - ${match[1]}`));
  });

  app.get<{ Params: { name: string } }>('/media/kindergartens/events/:name', async (request, reply) => {
    const id = /^(\d+)\.ics$/.exec(request.params.name)?.[1];
    const event = Object.values(EVENTS)
      .flat()
      .find((e) => String(e.id) === id);
    if (!event) return reply.code(404).send({ error: 'Not found' });
    return reply.type('text/calendar; charset=utf-8').send(ics(event));
  });
}

export const feature: Feature = {
  register,
  startupLines: () => [
    'Kindergarten demo logins (user name / password):',
    ...GROUPS.map((g) => `  ${g.name}, group ${g.id}: ${g.username} / ${g.password}`),
  ],
};

/*
 * Delivers the content of the home screen: the tiles with their icons, and the wallpapers with
 * their image files. Tiles and icons are built once when the module loads and go out unchanged,
 * the icons embedded as data URIs so that they need no request of their own. Wallpaper records are
 * made on each request from a running number, which also yields id, title and file name.
 * WALLPAPER_COUNT bounds both the list and the file route.
 */
import { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_ORIGIN, WEBSITE_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

/** The home screen's tiles and wallpapers (pictures drawn by scripts/generate-home-artwork.sh). */
const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../media/home');
/**
 * Raising this takes a further title in WALLPAPER_TITLES and a further picture in MEDIA_DIR. Past
 * nine, the single-digit pattern of the media route has to be widened too.
 */
const WALLPAPER_COUNT = 5;

/**
 * Wraps bare shapes in a common frame, so the paths passed in are drawn on a 48 by 48 grid and
 * inherit stroke colour and width.
 */
function icon(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#992933" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  // The encoding is needed: the "#" of the stroke colour would otherwise begin a URL fragment and
  // cut the picture off.
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

const ICONS = {
  news: icon('<rect x="6" y="9" width="30" height="30" rx="3"/><path d="M36 17h6v18a4 4 0 0 1-8 0M12 16h18M12 23h18M12 30h11"/>'),
  events: icon('<rect x="6" y="10" width="36" height="31" rx="3"/><path d="M6 19h36M15 6v8M33 6v8"/>'),
  townHall: icon('<path d="M6 18 24 7l18 11M9 41h30M12 22v15M20 22v15M28 22v15M36 22v15"/>'),
  damage: icon('<path d="M24 6 43 39H5Z"/><path d="M24 19v10M24 34v.5"/>'),
  kindergarten: icon('<path d="M6 22 24 8l18 14M10 19v21h28V19"/><circle cx="24" cy="27" r="4"/>'),
  map: icon('<path d="M6 11l11-4 14 5 11-4v29l-11 4-14-5-11 4ZM17 7v30M31 12v29"/>'),
  card: icon('<rect x="5" y="11" width="38" height="27" rx="3"/><path d="m5 14 19 13 19-13"/>'),
  webcam: icon('<circle cx="24" cy="20" r="12"/><circle cx="24" cy="20" r="4"/><path d="M15 42h18M24 32v10"/>'),
  survey: icon('<circle cx="24" cy="24" r="18"/><path d="m15 24 6 6 12-12"/>'),
  youth: icon('<path d="M12 34c0-8 5-12 12-12s12 4 12 12v6H12Z"/><circle cx="24" cy="13" r="6"/>'),
  advent: icon('<path d="M24 5v6M24 11l12 26H12Z"/><path d="M8 42h32"/><circle cx="24" cy="26" r="2"/>'),
  trail: icon('<path d="M24 5 12 21h7l-9 12h28l-9-12h7ZM24 33v10"/>'),
  settings: icon('<circle cx="24" cy="24" r="6"/><path d="M24 5v6M24 37v6M5 24h6M37 24h6M10.5 10.5l4.3 4.3M33.2 33.2l4.3 4.3M10.5 37.5l4.3-4.3M33.2 14.8l4.3-4.3"/>'),
  info: icon('<circle cx="24" cy="24" r="18"/><path d="M24 22v12M24 15v.5"/>'),
};

/**
 * The order here is the order in the answer. Links are either paths beginning with a slash or
 * complete addresses. Just one tile has children, and these carry no icons of their own.
 */
export const HOME_TILES = [
  { title: 'Aktuelles', linkUri: '/news', iconUri: ICONS.news },
  { title: 'Veranstaltungen', linkUri: '/events', iconUri: ICONS.events },
  {
    title: 'Rathaus',
    iconUri: ICONS.townHall,
    // Tapping opens the sub-menu; the link is not used.
    linkUri: '/offices',
    children: [
      { title: 'Ämter und Abteilungen', linkUri: '/offices' },
      { title: 'Ihr Anliegen', linkUri: '/services' },
      { title: 'Karriere bei der Stadt Ornholt', linkUri: `${WEBSITE_ORIGIN}/karriere.88.htm?app=true` },
      { title: 'Tourismusverband Ornholter Land', linkUri: 'https://tourismus-ornholter-land.example/' },
    ],
  },
  { title: 'Schadensmelder', linkUri: '/damage-report', iconUri: ICONS.damage },
  { title: 'Kindergarten', linkUri: '/kindergartens', iconUri: ICONS.kindergarten },
  { title: 'Karten', linkUri: '/city-map', iconUri: ICONS.map },
  { title: 'Grußkarten', linkUri: '/greeting-cards', iconUri: ICONS.card },
  { title: 'Webcams', linkUri: '/webcams', iconUri: ICONS.webcam },
  { title: 'Umfragen', linkUri: '/surveys', iconUri: ICONS.survey },
  { title: 'Jugend', linkUri: '/youth', iconUri: ICONS.youth },
  { title: 'Adventskalender', linkUri: '/advent-calendar', iconUri: ICONS.advent },
  { title: 'Lorenhof Erlebnispfad', linkUri: '/forest-nature-trail', iconUri: ICONS.trail },
  { title: 'Einstellungen', linkUri: '/settings', iconUri: ICONS.settings },
  { title: 'Über diese App', linkUri: '/pages/about', iconUri: ICONS.info },
];

/**
 * Read by position: wallpaper n takes entry n - 1, so there must be as many titles as
 * WALLPAPER_COUNT says.
 */
const WALLPAPER_TITLES = ['Blauer Himmel über Ornholt', 'Abendrot am Lorenhof', 'Ornholt bei Nacht', 'Wintermorgen', 'Sommerabend'];

function wallpaper(n: number) {
  const filename = `wallpaper-${n}.jpg`;
  const publicUrl = `${API_ORIGIN}/media/home/${filename}`;
  // Wallpaper 3 gets id 903, the third title and wallpaper-3.jpg. There is one file per wallpaper,
  // so both thumbnail sizes point to the same address as the picture itself.
  return { id: 900 + n, title: WALLPAPER_TITLES[n - 1], filename, publicUrl, alternativeText: null, thumbnails: { default: { publicUrl }, large: { publicUrl } } };
}

function wholeNumber(value: unknown, fallback: number): number {
  // A missing parameter becomes NaN and takes the fallback, as do fractions and negative numbers,
  // while an empty string converts to 0.
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

function registerHome(app: FastifyInstance): void {
  app.get('/home-tiles', async () => HOME_TILES);

  app.get<{ Querystring: Record<string, string | undefined> }>('/wallpapers', async (request) => {
    const limit = wholeNumber(request.query['limit'], 10);
    const offset = wholeNumber(request.query['offset'], 0);
    // The index runs from 0 but wallpapers are numbered from 1, hence i + 1.
    const all = Array.from({ length: WALLPAPER_COUNT }, (_, i) => wallpaper(i + 1));
    return all.slice(offset, offset + limit);
  });

  app.get<{ Params: { name: string } }>('/media/home/:name', async (request, reply) => {
    // The anchored pattern admits nothing but a plain file name, so the path built from it below
    // stays inside MEDIA_DIR. It would also accept 6 to 9; the comparison with the count turns
    // those away.
    const match = /^wallpaper-([1-9])\.jpg$/.exec(request.params.name);
    if (!match || Number(match[1]) > WALLPAPER_COUNT) return reply.code(404).send({ error: 'Not found' });
    // Each counted wallpaper needs its file in place, because a failed read throws here instead of
    // giving the 404 above.
    return reply.type('image/jpeg').send(readFileSync(resolve(MEDIA_DIR, request.params.name)));
  });
}

export const feature: Feature = { register: registerHome };

/*
 * Holds the institutions in one in-memory list and serves them by category, by id and with drawn
 * portraits. The list is filled through addInstitutions, which this module calls at load with the
 * town's offices and also exports for further lists. Requests only read it: the category filter
 * runs first, then paging, and served strips the internal category ids before a record goes out.
 * Portraits are not files but SVGs computed from the name in the address, so the addresses made by
 * portrait must fit the pattern of the media route.
 */
import { FastifyInstance } from 'fastify';
import { API_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

/** A picture record as the content API delivers it. */
export interface DemoImage {
  /**
   * Shared by the picture and both of its thumbnails.
   */
  id: number;
  title: string;
  filename: string;
  publicUrl: string;
  /**
   * Null when the picture has no description; title then becomes an empty string.
   */
  alternativeText: string | null;
  caption: string;
  copyright: string;
  titleText: string;
  thumbnails: {
    default: { id: number; title: string; filename: string; publicUrl: string };
    large: { id: number; title: string; filename: string; publicUrl: string };
  };
}

/** An institution as the content API delivers it; optional fields may be left out or null. */
export interface DemoInstitution {
  /**
   * Unique across all categories, not just within one; addInstitutions enforces this.
   */
  id: number;
  headline: string;
  kicker?: string | null;
  street?: string | null;
  zip?: string | null;
  city?: string | null;
  phone?: string | null;
  fax?: string | null;
  email?: string | null;
  website?: string | null;
  /**
   * The samples hold real coordinates, 0 in one of the two (104 and 106), null (108) and no value
   * at all (109). A number here therefore does not by itself mean a usable position.
   */
  latitude?: number | null;
  longitude?: number | null;
  /**
   * Independent of whether openings has content: office 105 has hours but false here, and office
   * 109 has true with an empty text.
   */
  showOpenings?: boolean;
  openings?: string | null;
  appointmentRequired?: boolean;
  alternativeOpenings?: string | null;
  text?: string | null;
  /**
   * The manager and the image may be missing separately: office 105 names a manager whose image is
   * null.
   */
  manager?: { title: string; firstName: string; lastName: string; image: DemoImage | null } | null;
  chargingStation?: boolean;
  poiText?: string | null;
}

/** An institution with the ids of the categories it is listed under (not part of the answer). */
export interface CategorisedInstitution extends DemoInstitution {
  /**
   * A list, so one institution can appear under several categories while being stored once.
   */
  categoryIds: number[];
}

/** The category id of the town's offices; the alias "offices" asks for the same list. */
export const OFFICES_CATEGORY_ID = 1;

/**
 * The order of insertion is the order of the answers, and offsets count along it.
 */
const institutions: CategorisedInstitution[] = [];

/** Adds institutions (of any category) to what /institutions serves. */
export function addInstitutions(list: CategorisedInstitution[]): void {
  // Each entry is pushed before the next is checked, so duplicates inside the same list are caught
  // too. When one is found, the entries before it stay added.
  for (const institution of list) {
    // The route for a single institution returns the first match, so a second record with the same
    // id could never be reached there. Throwing makes the clash show up when the list is added.
    if (institutions.some((known) => known.id === institution.id)) throw new Error(`Institution ${institution.id} exists twice`);
    institutions.push(institution);
  }
}

/**
 * Raised before use, so the first portrait is 901. Numbers follow the order of the calls: offices
 * 101, 102, 107, 111 and 114 get 901 to 905, and a portrait inserted among them shifts the later
 * ones.
 */
let imageId = 900;
/**
 * The name becomes part of the address and must consist of the letters a to z in lower case, since
 * the media route accepts no others. It also determines the colours of the drawing.
 */
function portrait(name: string, alternativeText: string | null): DemoImage {
  const id = ++imageId;
  // The sizes differ just in the query string, which the media route does not read. Both show the
  // same drawing, which scales as an SVG.
  const variant = (size: string) => ({ id, title: alternativeText ?? '', filename: `${name}.svg`, publicUrl: `${API_ORIGIN}/media/institutions/${name}.svg?size=${size}` });
  return {
    id,
    title: alternativeText ?? '',
    filename: `${name}.svg`,
    publicUrl: `${API_ORIGIN}/media/institutions/${name}.svg`,
    alternativeText,
    caption: '',
    copyright: 'Stadt Ornholt',
    titleText: '',
    thumbnails: { default: variant('default'), large: variant('large') },
  };
}

const HOURS = '<p>Mo–Fr 08:00–12:30 Uhr<br>Do 14:00–18:00 Uhr</p>';
/**
 * Spread into the offices that share this address; the others write out their own.
 */
const TOWN = { street: 'Marktplatz 1', zip: '49999', city: 'Ornholt' };

function office(fields: DemoInstitution): CategorisedInstitution {
  // The defaults come first, so whatever a record states wins, including an explicit null. Office
  // 103 states none of these fields and gets false, empty hours and the offices category, while
  // its missing phone stays missing.
  return { showOpenings: false, openings: '', appointmentRequired: false, chargingStation: false, categoryIds: [OFFICES_CATEGORY_ID], ...fields };
}

// Runs while the module loads, so the list is filled before the routes are registered. The records
// differ on purpose-relevant fields: 103 has no phone, 109 no address and 108 no coordinates,
// which matters when one of them is tidied up.
addInstitutions([
  office({
    id: 101,
    kicker: 'Fachbereich 1',
    headline: 'Bürgerbüro',
    ...TOWN,
    phone: '05999 123-100',
    fax: '05999 123-199',
    email: 'buergerbuero@ornholt.de',
    website: 'www.ornholt.de/buergerbuero',
    latitude: 52.2632,
    longitude: 8.0459,
    showOpenings: true,
    openings: HOURS,
    appointmentRequired: true,
    alternativeOpenings: '<p>Jeden ersten Samstag im Monat 09:00–12:00 Uhr</p>',
    text: '<p>Im Bürgerbüro erledigen Sie <strong>Personalausweis, Reisepass, Meldebescheinigung</strong> und viele weitere Anliegen an einem Ort.</p>',
    manager: { title: 'Dr.', firstName: 'Henrike', lastName: 'Sommerfeld', image: portrait('sommerfeld', 'Henrike Sommerfeld, Leiterin des Bürgerbüros') },
  }),
  office({
    id: 102,
    headline: 'Standesamt',
    street: 'Marktplatz 3',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-210',
    email: 'standesamt@ornholt.de',
    website: 'https://www.ornholt.de/standesamt',
    latitude: 52.2634,
    longitude: 8.0462,
    showOpenings: true,
    openings: '<p>Mo–Fr 08:30–12:00 Uhr</p>',
    appointmentRequired: false,
    text: '<p>Eheschließungen, Geburten und Sterbefälle.</p>',
    manager: { title: '', firstName: 'Jonas', lastName: 'Wendt', image: portrait('wendt', null) },
  }),
  office({
    id: 103,
    headline: 'Ordnungsamt',
    street: 'Lindenstraße 12',
    zip: '49999',
    city: 'Ornholt',
    email: 'ordnungsamt@ornholt.de',
    latitude: 52.2641,
    longitude: 8.0431,
  }),
  office({
    id: 104,
    headline: 'Archiv der Stadt Ornholt',
    street: 'Kirchgasse 4',
    zip: '49999',
    city: 'Ornholt',
    fax: '05999 123-499',
    latitude: 0,
    longitude: 8.0441,
  }),
  office({
    id: 105,
    kicker: 'Fachbereich 3',
    headline: 'Bauamt',
    street: 'Am Wall 7',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-300',
    fax: '05999 123-399',
    email: 'bauamt@ornholt.de',
    website: 'bauportal.ornholt.de',
    latitude: 52.2611,
    longitude: 8.0488,
    showOpenings: false,
    openings: HOURS,
    appointmentRequired: true,
    alternativeOpenings: '<p>Bauberatung nach Vereinbarung</p>',
    text: '<p>Bauanträge, Bauberatung und Bebauungspläne.</p>',
    manager: { title: 'Dipl.-Ing.', firstName: 'Matthias', lastName: 'Keller', image: null },
  }),
  office({
    id: 106,
    headline: 'Stadtkasse',
    ...TOWN,
    phone: '05999 123-400',
    email: 'stadtkasse@ornholt.de',
    latitude: 52.2632,
    longitude: 0,
    showOpenings: true,
    openings: '<p>Mo–Do 08:00–12:00 Uhr</p>',
    appointmentRequired: false,
    alternativeOpenings: '',
  }),
  office({
    id: 107,
    headline: 'Jugendamt',
    street: 'Schulstraße 20',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-500',
    email: 'jugendamt@ornholt.de',
    website: 'http://jugend.ornholt.de',
    latitude: 52.2655,
    longitude: 8.0402,
    showOpenings: true,
    openings: '<p>Di und Do 09:00–12:00 Uhr</p>',
    appointmentRequired: true,
    text: '<p>Beratung für Familien, Kinder und Jugendliche.</p>',
    manager: { title: '', firstName: 'Selin', lastName: 'Yıldız', image: portrait('yildiz', 'Selin Yıldız') },
  }),
  office({
    id: 108,
    headline: 'Sozialamt',
    street: 'Schulstraße 22',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-600',
    latitude: null,
    longitude: null,
    showOpenings: true,
    openings: '<p>Mo–Fr 08:00–12:00 Uhr</p>',
  }),
  office({
    id: 109,
    headline: 'Fundbüro',
    street: null,
    zip: null,
    city: null,
    email: 'fundbuero@ornholt.de',
    showOpenings: true,
    openings: '',
    appointmentRequired: true,
  }),
  office({
    id: 110,
    kicker: 'Fachbereich 4',
    headline: 'Umwelt und Grünflächen',
    street: 'Parkweg 2',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-700',
    email: 'umwelt@ornholt.de',
    website: 'www.ornholt.de/umwelt',
    latitude: 52.2667,
    longitude: 8.0511,
    text: '<p>Pflege der Parks, Baumschutz und Umweltberatung.</p>',
  }),
  office({
    id: 111,
    headline: 'Steueramt',
    ...TOWN,
    phone: '05999 123-410',
    fax: '05999 123-419',
    latitude: 52.2632,
    longitude: 8.0459,
    showOpenings: true,
    openings: HOURS,
    manager: { title: 'Prof. Dr.', firstName: 'Ulrike', lastName: 'Brandt', image: portrait('brandt', 'Ulrike Brandt') },
  }),
  office({
    id: 112,
    headline: 'Schulamt',
    street: 'Schulstraße 18',
    zip: '49999',
    city: 'Ornholt',
    website: 'schulen.ornholt.de/anmeldung',
    latitude: 52.2651,
    longitude: 8.0409,
  }),
  office({
    id: 113,
    headline: 'Friedhofsverwaltung',
    street: 'Friedhofsweg 1',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-800',
    latitude: 52.2588,
    longitude: 8.0377,
    showOpenings: true,
    openings: '<p>Mo–Fr 07:30–11:30 Uhr</p>',
    appointmentRequired: true,
    alternativeOpenings: '<p>Bestattungen nach Absprache auch samstags</p>',
    manager: { title: '', firstName: 'Peter', lastName: 'Holm', image: null },
  }),
  office({
    id: 114,
    headline: 'Wirtschaftsförderung',
    street: 'Hafenstraße 9',
    zip: '49998',
    city: 'Ornholt-Süd',
    phone: '05999 123-900',
    email: 'wirtschaft@ornholt.de',
    website: 'https://wirtschaft.ornholt.de',
    latitude: 52.2544,
    longitude: 8.0523,
    text: '<p>Ansprechpartner für Unternehmen, Gründungen und Gewerbeflächen.</p>',
    manager: { title: '', firstName: 'Lea', lastName: 'Marquardt', image: portrait('marquardt', 'Lea Marquardt') },
  }),
  office({
    id: 115,
    headline: 'Gleichstellungsbeauftragte',
    ...TOWN,
    email: 'gleichstellung@ornholt.de',
    phone: '05999 123-150',
    latitude: 52.2632,
    longitude: 8.0459,
    showOpenings: true,
    openings: '<p>Sprechstunde Mi 10:00–12:00 Uhr</p>',
    appointmentRequired: true,
  }),
  office({
    id: 116,
    headline: 'Tourist-Information',
    street: 'Marktplatz 5',
    zip: '49999',
    city: 'Ornholt',
    phone: '05999 123-050',
    email: 'tourismus@ornholt.de',
    website: 'www.ornholt-erleben.de',
    latitude: 52.2629,
    longitude: 8.0466,
    showOpenings: true,
    openings: '<p>Mo–Sa 10:00–17:00 Uhr</p>',
    alternativeOpenings: '<p>April bis Oktober auch sonntags 11:00–15:00 Uhr</p>',
    text: '<p>Stadtführungen, Radkarten und Tipps für Ihren Aufenthalt in Ornholt.</p>',
  }),
]);

/** The category filter as the app sends it (`filter[category]`), nested or as a flat key. */
function categoryFilter(query: Record<string, unknown>): string | null {
  // Depending on how the query string was parsed, "filter[category]" is either an object under
  // "filter" or one literal key. If the object is there, it decides alone, and the flat key is not
  // consulted.
  const nested = query['filter'];
  const value =
    nested !== null && typeof nested === 'object' && !Array.isArray(nested)
      ? (nested as Record<string, unknown>)['category']
      : query['filter[category]'];
  // Null means no filter. A repeated parameter that arrives as an array ends up here as well, so
  // it lists everything.
  return typeof value === 'string' ? value : null;
}

function matchesCategory(institution: CategorisedInstitution, category: string | null): boolean {
  // No filter matches all institutions, unlike an unknown category, which matches none.
  if (category === null) return true;
  // "offices" and "1" both lead to id 1. Other text, the empty string included, becomes NaN, which
  // is in no list of real ids, so the answer is an empty list rather than an error.
  const id = category === 'offices' ? OFFICES_CATEGORY_ID : /^\d+$/.test(category) ? Number(category) : NaN;
  return institution.categoryIds.includes(id);
}

function served(institution: CategorisedInstitution): DemoInstitution {
  // The rest pattern builds a new object without the category ids; the stored record keeps them
  // for the next filter.
  const { categoryIds: _categoryIds, ...record } = institution;
  return record;
}

function wholeNumber(value: unknown, fallback: number): number {
  // Accepts digits only, so an empty string, "-1", "2.5" and "1e3" all take the fallback, as does
  // a repeated parameter that arrives as an array.
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
}

/** A drawn head-and-shoulders portrait, its colours taken from the name. */
function portraitSvg(name: string): string {
  // The same name gives the same colours on every request. The remainder keeps the value between 0
  // and 359, a hue in degrees: for "ab" it goes from 97 to 97 * 31 + 98 = 3105, which leaves 225.
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  // Only numbers derived from the name enter the markup, not the name itself. With a hash of 225
  // the background has hue 225, the head 245 and the shoulders 45, the last having wrapped past
  // 360.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="hsl(${hash},35%,82%)"/>
<circle cx="150" cy="120" r="58" fill="hsl(${(hash + 20) % 360},30%,62%)"/>
<path d="M40 300c8-70 52-105 110-105s102 35 110 105z" fill="hsl(${(hash + 180) % 360},40%,38%)"/>
</svg>`;
}

function registerInstitutions(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/institutions', async (request) => {
    const limit = wholeNumber(request.query['limit'], 10);
    const offset = wholeNumber(request.query['offset'], 0);
    const category = categoryFilter(request.query);
    // Filtering comes before slicing, so limit and offset count within the category. With just the
    // sixteen offices above, an offset of 10 and the default limit give the last six.
    return institutions.filter((i) => matchesCategory(i, category)).slice(offset, offset + limit).map(served);
  });
  app.get<{ Params: { id: string } }>('/institutions/:id', async (request, reply) => {
    // Ids are compared as text, so "101" is found and "0101" is not.
    const institution = institutions.find((i) => String(i.id) === request.params.id);
    if (!institution) return reply.code(404).send({ error: 'Not found' });
    return served(institution);
  });
  app.get<{ Params: { name: string } }>('/media/institutions/:name', async (request, reply) => {
    // Any lower-case name gets a picture, whether or not a manager uses it, since nothing is
    // looked up or read from disk.
    const match = /^([a-z]+)\.svg$/.exec(request.params.name);
    if (!match) return reply.code(404).send({ error: 'Not found' });
    return reply.type('image/svg+xml').send(portraitSvg(match[1]));
  });
}

export const feature: Feature = { register: registerInstitutions };

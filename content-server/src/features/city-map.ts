/*
 * Provides the city map with categories, points and the live status of charging stations. When the
 * module loads, it draws the marker images, builds all points and adds them to the shared
 * institutions list, so importing it already has an effect. The category route counts those points
 * per category and adds the offices, whose number is asked from the app's own institutions route
 * once after start. The status route answers from a fixed table or, for the remaining station,
 * from a cycle whose position all clients share until a reset.
 */
import { FastifyInstance } from 'fastify';
import { crc32, deflateSync } from 'node:zlib';
import { onReset } from '../dev-control.js';
import { Feature } from './index.js';
import { addInstitutions, CategorisedInstitution, DemoInstitution, OFFICES_CATEGORY_ID } from './institutions.js';

/**
 * The city map's demo data: institution categories (some with children and own marker
 * images), points of interest and charging stations, and the stations' live status.
 */

/** A map pin of 70 x 98 pixels in one colour with a white dot, as a PNG data address. */
export function pinMarker(rgb: [number, number, number]): string {
  const width = 70;
  const height = 98;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before the pixels of each row. The zeroed buffer sets it to "no
    // filter" and leaves every pixel transparent until it is painted.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      // Measured from the middle of the pixel to the head's centre at (35, 34).
      const dx = x + 0.5 - 35;
      const dy = y + 0.5 - 34;
      // The head is a circle of radius 31. The tip below narrows in a straight line: 27 to each
      // side at y = 34, 13.5 at y = 65 and nothing at y = 96.
      const inHead = dx * dx + dy * dy <= 31 * 31;
      // the point: a triangle from the head's widest part down to (35, 96)
      const inTip = y >= 34 && y <= 96 && Math.abs(dx) <= ((96 - y) / 62) * 27;
      const inDot = dx * dx + dy * dy <= 12 * 12;
      // Skips the filter byte, then four bytes per pixel: pixel 2 starts at byte 9.
      const offset = 1 + x * 4;
      // The dot lies inside the head, so it has to be tested first or the colour would cover it.
      if (inDot) row.set([255, 255, 255, 255], offset);
      else if (inHead || inTip) row.set([...rgb, 255], offset);
    }
    rows.push(row);
  }
  // A PNG chunk: length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bit RGBA
  // The fixed PNG signature, then the chunks in the order the format demands: header first, the
  // empty end chunk last.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The image travels inside the JSON answer, so no route has to serve it.
  return `data:image/png;base64,${png.toString('base64')}`;
}

interface DemoCategory {
  id: number;
  title: string;
  markerUrl: string | null;
  children: DemoCategory[];
}

/**
 * Leaves get an empty list instead of no children, which also ends the recursion in `counted`.
 */
const category = (id: number, title: string, markerUrl: string | null, children: DemoCategory[] = []): DemoCategory => ({ id, title, markerUrl, children });

/**
 * These ids tie the categories to the points; both sides use the constants, so a changed number
 * stays consistent.
 */
export const LEISURE = 20;
export const MUSEUMS = 21;
export const SPORTS = 22;
export const PLAYGROUNDS = 23;
export const MOBILITY = 30;
export const CHARGING = 31;
export const PARKING = 32;
export const STREET_TREES = 60;
export const BENCHES = 61;

const CATEGORIES: DemoCategory[] = [
  category(OFFICES_CATEGORY_ID, 'Ämter und Abteilungen', null),
  category(LEISURE, 'Freizeit und Kultur', pinMarker([123, 31, 162]), [
    category(MUSEUMS, 'Museen und Ausstellungen', pinMarker([94, 53, 177])),
    category(SPORTS, 'Sport', pinMarker([230, 81, 0])),
    category(PLAYGROUNDS, 'Spielplätze', ''),
  ]),
  category(MOBILITY, 'Mobilität', pinMarker([21, 101, 192]), [
    category(CHARGING, 'E-Ladestationen', pinMarker([46, 125, 50])),
    category(PARKING, 'Parkplätze und Parkhäuser mit Stellplätzen für Wohnmobile', pinMarker([2, 119, 189])),
  ]),
  category(STREET_TREES, 'Straßenbäume', pinMarker([51, 105, 30])),
  category(BENCHES, 'Sitzbänke und Trinkbrunnen', pinMarker([109, 76, 65])),
];

const TOWN = { zip: '49999', city: 'Ornholt' };

/**
 * The given fields are spread last and so replace the defaults, for example the address or
 * `chargingStation`.
 */
function place(categoryIds: number[], fields: DemoInstitution): CategorisedInstitution {
  // A tree or a bench has no address or opening hours: the fields come empty, as the contract wants them sent.
  return { street: '', zip: '', city: '', openings: null, showOpenings: false, appointmentRequired: false, chargingStation: false, categoryIds, ...fields };
}

/**
 * A point counts only for the categories listed with it. The Kunsthalle is in `MUSEUMS` alone and
 * is therefore missing from the count of the parent `LEISURE`. Some entries, such as the
 * Musikschule, have no coordinates.
 */
const POINTS: CategorisedInstitution[] = [
  place([LEISURE, MUSEUMS], {
    id: 401,
    headline: 'Stadtmuseum Ornholt',
    street: 'Kirchgasse 8',
    ...TOWN,
    phone: '05999 123-880',
    email: 'museum@ornholt.de',
    latitude: 52.2637,
    longitude: 8.0449,
    poiText: '<p>Stadtgeschichte vom Mittelalter bis heute. Geöffnet Di–So 11–17 Uhr.</p>',
  }),
  place([MUSEUMS], { id: 402, headline: 'Kunsthalle am Wall', street: 'Am Wall 21', ...TOWN, latitude: 52.2603, longitude: 8.0491, poiText: '<p>Wechselnde Ausstellungen zeitgenössischer Kunst.</p>' }),
  place([LEISURE, SPORTS], { id: 403, headline: 'Hallenbad Ornholt', street: 'Badstraße 3', ...TOWN, phone: '05999 123-770', latitude: 52.2668, longitude: 8.0395 }),
  place([SPORTS], { id: 404, headline: 'Sportpark Nord', street: 'Stadionweg 1', ...TOWN, email: 'sportpark@ornholt.de', latitude: 52.2712, longitude: 8.0433 }),
  place([PLAYGROUNDS], { id: 405, headline: 'Spielplatz Lindenpark', latitude: 52.2646, longitude: 8.0472, poiText: '<p>Kletterturm, Sandkasten und Wasserspiel.</p>' }),
  place([LEISURE], { id: 406, headline: 'Musikschule Ornholt', street: 'Schulstraße 30', ...TOWN, phone: '05999 123-660' }),
  place([LEISURE], { id: 407, headline: 'Stadtbibliothek', street: 'Marktplatz 7', ...TOWN, phone: '05999 123-620', email: 'bibliothek@ornholt.de', latitude: 52.2627, longitude: 8.0452 }),
  place([MOBILITY, PARKING], { id: 410, headline: 'Parkhaus Altstadt', street: 'Wallstraße 2', ...TOWN, latitude: 52.2619, longitude: 8.0437, poiText: '<p>420 Stellplätze, 24 Stunden geöffnet.</p>' }),
  place([PARKING], { id: 411, headline: 'Wohnmobilstellplatz am See', latitude: 52.2571, longitude: 8.0558 }),
  place([CHARGING], {
    id: 501,
    headline: 'Ladesäule Marktplatz',
    street: 'Marktplatz 2',
    ...TOWN,
    phone: '05999 123-555',
    latitude: 52.2633,
    longitude: 8.0455,
    chargingStation: true,
    poiText: '<p>Zwei Ladepunkte je 22 kW, Typ 2.</p>',
  }),
  place([CHARGING], { id: 502, headline: 'Ladesäule Bahnhof', street: 'Bahnhofstraße 1', ...TOWN, email: 'stadtwerke@ornholt.de', latitude: 52.2589, longitude: 8.0412, chargingStation: true }),
  place([CHARGING], { id: 503, headline: 'Ladesäule Hallenbad', street: 'Badstraße 3', ...TOWN, latitude: 52.2666, longitude: 8.0399, chargingStation: true }),
  place([MOBILITY, CHARGING], { id: 504, headline: 'Schnellladepark Gewerbegebiet Süd', street: 'Hafenstraße 20', zip: '49998', city: 'Ornholt-Süd', latitude: 52.2547, longitude: 8.0531, chargingStation: true, poiText: '<p>Vier Schnellladepunkte bis 150 kW.</p>' }),
];

/** Many small points (trees, benches) spread over the town, for a busy map. */
function scattered(categoryId: number, count: number, firstId: number, name: string): CategorisedInstitution[] {
  // The positions look random but are the same at each start. Entry 1 (i = 0) lies at 52.245, 8.02
  // and entry 2 at 52.2598, 8.0444. The steps 37 and 61 share no factor with 100 and 130, so a
  // position repeats only after 1300 entries, more than either call asks for. `toFixed` cuts off
  // the rounding noise of the multiplication.
  return Array.from({ length: count }, (_, i) =>
    place([categoryId], {
      id: firstId + i,
      headline: `${name} ${i + 1}`,
      latitude: Number((52.245 + ((i * 37) % 100) * 0.0004).toFixed(6)),
      longitude: Number((8.02 + ((i * 61) % 130) * 0.0004).toFixed(6)),
    }),
  );
}

/**
 * The first ids keep the ranges apart: trees have 10000 to 10599, benches 20000 to 20399, and the
 * named points stay below 1000.
 */
const ALL = [...POINTS, ...scattered(STREET_TREES, 600, 10_000, 'Straßenbaum'), ...scattered(BENCHES, 400, 20_000, 'Sitzbank')];
addInstitutions(ALL);

/** The live status. 501 has free points, 502 is fully taken, 503 is out of service; 504 moves through all three. */
interface Status {
  status: string;
  idleCircuits: number;
  totalCircuits: number;
}
/**
 * Keyed by the station's id. 503 reports two idle circuits although it is faulted, so a reader has
 * to look at the status before the numbers.
 */
const FIXED: Record<number, Status> = {
  501: { status: 'OK', idleCircuits: 1, totalCircuits: 4 },
  502: { status: 'OK', idleCircuits: 0, totalCircuits: 4 },
  503: { status: 'FAULTED', idleCircuits: 2, totalCircuits: 4 },
};
const CYCLE: Status[] = [
  { status: 'OK', idleCircuits: 3, totalCircuits: 4 },
  { status: 'OK', idleCircuits: 0, totalCircuits: 4 },
  { status: 'OUT_OF_SERVICE', idleCircuits: 0, totalCircuits: 4 },
];
let cycleStep = 0;
// Without this, the state a test sees first would depend on how often earlier tests had asked.
onReset(() => {
  cycleStep = 0;
});

/**
 * Each category is counted by its own id, and the children's numbers are not added to the parent:
 * `LEISURE` has 4 points and `MUSEUMS` 2, with the Stadtmuseum in both.
 */
function counted(list: DemoCategory[], institutions: { categoryIds: number[] }[]): unknown[] {
  return list.map((c) => ({
    id: c.id,
    title: c.title,
    institutionCounter: institutions.filter((i) => i.categoryIds.includes(c.id)).length,
    markerUrl: c.markerUrl,
    children: counted(c.children, institutions),
  }));
}

/**
 * A repeated query parameter arrives as a list and gets the fallback, as do a missing one, "-5"
 * and "1.5". "0" is accepted, so a limit of 0 gives an empty page.
 */
function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
}

/** The offices of the shared list count for their category too; read once the server is up. */
let officeCount = 0;

function register(app: FastifyInstance): void {
  // Asked once the server is ready (a request from within the hook would wait for itself).
  app.addHook('onReady', async () => {
    setImmediate(() => {
      // `inject` runs the request inside the process, without a network port. Until its answer is
      // in, and also when it fails, the offices count as 0.
      app
        .inject({ url: `/institutions?limit=1000&offset=0&filter[category]=${OFFICES_CATEGORY_ID}` })
        .then((answer) => {
          const list: unknown = answer.statusCode === 200 ? answer.json() : [];
          officeCount = Array.isArray(list) ? list.length : 0;
        })
        .catch(() => undefined);
    });
  });
  app.get<{ Querystring: Record<string, unknown> }>('/institution-categories', async (request) => {
    const limit = wholeNumber(request.query['limit'], 10);
    const offset = wholeNumber(request.query['offset'], 0);
    // Bare entries are enough, since `counted` reads nothing but the category ids.
    const offices = Array.from({ length: officeCount }, () => ({ categoryIds: [OFFICES_CATEGORY_ID] }));
    // Paging cuts the top level only; a category on the page comes with all its children.
    return counted(CATEGORIES, [...ALL, ...offices]).slice(offset, offset + limit);
  });
  app.get<{ Params: { id: string } }>('/charging-stations/:id', async (request, reply) => {
    // NaN equals nothing, so an id that is not a number finds no station and ends in the 404
    // below.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // The flag keeps other points out: the id of a tree or a museum exists in the list but gives
    // 404 here.
    const station = ALL.find((i) => i.id === id && i.chargingStation);
    if (!station) return reply.code(404).send({ error: 'Not found' });
    if (FIXED[id]) return FIXED[id];
    // Reached by 504 only, as the other stations have a fixed status. Each request moves one step:
    // free, fully taken, out of service, then free again.
    return CYCLE[cycleStep++ % CYCLE.length];
  });
}

export const feature: Feature = { register };

/// <reference types="node" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The data file and the media that ship with the app, checked as the trail screens read them.
const FOLDER = join(process.cwd(), 'src/assets/forest-nature-trail');
/**
 * Both the text and the parsed form are kept: the tests walk the object, while the check for named
 * references also searches the raw text. Reading happens as the module loads, so a missing
 * data.json stops every test here.
 */
const raw = readFileSync(join(FOLDER, 'data.json'), 'utf8');
const trail = JSON.parse(raw) as Record<string, unknown> & { stations: Record<string, unknown>[] };

/**
 * Object.keys gives these keys in file order and toEqual compares lists by position, so a swapped
 * pair of fields fails as surely as a missing one.
 */
const TRAIL_FIELDS = ['id', 'title', 'kicker', 'headline', 'subline', 'text', 'image', 'routeFileUrl', 'stations'];
const STATION_FIELDS = ['id', 'kicker', 'headline', 'subline', 'text', 'image', 'audioGuideUrl', 'markerUrl', 'latitude', 'longitude'];
const IMAGE_FIELDS = ['thumbnails', 'copyright', 'alternativeText', 'titleText', 'caption', 'id', 'title', 'filename', 'publicUrl'];
const VARIANT_FIELDS = ['id', 'title', 'filename', 'publicUrl'];
const MEDIA_NAME = /^[0-9a-f]{32}\.(jpg|mp3|gpx)$/;

type Image = Record<string, unknown> & { thumbnails: Record<string, Record<string, unknown>> };
/**
 * The trail's own picture comes first, then one per station: 1 + 8 = 9 images for the eight
 * stations.
 */
const images = (): Image[] => [trail['image'] as Image, ...trail.stations.map((s) => s['image'] as Image)];
/**
 * Three files per image, so nine images give the 27 JPEG names expected below.
 */
const pictureNames = (image: Image) => [image.thumbnails['default']['publicUrl'], image.thumbnails['large']['publicUrl'], image['publicUrl']] as string[];

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // After the 8 signature bytes come 4 bytes of chunk length, so the type IHDR sits at 12 to 15,
  // the width at 16 and the height at 20, both big-endian.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('nature trail data file', () => {
  it('is the trail 28280 with its eight stations in walking order, fields in the order of the format', () => {
    expect(Object.keys(trail)).toEqual(TRAIL_FIELDS);
    expect(trail['id']).toBe(28280);
    expect(trail['title']).toBe('Lorenhof Erlebnispfad');
    expect(trail['kicker']).toBe('Ornholter Natur erleben!');
    expect(trail.stations.map((s) => s['id'])).toEqual([28281, 28890, 28891, 28892, 28893, 28894, 28896, 28897]);
    for (const station of trail.stations) expect(Object.keys(station)).toEqual(STATION_FIELDS);
    for (const image of images()) {
      expect(Object.keys(image)).toEqual(IMAGE_FIELDS);
      expect(Object.keys(image.thumbnails)).toEqual(['default', 'large']);
      for (const variant of Object.values(image.thumbnails)) expect(Object.keys(variant)).toEqual(VARIANT_FIELDS);
    }
  });

  it('holds the types of the format', () => {
    const texts = ['title', 'kicker', 'headline', 'text', 'routeFileUrl'];
    for (const field of texts) expect(typeof trail[field], field).toBe('string');
    expect(trail['subline'] === null || typeof trail['subline'] === 'string').toBe(true);
    for (const station of trail.stations) {
      expect(Number.isInteger(station['id'])).toBe(true);
      for (const field of ['kicker', 'headline', 'text', 'audioGuideUrl', 'markerUrl']) expect(typeof station[field], field).toBe('string');
      expect(station['subline'] === null || typeof station['subline'] === 'string').toBe(true);
      // every station of this trail has both coordinates, near the trail
      expect(station['latitude']).toBeCloseTo(52.2712, 1);
      // One decimal digit means a difference below 0.05, so longitudes between about 8.012 and
      // 8.112 pass.
      expect(station['longitude']).toBeCloseTo(8.0619, 1);
    }
    expect(trail.stations.filter((s) => s['subline'] === null)).toHaveLength(1);
    expect(images().filter((image) => image['alternativeText'] === null)).toHaveLength(6);
    expect(images().every((image) => image['titleText'] === null)).toBe(true);
  });

  it('writes HTML as paragraphs separated by CR LF, German letters as named references', () => {
    for (const html of [trail['text'], ...trail.stations.map((s) => s['text'])] as string[]) {
      const paragraphs = html.split('\r\n');
      expect(paragraphs.length).toBeGreaterThan(1);
      // The dot matches neither CR nor LF, so a lone line break inside a paragraph fails here as
      // well.
      for (const paragraph of paragraphs) expect(paragraph).toMatch(/^<p>.*<\/p>$/);
      expect(html).not.toMatch(/[äöüÄÖÜß–„“]/);
    }
    expect(raw).toContain('&uuml;');
  });

  it('names only media files that exist, and the folder holds nothing else', () => {
    const named = [...images().flatMap(pictureNames), ...trail.stations.map((s) => s['audioGuideUrl'] as string), trail['routeFileUrl'] as string];
    // A set drops repeats, so equal sizes prove that no file name is used twice, such as one guide
    // shared by two stations.
    expect(new Set(named).size).toBe(named.length);
    for (const name of named) {
      expect(name).toMatch(MEDIA_NAME);
      expect(existsSync(join(FOLDER, name)), name).toBe(true);
    }
    // Both lists are sorted because only membership matters. 27 pictures, 8 guides, the route and
    // data.json make 37 entries; a stray or leftover file fails the test.
    expect(readdirSync(FOLDER).sort()).toEqual([...named, 'data.json'].sort());
    expect(named.filter((n) => n.endsWith('.jpg'))).toHaveLength(27);
    expect(named.filter((n) => n.endsWith('.mp3'))).toHaveLength(8);
  });

  it('gives each station a marker of its own: a PNG of 70 x 98 as a data address', () => {
    const markers = trail.stations.map((s) => s['markerUrl'] as string);
    expect(new Set(markers).size).toBe(8);
    for (const marker of markers) {
      expect(marker.startsWith('data:image/png;base64,')).toBe(true);
      // Twice the 35 x 49 at which the map page draws its markers.
      expect(pngSize(Buffer.from(marker.slice('data:image/png;base64,'.length), 'base64'))).toEqual({ width: 70, height: 98 });
    }
  });

  it('ships real JPEG pictures, MP3 guides and a route through every station', () => {
    for (const name of images().flatMap(pictureNames)) expect(readFileSync(join(FOLDER, name)).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    for (const station of trail.stations) {
      const head = readFileSync(join(FOLDER, station['audioGuideUrl'] as string)).subarray(0, 3);
      // an ID3 tag or an MPEG frame sync
      expect(head.toString('ascii') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)).toBe(true);
    }
    const gpx = readFileSync(join(FOLDER, trail['routeFileUrl'] as string), 'utf8');
    // The pattern wants lat before lon, in double quotes and without a sign; points written
    // otherwise are not collected.
    const points = [...gpx.matchAll(/<trkpt lat="([\d.]+)" lon="([\d.]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);
    for (const station of trail.stations) {
      // Distance is taken in plain degrees to the route's points, not to the lines between them.
      // The limit of 0.0001 degrees is about 11 m north to south and less east to west. With no
      // points collected, Math.min() gives Infinity and the check fails.
      const nearest = Math.min(...points.map(([lat, lng]) => Math.hypot(lat - (station['latitude'] as number), lng - (station['longitude'] as number))));
      expect(nearest).toBeLessThan(0.0001);
    }
  });
});

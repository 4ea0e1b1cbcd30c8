/**
 * Writes the map markers as PNG files of the web build, for the phones' map SDK: it loads marker
 * pictures only from https addresses or from the bundled web files, never from data addresses.
 * The pictures are the ones the app shows in the browser (the default marker of
 * src/app/core/maps/default-marker-icon.ts, drawn by draw-default-marker-icon.sh, and the
 * stations' markers of the trail's data file, drawn by generate-trail-media.ts), so both stay one
 * picture each.
 *
 * Usage, from the repository root: npx tsx scripts/write-marker-files.ts
 * The outputs are committed; run it again after either source picture has changed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEFAULT_MARKER_ICON } from '../src/app/core/maps/default-marker-icon';
import { stationMarkerFile } from '../src/app/core/maps/marker-files';

const WEB_ROOT = 'src';

function write(path: string, dataUrl: string): void {
  const match = /^data:image\/png;base64,(.+)$/.exec(dataUrl);
  if (!match) throw new Error(`${path}: not a PNG data address`);
  mkdirSync(dirname(join(WEB_ROOT, path)), { recursive: true });
  writeFileSync(join(WEB_ROOT, path), Buffer.from(match[1], 'base64'));
  console.log(`wrote ${join(WEB_ROOT, path)}`);
}

write(DEFAULT_MARKER_ICON.file!, DEFAULT_MARKER_ICON.url);
const trail = JSON.parse(readFileSync(join(WEB_ROOT, 'assets/forest-nature-trail/data.json'), 'utf8')) as {
  stations: { id: number; markerUrl: string | null }[];
};
for (const station of trail.stations) {
  if (station.markerUrl) write(stationMarkerFile(station.id), station.markerUrl);
}

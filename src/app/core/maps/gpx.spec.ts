import { geodesicPath } from '../platform/geodesic';
import { readGpxTracks } from './gpx';

const gpx = (body: string) => `<?xml version="1.0"?><gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;
const pt = (lat: number, lon: number) => `<trkpt lat="${lat}" lon="${lon}"><ele>60</ele><time>2024-05-01T10:00:00Z</time></trkpt>`;

describe('GPX tracks', () => {
  it('joins the segments of one track into one line', () => {
    const text = gpx(`<trk><trkseg>${pt(52.1, 8.1)}${pt(52.2, 8.2)}</trkseg><trkseg>${pt(52.3, 8.3)}</trkseg></trk>`);
    expect(readGpxTracks(text)).toEqual([
      [
        { lat: 52.1, lng: 8.1 },
        { lat: 52.2, lng: 8.2 },
        { lat: 52.3, lng: 8.3 },
      ],
    ]);
  });

  it('gives one line per track, in document order, and leaves out waypoints and routes', () => {
    const text = gpx(
      `<wpt lat="1" lon="1"/><rte><rtept lat="2" lon="2"/></rte>` +
        [1, 2, 3].map((n) => `<trk><trkseg>${pt(50 + n, 8)}${pt(50 + n, 9)}</trkseg></trk>`).join(''),
    );
    expect(readGpxTracks(text).map((line) => line[0].lat)).toEqual([51, 52, 53]);
  });

  it.each([
    ['only waypoints', gpx('<wpt lat="52" lon="8"><name>Start</name></wpt>')],
    ['no XML at all', 'Das ist keine GPX-Datei'],
    ['empty text', ''],
  ])('draws nothing for %s', (_name, text) => {
    expect(readGpxTracks(text)).toEqual([]);
  });
});

describe('geodesic path', () => {
  it('keeps short legs as they are and bends long ones along the great circle', () => {
    const short = [
      { lat: 52.26, lng: 8.04 },
      { lat: 52.27, lng: 8.05 },
    ];
    expect(geodesicPath(short)).toEqual(short);
    const long = geodesicPath([
      { lat: 50, lng: -60 },
      { lat: 50, lng: 60 },
    ]);
    expect(long.length).toBeGreaterThan(100);
    // The great circle between two points on one parallel runs north of it.
    expect(Math.max(...long.map((p) => p.lat))).toBeGreaterThan(60);
    expect(long[long.length - 1]).toEqual({ lat: 50, lng: 60 });
  });
});

import { Position } from '../../../settings/app-settings';

/**
 * The tracks of a GPX document, each as one list of points: the track points of all its
 * segments in document order. Waypoints, routes, elevations and times are left out; a text
 * that is no GPX gives no tracks.
 */
export function readGpxTracks(text: string): Position[][] {
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(text, 'application/xml');
  } catch {
    return [];
  }
  if (doc.getElementsByTagName('parsererror').length) return [];
  const tracks: Position[][] = [];
  for (const track of Array.from(doc.getElementsByTagNameNS('*', 'trk'))) {
    const points: Position[] = [];
    for (const point of Array.from(track.getElementsByTagNameNS('*', 'trkpt'))) {
      const lat = Number.parseFloat(point.getAttribute('lat') ?? '');
      const lng = Number.parseFloat(point.getAttribute('lon') ?? '');
      if (Number.isFinite(lat) && Number.isFinite(lng)) points.push({ lat, lng });
    }
    tracks.push(points);
  }
  return tracks.filter((points) => points.length > 0);
}

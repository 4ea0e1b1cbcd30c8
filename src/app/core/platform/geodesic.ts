import { Position } from '../../../settings/app-settings';

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** Central angle between two positions, in radians. */
function centralAngle(a: Position, b: Position): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The path with points added along the great circle of every leg longer than `stepKm`, so a
 * map that draws straight lines between points shows the legs as geodesics.
 */
export function geodesicPath(points: Position[], stepKm = 10): Position[] {
  if (points.length < 2) return points.slice();
  const path: Position[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    const angle = centralAngle(from, to);
    const steps = Math.ceil((angle * EARTH_RADIUS_KM) / stepKm);
    for (let step = 1; step < steps; step++) path.push(interpolate(from, to, angle, step / steps));
    path.push(to);
  }
  return path;
}

function interpolate(from: Position, to: Position, angle: number, fraction: number): Position {
  const a = Math.sin((1 - fraction) * angle) / Math.sin(angle);
  const b = Math.sin(fraction * angle) / Math.sin(angle);
  const [lat1, lng1, lat2, lng2] = [toRadians(from.lat), toRadians(from.lng), toRadians(to.lat), toRadians(to.lng)];
  const x = a * Math.cos(lat1) * Math.cos(lng1) + b * Math.cos(lat2) * Math.cos(lng2);
  const y = a * Math.cos(lat1) * Math.sin(lng1) + b * Math.cos(lat2) * Math.sin(lng2);
  const z = a * Math.sin(lat1) + b * Math.sin(lat2);
  return { lat: toDegrees(Math.atan2(z, Math.hypot(x, y))), lng: toDegrees(Math.atan2(y, x)) };
}

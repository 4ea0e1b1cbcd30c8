/*
 * Lists demo webcams and draws their pictures as SVG on request. The list is built once at load
 * and carries only an image address per camera; the drawing stays on the server. Fetching that
 * address leads through the media route to the drawing function, which combines the camera's fixed
 * scene with a sky, a sun and a caption computed from the current time.
 */
import { FastifyInstance } from 'fastify';
import { API_ORIGIN } from '../origins.js';
import { Feature } from './index.js';

interface DemoWebcam {
  id: number;
  headline: string;
  imageUrl: string;
}

/** Each camera's still is drawn anew per request: the light follows the clock, the time is burnt in. */
const CAMERAS: { id: number; headline: string; scene: string }[] = [
  {
    id: 1,
    headline: 'Marktplatz Ornholt',
    scene: `<rect x="0" y="300" width="640" height="180" fill="#9a8f80"/>
<rect x="60" y="150" width="160" height="150" fill="#c9b79c"/><path d="M50 150l90-70 90 70z" fill="#7d3b32"/>
<rect x="260" y="90" width="120" height="210" fill="#e2d3b8"/><path d="M250 90l70-60 70 60z" fill="#5b2a24"/>
<rect x="305" y="220" width="30" height="80" fill="#4a3a2c"/><circle cx="320" cy="140" r="22" fill="#fff" stroke="#333" stroke-width="3"/>
<rect x="420" y="170" width="170" height="130" fill="#bfae94"/><path d="M410 170l95-60 95 60z" fill="#7d3b32"/>`,
  },
  {
    id: 2,
    headline: 'Hafen und Kanal',
    scene: `<rect x="0" y="280" width="640" height="200" fill="#3d6f8e"/>
<path d="M0 300q80-12 160 0t160 0 160 0 160 0" stroke="#8fb8d0" stroke-width="4" fill="none"/>
<path d="M120 300l40-50h140l40 50z" fill="#a33b2c"/><rect x="200" y="200" width="8" height="50" fill="#333"/>
<rect x="420" y="180" width="160" height="100" fill="#7a6a58"/><rect x="440" y="200" width="30" height="30" fill="#e8e0c8"/>
<rect x="500" y="200" width="30" height="30" fill="#e8e0c8"/>`,
  },
  {
    id: 3,
    headline: 'Blick vom Rathausturm',
    scene: `<path d="M0 320q160-90 320-40t320-30v230H0z" fill="#5f8a4c"/>
<path d="M0 380q200-60 400-10t240-20v130H0z" fill="#4c7340"/>
<rect x="100" y="260" width="40" height="50" fill="#d8c8a8"/><path d="M95 260l25-22 25 22z" fill="#7d3b32"/>
<rect x="480" y="240" width="14" height="70" fill="#d8d8d8"/><path d="M487 240l-30-12M487 240l28-18M487 240l4 32" stroke="#eee" stroke-width="4"/>`,
  },
];

/**
 * The file name built here has to match the pattern in the media route below, or the listed images
 * would answer 404.
 */
const webcams: DemoWebcam[] = CAMERAS.map((camera) => ({
  id: camera.id,
  headline: camera.headline,
  imageUrl: `${API_ORIGIN}/media/webcams/webcam-${camera.id}.svg`,
}));

/** The sky's colour for a moment: a slow cycle of two minutes, so the demo visibly changes. */
function skyColour(now: Date): string {
  // The phase runs from 0 to just under 1, and half a sine wave takes the lightness from 35 up to
  // 75 and back without a jump. After 30 seconds the phase is 0.25 and the lightness 35 + 28 = 63.
  const phase = (now.getTime() % 120_000) / 120_000;
  const light = 35 + Math.round(40 * Math.sin(phase * Math.PI));
  return `hsl(205,60%,${light}%)`;
}

/**
 * Returns null for an unknown camera. The moment is passed in, so the same id and time give the
 * same sky and sun.
 */
export function webcamSvg(cameraId: number, now: Date): string | null {
  const camera = CAMERAS.find((c) => c.id === cameraId);
  if (!camera) return null;
  const time = now.toLocaleTimeString('de-DE', { timeZone: 'Europe/Berlin' });
  // The sun moves 9 units a second from x = 40 and starts over each minute; at second 30 it stands
  // at 310.
  const sunX = 40 + ((now.getTime() / 1000) % 60) * 9;
  // SVG paints in document order: the scene covers the sun where they overlap, and the caption
  // lies on its dark bar. Scene and headline are inserted unescaped, so they must be valid XML.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="${skyColour(now)}"/>
<circle cx="${sunX.toFixed(1)}" cy="70" r="28" fill="#ffd75e"/>
${camera.scene}
<rect x="0" y="440" width="640" height="40" fill="rgba(0,0,0,0.6)"/>
<text x="12" y="467" font-family="sans-serif" font-size="20" fill="#fff">${camera.headline} · ${time}</text>
</svg>`;
}

/**
 * Accepts digits only. "-1", "1.5", an empty string or a repeated parameter, which arrives as an
 * array, gives the fallback; "0" is kept, so a limit of 0 returns an empty list.
 */
function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : fallback;
}

function registerWebcams(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/webcams', async (request) => {
    const offset = wholeNumber(request.query['offset'], 0);
    return webcams.slice(offset, offset + wholeNumber(request.query['limit'], 10));
  });
  app.get<{ Params: { name: string } }>('/media/webcams/:name', async (request, reply) => {
    const match = /^webcam-(\d+)\.svg$/.exec(request.params.name);
    const svg = match ? webcamSvg(Number(match[1]), new Date()) : null;
    // Null stands for both a name that does not fit the pattern and a number without a camera.
    if (svg === null) return reply.code(404).send({ error: 'Not found' });
    return reply.type('image/svg+xml').send(svg);
  });
}

export const feature: Feature = { register: registerWebcams };

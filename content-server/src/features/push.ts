import { FastifyInstance, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import { API_ORIGIN } from '../origins.js';
import { devControlsEnabled, onReset } from '../dev-control.js';
import { limit, perHour, TOO_MANY_MESSAGE } from '../limits.js';
import { appOriginOf } from '../cors.js';
import { Feature } from './index.js';

/**
 * The demo push channel: it stands in for the push service of a phone. The app gets a token,
 * asks for the permission, subscribes topics and listens on a stream (Server-Sent Events);
 * the send form at /dev/push (or POST /dev/push/send) delivers a message to every device
 * subscribed to its topic. It exists only in the demo, not in production mode, and is bounded:
 * devices, topics per device and tokens per client are capped.
 */
interface Device {
  granted: boolean;
  topics: Set<string>;
  streams: Set<FastifyReply>;
}

/** The channel keeps at most this many devices (the oldest without an open stream go first), each with at most this many topics. */
export const MAX_DEVICES = 1000;
export const MAX_TOPICS_PER_DEVICE = 20;
/** Tokens one client may be issued an hour: each start of the app asks for one. */
const TOKENS_PER_CLIENT = 30;

const devices = new Map<string, Device>();

/** Room for one more device: the oldest one that listens on no stream goes; false when every device listens. */
function roomForDevice(): boolean {
  if (devices.size < MAX_DEVICES) return true;
  for (const [token, entry] of devices) {
    if (entry.streams.size === 0) {
      devices.delete(token);
      return true;
    }
  }
  return false;
}
let permissionAnswer: 'grant' | 'deny' = 'grant';

onReset(() => {
  for (const device of devices.values()) for (const stream of device.streams) stream.raw.end();
  devices.clear();
  permissionAnswer = 'grant';
});

function device(token: unknown): Device | undefined {
  return typeof token === 'string' ? devices.get(token) : undefined;
}

const tokenBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1 } },
} as const;
const topicBody = {
  type: 'object',
  required: ['token', 'topic'],
  properties: { token: { type: 'string', minLength: 1 }, topic: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

interface SendBody {
  topic: string;
  title?: string;
  body?: string;
  url?: string;
  tapped?: boolean;
  /** Sent as it is instead of the message built from the fields above. */
  raw?: Record<string, unknown>;
}

/** The message a device receives, shaped as the phone's push facility hands it over. */
export function buildMessage(send: SendBody): Record<string, unknown> {
  if (send.raw) return send.raw;
  const message: Record<string, unknown> = { topic: send.topic };
  if (send.title || send.body) message['notification'] = { title: send.title ?? '', body: send.body ?? '' };
  if (send.url) message['url'] = send.url;
  if (send.tapped) message['tap'] = 'background';
  return message;
}

function deliver(send: SendBody): number {
  const data = `data: ${JSON.stringify(buildMessage(send))}\n\n`;
  let delivered = 0;
  for (const entry of devices.values()) {
    if (!entry.topics.has(send.topic)) continue;
    for (const stream of entry.streams) stream.raw.write(data);
    delivered += 1;
  }
  return delivered;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function sendFormPage(): string {
  const topics = ['news', 'warnings', 'surveys', 'kindergarten_1'];
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Push-Nachricht senden</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem}label{display:block;margin:.75rem 0 .25rem}
input[type=text]{width:100%;padding:.4rem;box-sizing:border-box}button{margin-top:1rem;padding:.5rem 1rem}</style></head>
<body><h1>Push-Nachricht senden</h1>
<form id="send">
<label for="topic">Thema</label><input type="text" id="topic" name="topic" list="topics" value="news" required>
<datalist id="topics">${topics.map((t) => `<option value="${escapeHtml(t)}">`).join('')}</datalist>
<label for="title">Titel</label><input type="text" id="title" name="title">
<label for="body">Text</label><input type="text" id="body" name="body">
<label for="url">Pfad in der App (url)</label><input type="text" id="url" name="url" placeholder="/news/5">
<label><input type="checkbox" id="tapped" name="tapped"> Als angetippte Mitteilung senden</label>
<button type="submit">Senden</button>
</form>
<p id="result" role="status"></p>
<script>
document.getElementById('send').addEventListener('submit', async (event) => {
  event.preventDefault();
  const value = (id) => document.getElementById(id).value.trim();
  const body = { topic: value('topic'), tapped: document.getElementById('tapped').checked };
  for (const field of ['title', 'body', 'url']) if (value(field)) body[field] = value(field);
  const response = await fetch('/dev/push/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const answer = await response.json();
  document.getElementById('result').textContent = response.ok ? 'Gesendet an ' + answer.delivered + ' Gerät(e).' : 'Fehler: ' + answer.message;
});
</script></body></html>`;
}

function registerPush(app: FastifyInstance): void {
  const perClient = { preHandler: limit('push-token', TOKENS_PER_CLIENT, perHour, (request) => request.ip) };
  app.post('/dev/push-channel/token', perClient, async (_request, reply) => {
    if (!roomForDevice()) return reply.code(429).send({ error: 'Too Many Requests', message: TOO_MANY_MESSAGE });
    const token = randomUUID();
    devices.set(token, { granted: false, topics: new Set(), streams: new Set() });
    return { token };
  });

  app.get<{ Querystring: { token?: string } }>('/dev/push-channel/permission', async (request, reply) => {
    const entry = device(request.query.token);
    if (!entry) return reply.code(404).send({ error: 'Unknown token' });
    return { granted: entry.granted };
  });

  app.post<{ Body: { token: string } }>('/dev/push-channel/permission', { schema: { body: tokenBody } }, async (request, reply) => {
    const entry = device(request.body.token);
    if (!entry) return reply.code(404).send({ error: 'Unknown token' });
    entry.granted = permissionAnswer === 'grant';
    return { granted: entry.granted };
  });

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    app.post<{ Body: { token: string; topic: string } }>(`/dev/push-channel/${action}`, { schema: { body: topicBody } }, async (request, reply) => {
      const entry = device(request.body.token);
      if (!entry) return reply.code(404).send({ error: 'Unknown token' });
      const { topic } = request.body;
      if (action === 'subscribe') {
        if (!entry.topics.has(topic) && entry.topics.size >= MAX_TOPICS_PER_DEVICE)
          return reply.code(400).send({ error: 'Bad request', message: `A device takes at most ${MAX_TOPICS_PER_DEVICE} topics` });
        entry.topics.add(topic);
      } else entry.topics.delete(topic);
      // The one topic's state, never the device's whole list.
      return { topic, subscribed: action === 'subscribe' };
    });
  }

  app.get<{ Querystring: { token?: string } }>('/dev/push-channel/stream', async (request, reply) => {
    const entry = device(request.query.token);
    if (!entry) return reply.code(404).send({ error: 'Unknown token' });
    const origin = appOriginOf(request);
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...(origin ? { 'Access-Control-Allow-Origin': origin } : {}),
      Vary: 'Origin',
    });
    reply.raw.write(': connected\n\n');
    entry.streams.add(reply);
    const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), 15000);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      entry.streams.delete(reply);
    });
  });

  app.get('/dev/push', async (_request, reply) => reply.type('text/html; charset=utf-8').send(sendFormPage()));

  app.post<{ Body: SendBody }>(
    '/dev/push/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['topic'],
          additionalProperties: false,
          properties: {
            topic: { type: 'string', minLength: 1, maxLength: 100 },
            title: { type: 'string', maxLength: 500 },
            body: { type: 'string', maxLength: 4000 },
            url: { type: 'string', maxLength: 2000 },
            tapped: { type: 'boolean' },
            raw: { type: 'object' },
          },
        },
      },
    },
    async (request) => ({ delivered: deliver(request.body) }),
  );

  // Test controls: the answer to the next permission requests, and who listens to what.
  app.post<{ Body: { answer: 'grant' | 'deny' } }>(
    '/dev/push/permission-answer',
    { schema: { body: { type: 'object', required: ['answer'], properties: { answer: { enum: ['grant', 'deny'] } } } } },
    async (request) => {
      permissionAnswer = request.body.answer;
      return { answer: permissionAnswer };
    },
  );
  app.get('/dev/push/devices', async () =>
    [...devices.entries()].map(([token, entry]) => ({ token, granted: entry.granted, topics: [...entry.topics], listening: entry.streams.size > 0 })),
  );
}

/** Only in the demo: a server in production mode has no push channel (the phones use Firebase). */
export const feature: Feature = {
  register: (app) => {
    if (devControlsEnabled()) registerPush(app);
  },
  startupLines: () => (devControlsEnabled() ? [`Demo push sender:     ${API_ORIGIN}/dev/push`] : []),
};

/*
 * Serves map tiles without any image files: two PNGs are built byte by byte at load, and each
 * request picks one of them by its coordinates.
 */
import { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import { Feature } from './index.js';

const TILE_SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit results; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Must be unsigned, because writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * PNG chunk layout: the length counts the data alone, while the checksum covers the type and the
 * data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of one tile: a plain ground colour with a faint grid, so panning shows. */
function drawTile(ground: [number, number, number]): Buffer {
  const grid: [number, number, number] = [ground[0] - 24, ground[1] - 24, ground[2] - 24];
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE_SIZE; y++) {
    // The extra first byte is the row's PNG filter type; alloc leaves it 0, meaning unfiltered. A
    // row is thus 1 + 768 = 769 bytes.
    const row = Buffer.alloc(1 + TILE_SIZE * 3);
    for (let x = 0; x < TILE_SIZE; x++) {
      // Lines fall at 0, 64, 128 and 192; as 256 is a multiple of 64, the grid runs on evenly into
      // the next tile.
      const colour = x % 64 === 0 || y % 64 === 0 ? grid : ground;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  // Eight bits per channel, colour type RGB, then the default compression and filter methods and
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILES = [drawTile([236, 232, 220]), drawTile([226, 236, 218])];

/** Plain local map tiles for the browser build's map: /tiles/{z}/{x}/{y}.png. */
function registerTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return reply.code(404).send({ error: 'Not found' });
    // Tiles sharing an edge differ in colour, like a chessboard: x 3, y 4 gives 7 & 1 = 1, the
    // second tile.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(TILES[(x + y) & 1]);
  });
}

export const feature: Feature = { register: registerTiles };

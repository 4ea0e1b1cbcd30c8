import { throughStream } from '../app/core/platform/picture-colour';
/** A PNG file made in the test: 8-bit RGBA (colour type 6) or palette (type 3), each scanline with the given filter. */
export async function pngBytes(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
  options: { filter?: number; palette?: boolean } = {},
): Promise<Uint8Array> {
  const colours: string[] = [];
  const rows: number[] = [];
  const bpp = options.palette ? 1 : 4;
  let previous = new Array(width * bpp).fill(0);
  for (let y = 0; y < height; y++) {
    const line: number[] = [];
    for (let x = 0; x < width; x++) {
      const rgba = pixel(x, y);
      if (!options.palette) line.push(...rgba);
      else {
        const key = rgba.join(',');
        if (!colours.includes(key)) colours.push(key);
        line.push(colours.indexOf(key));
      }
    }
    const filter = options.filter ?? 0;
    rows.push(filter);
    // Filter 1 (Sub) and 2 (Up); 0 leaves the line as it is.
    line.forEach((value, i) => rows.push((value - (filter === 1 ? (i >= bpp ? line[i - bpp] : 0) : filter === 2 ? previous[i] : 0)) & 0xff));
    previous = line;
  }
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, height);
  header.set([8, options.palette ? 3 : 6, 0, 0, 0], 8);
  const chunks: [string, Uint8Array][] = [['IHDR', header]];
  if (options.palette) {
    const parsed = colours.map((c) => c.split(',').map(Number));
    chunks.push(['PLTE', new Uint8Array(parsed.flatMap((c) => c.slice(0, 3)))], ['tRNS', new Uint8Array(parsed.map((c) => c[3]))]);
  }
  chunks.push(['IDAT', await deflate(new Uint8Array(rows))], ['IEND', new Uint8Array(0)]);
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];
  for (const [type, data] of chunks) {
    const chunk = new Uint8Array(12 + data.length);
    const view = new DataView(chunk.buffer);
    view.setUint32(0, data.length);
    chunk.set([...type].map((c) => c.charCodeAt(0)), 4);
    chunk.set(data, 8);
    view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
    parts.push(chunk);
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((offset, p) => (out.set(p, offset), offset + p.length), 0);
  return out;
}

export async function pngDataAddress(...args: Parameters<typeof pngBytes>): Promise<string> {
  const bytes = await pngBytes(...args);
  return 'data:image/png;base64,' + btoa(String.fromCharCode(...bytes));
}

/** A map pin of 70 x 98 in one colour with a white dot and a dark outline ring, as marker pictures are drawn. */
export function pinPixel(rgb: [number, number, number]): (x: number, y: number) => [number, number, number, number] {
  return (x, y) => {
    const d = Math.hypot(x + 0.5 - 35, y + 0.5 - 34);
    const inTip = y >= 34 && y <= 96 && Math.abs(x + 0.5 - 35) <= ((96 - y) / 62) * 27;
    if (d <= 12) return [255, 255, 255, 255];
    if (d <= 29) return [...rgb, 255];
    if (d <= 31) return [20, 20, 20, 255];
    return inTip ? [...rgb, 255] : [0, 0, 0, 0];
  };
}

const deflate = (bytes: Uint8Array) => throughStream(bytes, new CompressionStream('deflate') as TransformStream<Uint8Array, Uint8Array>);

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

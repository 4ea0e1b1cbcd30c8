/** A colour as the map SDK's pin tint takes it: red, green and blue 0-255, alpha 0-1. */
export interface PinTint {
  r: number;
  g: number;
  b: number;
  a: number;
}

interface PngImage {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  pixels: Uint8Array;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Bytes a pixel for each PNG colour type at 8 bits a sample. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Pictures larger than this are not read (a marker picture is 70 x 98). */
const MAX_PIXELS = 512 * 512;

function base64Bytes(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The bytes that come out of `stream` for `bytes` (deflate or inflate, say), all of them. */
export async function throughStream(bytes: Uint8Array, stream: TransformStream<Uint8Array, Uint8Array>): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>).then(() => writer.close()).catch(() => undefined);
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  for (let part = await reader.read(); !part.done; part = await reader.read()) parts.push(part.value);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((offset, p) => (out.set(p, offset), offset + p.length), 0);
  return out;
}

const inflate = (bytes: Uint8Array) => throughStream(bytes, new DecompressionStream('deflate') as TransformStream<Uint8Array, Uint8Array>);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the filter of each scanline in place; `raw` holds the filter byte before each line. */
function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? out[row + x - bpp] : 0;
      const up = y > 0 ? out[row - stride + x] : 0;
      const upLeft = y > 0 && x >= bpp ? out[row - stride + x - bpp] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`PNG filter ${filter}`);
      out[row + x] = (line[x] + predictor) & 0xff;
    }
  }
  return out;
}

/** A PNG file of 8 bits a sample, not interlaced (what marker pictures are), as RGBA pixels. */
export async function decodePng(bytes: Uint8Array): Promise<PngImage> {
  if (bytes.length < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('Not a PNG picture');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array = new Uint8Array(0);
  let transparency: Uint8Array = new Uint8Array(0);
  const data: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || !(colourType in CHANNELS)) throw new Error('PNG of a kind markers do not use');
      if (width * height > MAX_PIXELS) throw new Error('PNG too large for a marker');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!width || !height || !data.length) throw new Error('PNG without picture data');
  const joined = new Uint8Array(data.reduce((n, d) => n + d.length, 0));
  data.reduce((offset, d) => (joined.set(d, offset), offset + d.length), 0);
  const bpp = CHANNELS[colourType];
  const stride = width * bpp;
  const raw = await inflate(joined);
  if (raw.length < height * (stride + 1)) throw new Error('PNG picture data cut short');
  const samples = unfilter(raw, height, stride, bpp);
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = samples.subarray(i * bpp, i * bpp + bpp);
    const rgba =
      colourType === 6 ? [s[0], s[1], s[2], s[3]]
      : colourType === 2 ? [s[0], s[1], s[2], 255]
      : colourType === 4 ? [s[0], s[0], s[0], s[1]]
      : colourType === 0 ? [s[0], s[0], s[0], 255]
      : [palette[s[0] * 3], palette[s[0] * 3 + 1], palette[s[0] * 3 + 2], s[0] < transparency.length ? transparency[s[0]] : 255];
    pixels.set(rgba, i * 4);
  }
  return { width, height, pixels };
}

/**
 * The picture's own colour: the most common hue among its opaque, coloured pixels (white dots,
 * black outlines and grey shadows do not count), as the mean of those pixels. Null for a picture
 * without colour.
 */
export function mainColour(image: PngImage): PinTint | null {
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  const { pixels } = image;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    if (a < 128 || max < 40 || (max - min) / max < 0.25) continue;
    const hue = max === r ? ((g - b) / (max - min) + 6) % 6 : max === g ? (b - r) / (max - min) + 2 : (r - g) / (max - min) + 4;
    const key = Math.floor(hue * 6) % 36; // 10° wide
    const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    bucket.n++;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(key, bucket);
  }
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (const bucket of buckets.values()) if (!best || bucket.n > best.n) best = bucket;
  if (!best) return null;
  return { r: Math.round(best.r / best.n), g: Math.round(best.g / best.n), b: Math.round(best.b / best.n), a: 1 };
}

/** The main colour of a PNG data address; null when it is none, cannot be read or has no colour. */
export async function dataAddressColour(url: string): Promise<PinTint | null> {
  const match = /^data:image\/png;base64,(.*)$/s.exec(url);
  if (!match) return null;
  try {
    return mainColour(await decodePng(base64Bytes(match[1].replace(/\s+/g, ''))));
  } catch (error) {
    console.log('Could not read the colour of a marker picture', error);
    return null;
  }
}

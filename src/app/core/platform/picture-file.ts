/**
 * Picture files as the app sends them: read their size from the JPEG or PNG header (with the
 * EXIF orientation), then scale and encode them as JPEG data addresses within a byte budget.
 */

/**
 * Every picture of the app: a still JPEG whose long edge is at most 1600 pixels and which weighs
 * at most 250,000 bytes, so a report with six photos (2 MB as base64) reaches the server in
 * 40 s on a 400 kbit/s upload. The encoder starts at quality 80 and steps down until the
 * picture fits; a picture that does not fit at the lowest quality is made smaller.
 */
export const PICTURE_QUALITY = 80;
export const PICTURE_LONG_EDGE = 1600;
export const PICTURE_BYTE_BUDGET = 250_000;
/** The qualities tried in turn at each size, and the long edges tried after the first. */
export const PICTURE_QUALITIES = [80, 70, 60, 50, 40] as const;
export const PICTURE_SMALLER_EDGES = [1280, 1024] as const;

/** Files larger than this are not read at all. */
export const MAX_PICTURE_BYTES = 40 * 1024 * 1024;
/** Pictures with more pixels than this are refused rather than decoded onto a canvas. */
export const MAX_PICTURE_PIXELS = 100_000_000;

/** The size a picture is drawn at: the long edge at most `longEdge`, the same aspect ratio, never enlarged. */
export function scaledSize(width: number, height: number, longEdge: number = PICTURE_LONG_EDGE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= longEdge) return { width, height };
  const scale = longEdge / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** One encoding of a picture: its long edge, its quality and its bytes. */
export interface Encoding<T> {
  longEdge: number;
  quality: number;
  bytes: number;
  result: T;
}

/**
 * The first encoding within the budget: quality 80, 70, ... 40 at the full long edge, then the
 * same at each smaller long edge; when none fits, the last one tried (the smallest). `encode`
 * makes one encoding, e.g. a canvas's JPEG at that size and quality.
 */
export async function encodeWithinBudget<T>(
  fullEdge: number,
  encode: (longEdge: number, quality: number) => Promise<{ bytes: number; result: T }>,
  budget: number = PICTURE_BYTE_BUDGET,
): Promise<Encoding<T>> {
  const edges = [fullEdge, ...PICTURE_SMALLER_EDGES.filter((edge) => edge < fullEdge)];
  let last: Encoding<T> | null = null;
  for (const longEdge of edges) {
    for (const quality of PICTURE_QUALITIES) {
      last = { longEdge, quality, ...(await encode(longEdge, quality)) };
      if (last.bytes <= budget) return last;
    }
  }
  return last!;
}

/**
 * Width and height as the picture is viewed, from a JPEG's frame header (turned by a quarter when
 * its EXIF orientation says so, as phone cameras save portrait photos) or a PNG's IHDR, without
 * decoding the picture; null for other formats or when the header is not found.
 */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let orientation = 1;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset++;
      continue;
    }
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    if (marker === 0xe1) orientation = exifOrientation(bytes.subarray(offset + 4, offset + 2 + length)) ?? orientation;
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[offset + 5] << 8) | bytes[offset + 6];
      const width = (bytes[offset + 7] << 8) | bytes[offset + 8];
      // Orientations 5 to 8 turn the picture by a quarter: it is viewed the other way round.
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    offset += 2 + length;
  }
  return null;
}

/** The Orientation entry (0x0112) of IFD0 of an APP1 "Exif" segment's payload; null when there is none. */
export function exifOrientation(payload: Uint8Array): number | null {
  // "Exif", two zero bytes, then a TIFF header: byte order, 42, offset of IFD0.
  if (payload.length < 14 || String.fromCharCode(...payload.subarray(0, 4)) !== 'Exif' || payload[4] !== 0 || payload[5] !== 0) return null;
  const tiff = new DataView(payload.buffer, payload.byteOffset + 6, payload.byteLength - 6);
  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const little = order === 0x4949;
  if (tiff.getUint16(2, little) !== 42) return null;
  const ifd = tiff.getUint32(4, little);
  if (ifd + 2 > tiff.byteLength) return null;
  const entries = tiff.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.byteLength) return null;
    if (tiff.getUint16(entry, little) === 0x0112) {
      const value = tiff.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/**
 * Scales a picture file to the app's long edge and encodes it as a JPEG data address within the
 * byte budget. The picture is turned upright as its EXIF orientation says, then scaled with
 * high-quality smoothing.
 */
export async function encodePicture(file: Blob): Promise<string> {
  if (file.size > MAX_PICTURE_BYTES) throw new Error('Picture file too large');
  if (file.type && !file.type.startsWith('image/')) throw new Error('Not a picture');
  const header = headerSize(new Uint8Array(await file.slice(0, 512 * 1024).arrayBuffer()));
  if (header && header.width * header.height > MAX_PICTURE_PIXELS) throw new Error('Picture too large');
  // Where the header gives the size, the browser decodes straight to the target size (the size
  // as viewed, after the orientation); else the picture is decoded whole and scaled.
  let bitmap: ImageBitmap;
  if (header && Math.max(header.width, header.height) > PICTURE_LONG_EDGE) {
    const size = scaledSize(header.width, header.height);
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image', resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  } else {
    const original = await createImageBitmap(file, { imageOrientation: 'from-image' });
    if (original.width * original.height > MAX_PICTURE_PIXELS) {
      original.close();
      throw new Error('Picture too large');
    }
    const size = scaledSize(original.width, original.height);
    if (size.width === original.width) bitmap = original;
    else {
      bitmap = await createImageBitmap(original, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
      original.close();
    }
  }
  try {
    const jpeg = await encodeBitmap(bitmap);
    return await readAsDataUrl(jpeg);
  } finally {
    bitmap.close();
  }
}

/** A picture's data address (e.g. from the phone's camera) over the byte budget, encoded again within it; else as it is. */
export async function fitPictureToBudget(dataUrl: string): Promise<string> {
  const comma = dataUrl.indexOf(',');
  // Base64 carries 3 bytes in 4 characters.
  if (comma < 0 || ((dataUrl.length - comma - 1) * 3) / 4 <= PICTURE_BYTE_BUDGET) return dataUrl;
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  try {
    return await readAsDataUrl(await encodeBitmap(bitmap));
  } finally {
    bitmap.close();
  }
}

/** The bitmap as a JPEG within the byte budget, at its own size or smaller. */
async function encodeBitmap(bitmap: ImageBitmap): Promise<Blob> {
  const fullEdge = Math.max(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  const encoding = await encodeWithinBudget(fullEdge, async (longEdge, quality) => {
    const size = scaledSize(bitmap.width, bitmap.height, longEdge);
    if (canvas.width !== size.width || canvas.height !== size.height) {
      canvas.width = size.width;
      canvas.height = size.height;
      // JPEG has no transparency: transparent areas become white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
    }
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!jpeg || jpeg.type !== 'image/jpeg') throw new Error('Could not encode the picture');
    return { bytes: jpeg.size, result: jpeg };
  });
  return encoding.result;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

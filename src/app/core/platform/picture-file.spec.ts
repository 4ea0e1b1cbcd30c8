import { encodeWithinBudget, headerSize, scaledSize } from './picture-file';

/** The start of a JPEG: SOI, optionally an APP1 segment with these bytes, and a baseline frame header. */
function jpeg(width: number, height: number, app1?: number[]): Uint8Array {
  const segment = app1 ? [0xff, 0xe1, (app1.length + 2) >> 8, (app1.length + 2) & 0xff, ...app1] : [];
  const frame = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0, 0];
  return new Uint8Array([0xff, 0xd8, ...segment, ...frame]);
}

/** "Exif", two zero bytes and a TIFF header in this byte order with one IFD0 entry. */
function exif(order: 'II' | 'MM', tag: number, value: number): number[] {
  const u16 = (n: number) => (order === 'MM' ? [n >> 8, n & 0xff] : [n & 0xff, n >> 8]);
  const u32 = (n: number) => (order === 'MM' ? [0, 0, n >> 8, n & 0xff] : [n & 0xff, n >> 8, 0, 0]);
  return [0x45, 0x78, 0x69, 0x66, 0, 0, ...[...order].map((c) => c.charCodeAt(0)), ...u16(42), ...u32(8), ...u16(1), ...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0, ...u32(0)];
}

describe('headerSize', () => {
  it.each([
    ['no EXIF', undefined, { width: 4000, height: 3000 }],
    ['orientation 1', exif('MM', 0x0112, 1), { width: 4000, height: 3000 }],
    ['orientation 3 (upside down)', exif('II', 0x0112, 3), { width: 4000, height: 3000 }],
    ['orientation 6, big-endian', exif('MM', 0x0112, 6), { width: 3000, height: 4000 }],
    ['orientation 8, little-endian', exif('II', 0x0112, 8), { width: 3000, height: 4000 }],
    ['orientation 5 (mirrored and turned)', exif('II', 0x0112, 5), { width: 3000, height: 4000 }],
    ['another tag only', exif('MM', 0x010f, 6), { width: 4000, height: 3000 }],
    ['an orientation out of range', exif('MM', 0x0112, 9), { width: 4000, height: 3000 }],
    ['a cut-off EXIF segment', exif('MM', 0x0112, 6).slice(0, 16), { width: 4000, height: 3000 }],
  ])('reads the viewed size of a 4000 x 3000 JPEG with %s', (_case, app1, size) => {
    expect(headerSize(jpeg(4000, 3000, app1))).toEqual(size);
  });
});

describe('scaledSize', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 10, { width: 1600, height: 1 }],
  ])('%i x %i is drawn at %o', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });
});

describe('encodeWithinBudget', () => {
  // Each case: the picture's long edge, the encodings that fit the budget, and the encodings tried (long edge/quality).
  it.each([
    ['fits at once', 1600, ['1600/80'], ['1600/80']],
    ['fits at quality 50', 1600, ['1600/50', '1600/40'], ['1600/80', '1600/70', '1600/60', '1600/50']],
    ['fits only smaller', 1600, ['1280/60'], ['1600/80', '1600/70', '1600/60', '1600/50', '1600/40', '1280/80', '1280/70', '1280/60']],
    ['a picture of 1100 pixels, fits at 1024', 1100, ['1024/80'], ['1100/80', '1100/70', '1100/60', '1100/50', '1100/40', '1024/80']],
  ])('%s', async (_case, fullEdge, fitting, tried) => {
    const calls: string[] = [];
    const encoding = await encodeWithinBudget(fullEdge, async (longEdge, quality) => {
      calls.push(`${longEdge}/${quality}`);
      return { bytes: fitting.includes(`${longEdge}/${quality}`) ? 250_000 : 250_001, result: `${longEdge}/${quality}` };
    });
    expect(calls).toEqual(tried);
    expect(encoding).toEqual({ longEdge: Number(tried.at(-1)!.split('/')[0]), quality: Number(tried.at(-1)!.split('/')[1]), bytes: 250_000, result: tried.at(-1) });
  });

  it('takes the smallest encoding when none fits', async () => {
    const calls: string[] = [];
    const encoding = await encodeWithinBudget(1600, async (longEdge, quality) => {
      calls.push(`${longEdge}/${quality}`);
      return { bytes: 900_000, result: null };
    });
    expect(calls).toHaveLength(15);
    expect([encoding.longEdge, encoding.quality]).toEqual([1024, 40]);
  });
});

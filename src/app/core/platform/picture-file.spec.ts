import { headerSize } from './picture-file';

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

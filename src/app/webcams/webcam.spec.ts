/*
 * Checks that refreshed webcam addresses carry one time only, that a refresh leaves its input
 * unchanged, and that unusable answers read as an empty list.
 */
import { webcamRecords } from '../core/api/schemas/webcams';
import { readWith } from '../core/api/schemas/fields';
import { refreshWebcams } from './webcam';

/** The screen shows no webcams for an answer that is no list. */
const readWebcams = (raw: unknown) => readWith(webcamRecords, raw) ?? [];

describe('refreshWebcams', () => {
  // One address without a query and one with, as the separator differs between them.
  const list = readWebcams([
    { headline: 'Marktplatz', imageUrl: 'http://cam/1.jpg' },
    { headline: 'Hafen', imageUrl: 'http://cam/2.jpg?size=large' },
  ]);

  it('appends only the time of the latest tick to the server address, after "&" where it has a query', () => {
    const first = refreshWebcams(list, 1_700_000_020_000);
    // Takes the output of the first refresh as its input, so a time appended to an already stamped
    // address would show up here.
    const second = refreshWebcams(first, 1_700_000_040_000);
    expect(second.map((w) => w.imageUrl)).toEqual(['http://cam/1.jpg?1700000040000', 'http://cam/2.jpg?size=large&1700000040000']);
    expect(second.map((w) => w.originalImageUrl)).toEqual(['http://cam/1.jpg', 'http://cam/2.jpg?size=large']);
  });

  it('hands out a new list of new records and leaves the old one as it was', () => {
    const refreshed = refreshWebcams(list, 5);
    expect(refreshed).not.toBe(list);
    expect(refreshed[0]).not.toBe(list[0]);
    expect(list[0]).toEqual({ headline: 'Marktplatz', imageUrl: 'http://cam/1.jpg' });
  });

  // The last case is a list, but neither of its entries is usable: one has no picture address, the
  // other is null.
  it.each([[{}], ['<html>'], [[{ headline: 'Ohne Bild' }, null]]])('reads no webcams from %j', (answer) => {
    expect(readWebcams(answer)).toEqual([]);
  });
});

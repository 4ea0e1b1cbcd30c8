import { homeTiles, wallpapers } from '../core/api/schemas/home';
import { readWith } from '../core/api/schemas/fields';
import { pickAtRandom, tileKind } from './home-tile';

const readHomeTiles = (raw: unknown) => readWith(homeTiles, raw);
/** The home screen picks from no wallpapers for an answer that is no list. */
const readWallpapers = (raw: unknown) => readWith(wallpapers, raw) ?? [];

describe('home tiles and wallpapers', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];

  it.each([
    [0, 'a'],
    [0.2, 'b'],
    [0.999, 'e'],
  ])('a random number of %s picks %s of five', (random, expected) => {
    expect(pickAtRandom(five, () => random)).toBe(expected);
  });

  it('picks nothing from an empty list', () => {
    expect(pickAtRandom([], () => 0)).toBeUndefined();
  });

  it.each([
    ['{} (not a list)', {}, null],
    ['a text', 'tiles', null],
    ['an empty list', [], []],
    [
      'entries with missing or wrong fields',
      [null, { title: 5, linkUri: '' }, { title: 'A', children: [{ title: 'x', linkUri: '/news' }, 'bad', {}] }],
      [{ title: '' }, { title: '' }, { title: 'A', children: [{ title: 'x', linkUri: '/news' }] }],
    ],
    [
      'sub-menu entries without a title',
      [{ title: 'A', children: [{ linkUri: '/news' }, { title: '  ', linkUri: '/events' }, { title: 'x', linkUri: '/webcams' }] }, { title: 'B', linkUri: '/news', children: [{ title: '', linkUri: '/events' }] }],
      [{ title: 'A', children: [{ title: 'x', linkUri: '/webcams' }] }, { title: 'B', linkUri: '/news' }],
    ],
  ])('reads %s', (_case, answer, expected) => {
    expect(readHomeTiles(answer)).toEqual(expected);
  });

  it.each([
    [{ title: 'T', linkUri: '/news', children: [{ title: 'x', linkUri: '/events' }] }, 'sub-menu'],
    [{ title: 'T', linkUri: '/news', children: [] }, 'link'],
    [{ title: 'T' }, 'empty'],
    [{ title: '', linkUri: '/news' }, 'empty'],
    [{ title: '  ', iconUri: 'data:image/svg+xml,<svg/>', children: [{ title: 'x', linkUri: '/events' }] }, 'empty'],
  ])('a tile %j is a %s cell', (tile, kind) => {
    expect(tileKind(tile)).toBe(kind);
  });

  it('keeps only wallpapers with a picture address', () => {
    expect(readWallpapers([{ publicUrl: 'http://x/1.jpg' }, { publicUrl: 3 }, null, {}])).toEqual([{ publicUrl: 'http://x/1.jpg' }]);
    expect(readWallpapers({ publicUrl: 'http://x/1.jpg' })).toEqual([]);
  });
});

/*
 * Checks the way from a raw server answer to the items on screen, with the schema and the mapping
 * run together.
 */
import { newsPage } from '../core/api/schemas/news';
import { readWith } from '../core/api/schemas/fields';
import { readNewsPage as newsItemPage } from './news-item';

/** A page answer as the repository reads it and the list takes it. */
const readNewsPage = (raw: unknown) => newsItemPage(readWith(newsPage, raw));

describe('readNewsPage', () => {
  // An object that wraps a list fails too: only a bare array is a page.
  it.each([{}, null, '<html></html>', { items: [] }])('takes %j for a failure', (answer) => {
    expect(readNewsPage(answer)).toBeNull();
  });

  // The rule is truthiness: 1 warns like a text does, 0 and an empty text do not.
  it.each([
    ['Sturm', true],
    [1, true],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('warningMessage %j gives the warning style: %s', (warningMessage, warning) => {
    expect(readNewsPage([{ headline: 'A', warningMessage }])?.[0]?.warning).toBe(warning);
  });

  it('shows the default thumbnail, leaves out a missing picture and an unreadable date', () => {
    const page = readNewsPage([
      { id: 1, headline: 'Mit Bild', date: '2024-03-05T10:00:00', image: { thumbnails: { default: { publicUrl: 'https://x/1.jpg' }, large: { publicUrl: 'https://x/1-l.jpg' } } } },
      { id: 2, headline: 'Ohne Bild', date: 'gestern', image: { thumbnails: {} } },
      7,
    ]);
    // The entry 7 is no record and stays as null in its place, so the page keeps its length of
    // three.
    expect(page?.map((i) => i && [i.id, i.date, i.imageUrl])).toEqual([
      [1, '05.03.2024', 'https://x/1.jpg'],
      [2, '', null],
      null,
    ]);
  });
});

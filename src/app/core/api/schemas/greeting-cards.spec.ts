/*
 * Runs raw answers through the card schemas and compares what comes out. Both helpers go through
 * `readWith`, which gives null when an answer does not read; the list helper turns that null into
 * an empty list, while the single-card helper passes it on.
 */
import { greetingCard, greetingCards } from './greeting-cards';
import { readWith } from './fields';

const readGreetingCard = (raw: unknown) => readWith(greetingCard, raw);

/** The list screen shows no cards for an answer that is no list. */
const readGreetingCardList = (raw: unknown) => readWith(greetingCards, raw) ?? [];

describe('greeting card records', () => {
  it('reads picture addresses, alternative text, caption and copyright', () => {
    // The null alternative text comes out as an empty string, while the caption stays as sent. The
    // picture's missing id and title do no harm: they read as null and are dropped by the
    // transform.
    expect(
      readGreetingCard({
        id: 2,
        headline: 'Hafen',
        image: {
          thumbnails: { default: { publicUrl: 'https://x/d.jpg' }, large: { publicUrl: 'https://x/l.jpg' } },
          alternativeText: null,
          caption: 'Am Abend',
        },
        copyright: 'Stadt Ornholt',
      }),
    ).toEqual({
      id: 2,
      headline: 'Hafen',
      image: { defaultUrl: 'https://x/d.jpg', largeUrl: 'https://x/l.jpg', alternativeText: '', caption: 'Am Abend' },
      copyright: 'Stadt Ornholt',
    });
  });

  it('reads a card without image or with a broken one', () => {
    expect(readGreetingCard({ id: 1, headline: 'Ohne Bild' })?.image).toBeNull();
    // An array is no record, so `thumbnails: []` reads as null and both addresses are null. The
    // picture itself still reads, so the card keeps an image object instead of null.
    expect(readGreetingCard({ id: 1, image: { thumbnails: [] } })?.image).toEqual({
      defaultUrl: null,
      largeUrl: null,
      alternativeText: '',
      caption: null,
    });
  });

  it.each([
    ['a record instead of a list', {}, []],
    ['null', null, []],
    ['entries without id', [{ headline: 'x' }, { id: 4, headline: 'y' }], [4]],
  ])('lists only cards for %s', (_name, answer, ids) => {
    expect(readGreetingCardList(answer).map((c) => c.id)).toEqual(ids);
  });
});

/*
 * Tests the date comparison alone and then the path from a raw server answer to the content a
 * window shows. On that path the `adventDoor` schema reads the raw value, and `doorContent` uses
 * `compareToNow` to drop a quiz end that is no date. Damaged fields fall back to defaults, whereas
 * an answer that is no record at all gives null.
 */
import { adventDoor } from '../core/api/schemas/advent-calendar';
import { readWith } from '../core/api/schemas/fields';
import { doorContent } from './advent-door-content';
import { compareToNow } from './compare-to-now';

/** A door answer as the calendar's repository hands it on and the window shows it. */
const readDoorContent = (raw: unknown) => {
  const door = readWith(adventDoor, raw);
  // A null from the schema is passed on, since `doorContent` reads the record's fields and could
  // not take it.
  return door && doorContent(door);
};

describe('compareToNow', () => {
  // The written offset makes this moment the same in every time zone; 10:00 at +01:00 equals the
  // 09:00Z case below.
  const now = new Date('2025-12-10T10:00:00.000+01:00');
  it.each([
    ['the same millisecond', '2025-12-10T10:00:00.000+01:00', 0],
    ['one millisecond later', '2025-12-10T10:00:00.001+01:00', 1],
    ['one minute ago', '2025-12-10T09:59:00+01:00', -1],
    ['the same moment in UTC', '2025-12-10T09:00:00Z', 0],
    ['a date object in the future', new Date('2025-12-24T00:00:00+01:00'), 1],
  ])('%s', (_, value, expected) => expect(compareToNow(value, now)).toBe(expected));

  it('gives null for a text that is no date', () => {
    expect(compareToNow('bald', now)).toBeNull();
  });
});

describe('readDoorContent', () => {
  it('reads a full record', () => {
    // The real clock is used for this quiz end, but the result does not depend on the test's date:
    // `doorContent` asks only whether the text is a date, so an end in the past is kept as well.
    const door = {
      id: 1203,
      title: 'Kerzenschein',
      snowEnabled: true,
      background: 'background3',
      formEnabled: true,
      formEnabledUntil: '2025-12-24T23:59:59+01:00',
      formImageUpload: true,
      conditionsOfParticipationUrl: 'http://x/t',
      dataPrivacyUrl: 'http://x/d',
      hint: '<p>Hinweis</p>',
      formSolution: null,
    };
    const content = readDoorContent({
      ...door,
      paragraphs: [
        { image: { thumbnails: { default: { publicUrl: 'http://x/a.jpg' } }, alternativeText: null }, video: '', text: '<p>Hallo</p>' },
      ],
    });
    // The paragraphs' pictures come as address and text; everything else as delivered.
    expect(content).toEqual({ ...door, paragraphs: [{ imageUrl: 'http://x/a.jpg', imageAlt: '', video: '', text: '<p>Hallo</p>' }] });
  });

  it.each([
    ['paragraphs not a list', { title: 'A', paragraphs: { text: 'x' } }, { paragraphs: [] }],
    [
      'a paragraph that is no record',
      { paragraphs: [null, 'x', { text: '<p>b</p>' }] },
      { paragraphs: [{ imageUrl: null, imageAlt: '', video: '', text: '<p>b</p>' }] },
    ],
    ['formEnabledUntil not a date', { formEnabled: true, formEnabledUntil: 'Heiligabend' }, { formEnabled: true, formEnabledUntil: null }],
    ['an unknown theme', { background: 'background9' }, { background: null }],
    ['fields missing', {}, { id: null, title: '', formEnabled: false, hint: null, formSolution: null }],
  ])('copes with %s', (_, raw, expected) => {
    // Only the listed fields are compared, but lists must match in length, so this also proves
    // that the entries null and 'x' were dropped.
    expect(readDoorContent(raw)).toMatchObject(expected);
  });

  // Each row is spread into arguments, so `[[]]` passes an empty list. An empty object, by
  // contrast, is a record and gets defaults.
  it.each([[[]], ['text'], [null]])('gives null for %j', (raw) => expect(readDoorContent(raw)).toBeNull());
});

import { serviceCategoryRecords, serviceRecords } from '../core/api/schemas/services';
import { readWith } from '../core/api/schemas/fields';
import { buildSearchIndex, filterServices, searchWords, toService, toServiceCategory } from './service-search';

// Answers as the repositories read them and the screen takes them (no entries for an answer that is no list).
const readServices = (raw: unknown) => (readWith(serviceRecords, raw) ?? []).map(toService);
const readServiceCategories = (raw: unknown) => (readWith(serviceCategoryRecords, raw) ?? []).map(toServiceCategory);

describe('buildSearchIndex', () => {
  it.each([
    [{ title: '  Reisepass ', headline: 'Ihr PASS', keywords: 'Urlaub Ausland' }, 'reisepass ihr pass urlaub ausland'],
    [{ title: 'Reisepass', headline: '', keywords: '   ' }, 'reisepass'],
    [{ title: 'Straßensperrung', headline: '', keywords: 'ÄNDERUNG' }, 'straßensperrung änderung'],
    [{ title: '', headline: '', keywords: '' }, ''],
  ])('%o gives "%s"', (fields, index) => expect(buildSearchIndex(fields)).toBe(index));

  it.each([
    [{ title: 'Reisepass', headline: null, keywords: '   ' }, 'reisepass'],
    [{ title: 'Straßensperrung', keywords: 'ÄNDERUNG' }, 'straßensperrung änderung'],
    [{ title: ' ', headline: 7, keywords: ['Pass'] }, ''],
  ])('a record %o from the server is searched as "%s" (missing or odd fields count as empty)', (fields, index) => {
    expect(readServices([{ ...fields, embedUrl: 'u' }]).map((s) => s.searchIndex)).toEqual([index]);
  });
});

describe('searchWords', () => {
  it.each([
    ['', []],
    ['   \t ', []],
    ['  Pass ', ['pass']],
    ['Auto   ZULASSEN\tneu', ['auto', 'zulassen', 'neu']],
  ])('"%s"', (text, words) => expect(searchWords(text)).toEqual(words));
});

describe('filterServices', () => {
  const services = readServices([
    { title: 'Reisepass beantragen', keywords: 'Urlaub Ausland', embedUrl: 'https://a/1' },
    { title: 'Kinderreisepass', headline: 'Für Kinder', keywords: 'Urlaub', embedUrl: 'https://a/2' },
    { title: 'Wohnsitz anmelden', keywords: 'Umzug', embedUrl: 'https://a/3' },
  ]);
  const titles = (query: string) => filterServices(services, searchWords(query)).map((s) => s.title);

  it.each([
    ['reisepass', ['Reisepass beantragen', 'Kinderreisepass']],
    ['EISEPA', ['Reisepass beantragen', 'Kinderreisepass']],
    ['urlaub kinder', ['Kinderreisepass']],
    ['kinder urlaub', ['Kinderreisepass']],
    ['anmelden umzug', ['Wohnsitz anmelden']],
    // "beantragen" ends the title and "urlaub" starts the keywords: one word never spans both
    ['beantragenurlaub', []],
    ['beantragen urlaub', ['Reisepass beantragen']],
    ['hund', []],
  ])('"%s" finds %j', (query, expected) => expect(titles(query)).toEqual(expected));
});

describe('reading the directory', () => {
  it('skips entries without title or page and answers that are no list', () => {
    expect(readServices([{ title: 'A', embedUrl: 'u' }, { title: 'B' }, null, 'x']).map((s) => s.title)).toEqual(['A']);
    expect(readServices({})).toEqual([]);
    expect(readServiceCategories('<html>')).toEqual([]);
  });

  it('reads categories with and without icon and their services', () => {
    const [first, second] = readServiceCategories([
      { title: 'Meldewesen', iconUri: 'https://a/icon.svg', services: [{ title: 'Anmelden', embedUrl: 'u' }] },
      { title: 'Sonstiges', iconUri: '', services: null },
    ]);
    expect(first).toMatchObject({ title: 'Meldewesen', iconUri: 'https://a/icon.svg', services: [{ title: 'Anmelden' }] });
    expect(second).toEqual({ title: 'Sonstiges', iconUri: null, services: [] });
  });
});

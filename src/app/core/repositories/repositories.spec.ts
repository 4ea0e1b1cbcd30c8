/*
 * Runs the repositories against a stub ApiClient put in through TestBed, with the real
 * kept-content store in between where a repository uses one. The first suite records the paths
 * asked for and ignores the results; the other two set a shared answer that the stub returns and
 * check what comes out of the schemas. Table rows hold functions rather than promises, so a
 * repository is created only inside its test, after beforeEach has configured the injector.
 */
import { TestBed } from '@angular/core/testing';
import { ApiClient } from '../api/api-client';
import { AdventCalendarRepository } from './advent-calendar-repository';
import { ChargingStationRepository } from './charging-station-repository';
import { DamageReportCategoryRepository } from './damage-report-category-repository';
import { EventRepository } from './event-repository';
import { GreetingCardRepository } from './greeting-card-repository';
import { HomeTileRepository } from './home-tile-repository';
import { InstitutionCategoryRepository } from './institution-category-repository';
import { InstitutionRepository } from './institution-repository';
import { KindergartenGroupEventRepository } from './kindergarten-group-event-repository';
import { KindergartenGroupNewsRepository } from './kindergarten-group-news-repository';
import { KindergartenGroupRepository } from './kindergarten-group-repository';
import { KindergartenRepository } from './kindergarten-repository';
import { NewsRepository } from './news-repository';
import { PageRepository } from './page-repository';
import { ServiceCategoryRepository } from './service-category-repository';
import { ServiceRepository } from './service-repository';
import { SurveyRepository } from './survey-repository';
import { WallpaperRepository } from './wallpaper-repository';
import { WebcamRepository } from './webcam-repository';
import { YouthIdeaCategoryRepository } from './youth-idea-category-repository';
import { YouthNewsRepository } from './youth-news-repository';

describe('repositories', () => {
  let paths: string[];

  beforeEach(() => {
    // Each test must start empty, as the expectations compare the whole list.
    paths = [];
    // push returns the new length, so get answers with a number here. That is no readable record,
    // which does not matter: these tests look only at the path.
    TestBed.configureTestingModule({
      providers: [{ provide: ApiClient, useValue: { get: async (path: string) => paths.push(path) } }],
    });
  });

  // The cast is for the compiler alone; at run time this is a plain TestBed.inject, giving the
  // same instance for repeated calls within a test.
  const r = <T>(type: new () => T) => TestBed.inject(type as never) as T;

  // Month 11 is December, and 23:30 local time must still give day 05, whatever the day is in UTC.
  // Filter terms come out as from, to, query whatever their order in the object. An empty query is
  // sent, while null, the number 42 and the unlisted key other are left out. News and events write
  // brackets plain, institutions encode them.
  it.each<[string, () => Promise<unknown>]>([
    ['/advent-calendar/2024-12-05', () => r(AdventCalendarRepository).findByDay(new Date(2024, 11, 5, 23, 30))],
    ['/charging-stations/7', () => r(ChargingStationRepository).find(7)],
    ['/damage-reports/categories/3', () => r(DamageReportCategoryRepository).find(3)],
    ['/damage-reports/categories?limit=100&offset=0', () => r(DamageReportCategoryRepository).findAll(100, 0)],
    ['/events?limit=25&offset=25', () => r(EventRepository).findAll(25, 25)],
    [
      '/events?limit=25&offset=0&filter[from]=2026-12-01&filter[to]=2026-12-31&filter[query]=Weihnachtsmarkt%20am%20See',
      () => r(EventRepository).findAll(25, 0, { query: 'Weihnachtsmarkt am See', to: '2026-12-31', from: '2026-12-01' }),
    ],
    ['/greeting-cards/4', () => r(GreetingCardRepository).find(4)],
    ['/greeting-cards?limit=100&offset=0', () => r(GreetingCardRepository).findAll(100, 0)],
    ['/home-tiles', () => r(HomeTileRepository).findAll()],
    ['/institution-categories?limit=1000&offset=0', () => r(InstitutionCategoryRepository).findAll(1000, 0)],
    ['/institutions/12', () => r(InstitutionRepository).find(12)],
    ['/institutions?limit=1000&offset=0&filter%5Bcategory%5D=offices', () => r(InstitutionRepository).findAll(1000, 0, { category: 'offices' })],
    ['/institutions?limit=1000&offset=0&filter%5Bcategory%5D=12', () => r(InstitutionRepository).findAll(1000, 0, { category: 12 })],
    ['/institutions?limit=10&offset=0', () => r(InstitutionRepository).findAll()],
    ['/kindergartens?limit=5&offset=10', () => r(KindergartenRepository).findAll(5, 10)],
    ['/kindergartens/groups/8', () => r(KindergartenGroupRepository).find(8)],
    ['/kindergartens/groups/8/news/99', () => r(KindergartenGroupNewsRepository).find(8, 99)],
    ['/kindergartens/groups/8/news?limit=100&offset=0&filter[query]=', () => r(KindergartenGroupNewsRepository).findAll(8, 100, 0, { query: '' })],
    ['/kindergartens/groups/8/events/5', () => r(KindergartenGroupEventRepository).find(8, 5)],
    ['/kindergartens/groups/8/events?limit=100&offset=0', () => r(KindergartenGroupEventRepository).findAll(8, 100, 0)],
    ['/news/5', () => r(NewsRepository).find(5)],
    ['/news?limit=5&offset=0&filter[query]=Stadtfest', () => r(NewsRepository).findAll(5, 0, { query: 'Stadtfest' })],
    ['/news?limit=5&offset=5&filter[query]=', () => r(NewsRepository).findAll(5, 5, { query: '' })],
    ['/news?limit=5&offset=0', () => r(NewsRepository).findAll(5, 0, { from: null, to: null, query: null })],
    ['/news?limit=5&offset=0', () => r(NewsRepository).findAll(5, 0, { query: 42 as unknown as string, other: 'x' })],
    ["/news?limit=5&offset=0&filter[query]=%C3%84mter%20%26%20B%C3%BCrger!~*'()", () => r(NewsRepository).findAll(5, 0, { query: "Ämter & Bürger!~*'()" })],
    ['/pages/data-privacy', () => r(PageRepository).find('data-privacy')],
    ['/service-categories?limit=1000&offset=0', () => r(ServiceCategoryRepository).findAll(1000, 0)],
    ['/services?limit=1000&offset=0', () => r(ServiceRepository).findAll(1000, 0)],
    ['/surveys/2', () => r(SurveyRepository).find(2)],
    ['/surveys?limit=100&offset=0', () => r(SurveyRepository).findAll(100, 0)],
    ['/wallpapers?limit=10&offset=0', () => r(WallpaperRepository).findAll()],
    ['/webcams?limit=100&offset=0', () => r(WebcamRepository).findAll(100, 0)],
    ['/youth/ideas/categories/6', () => r(YouthIdeaCategoryRepository).find(6)],
    ['/youth/ideas/categories?limit=100&offset=0', () => r(YouthIdeaCategoryRepository).findAll(100, 0)],
    ['/youth/news/3', () => r(YouthNewsRepository).find(3)],
    ['/youth/news?limit=100&offset=0', () => r(YouthNewsRepository).findAll(100, 0)],
  ])('requests %s', async (expected, call) => {
    await call();
    // Comparing with a list of one also proves that the call made a single request.
    expect(paths).toEqual([expected]);
  });

  // A slash in a page name becomes %2F, and ?, = and # become %3F, %3D and %23, so the text stays
  // one segment. The text 17 passes as a news id since it consists of digits.
  it.each<[string, () => Promise<unknown>]>([
    ['/pages/..%2Fkindergartens%2Fgroups%2F12%2Fnews', () => r(PageRepository).find('../kindergartens/groups/12/news')],
    ['/pages/imprint%3Fx%3D1%23y', () => r(PageRepository).find('imprint?x=1#y')],
    ['/pages/12', () => r(PageRepository).find(12)],
    ['/news/17', () => r(NewsRepository).find('17' as never)],
  ])('keeps each parameter inside its path segment: %s', async (expected, call) => {
    await call();
    expect(paths).toEqual([expected]);
  });

  // id takes non-negative whole numbers or up to 15 digits as text; segment refuses an empty name
  // and the dot names, which encoding would leave unchanged; page refuses Infinity as a limit.
  it.each<[string, () => Promise<unknown>]>([
    ['a page name ".."', () => r(PageRepository).find('..')],
    ['an empty page name', () => r(PageRepository).find('')],
    ['an id with a path', () => r(NewsRepository).find('5/../../kindergartens' as never)],
    ['a negative id', () => r(SurveyRepository).find(-1)],
    ['a fractional id', () => r(InstitutionRepository).find(1.5)],
    ['an id that is no number', () => r(KindergartenGroupNewsRepository).find(NaN, 3)],
    ['a group id with a query', () => r(KindergartenGroupEventRepository).findAll('8?limit=100000' as never, 10, 0)],
    ['a limit that is no count', () => r(WebcamRepository).findAll(Infinity, 0)],
  ])('refuses %s without a request', async (_, call) => {
    // These checks throw while the path is built inside an async method, so the error arrives as a
    // rejection, not as a throw from call().
    await expect(call()).rejects.toThrow(TypeError);
    expect(paths).toEqual([]);
  });
});

describe('list repositories', () => {
  const r = <T>(type: new () => T) => TestBed.inject(type as never) as T;
  // Records that every list's schema reads (each needs its own fields: an id, a title, a picture ...).
  const tooMany = Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `t${i}`, headline: `h${i}`, embedUrl: 'e', imageUrl: 'i', publicUrl: 'p' }));
  // Read by the stub at call time, so a test can replace it after the injector is set up.
  let answer: unknown;

  beforeEach(() => {
    // Restored for each test, because the malformed answers below overwrite it.
    answer = tooMany;
    TestBed.configureTestingModule({ providers: [{ provide: ApiClient, useValue: { get: async () => answer } }] });
  });

  // The screens that page by what the server sent (news, events) cut the page themselves.
  const lists: [string, (limit: number) => Promise<unknown[] | null>][] = [
    ['damage report categories', (n) => r(DamageReportCategoryRepository).findAll(n, 0)],
    ['greeting cards', (n) => r(GreetingCardRepository).findAll(n, 0)],
    ['institution categories', (n) => r(InstitutionCategoryRepository).findAll(n, 0)],
    ['institutions', (n) => r(InstitutionRepository).findAll(n, 0, { category: 12 })],
    ['kindergartens', (n) => r(KindergartenRepository).findAll(n, 10)],
    ['group news', (n) => r(KindergartenGroupNewsRepository).findAll(8, n, 0, { query: '' })],
    ['group events', (n) => r(KindergartenGroupEventRepository).findAll(8, n, 0)],
    ['service categories', (n) => r(ServiceCategoryRepository).findAll(n, 0)],
    ['services', (n) => r(ServiceRepository).findAll(n, 0)],
    ['surveys', (n) => r(SurveyRepository).findAll(n, 0)],
    ['wallpapers', (n) => r(WallpaperRepository).findAll(n, 0)],
    ['webcams', (n) => r(WebcamRepository).findAll(n, 0)],
    ['youth idea categories', (n) => r(YouthIdeaCategoryRepository).findAll(n, 0)],
    ['youth news', (n) => r(YouthNewsRepository).findAll(n, 0)],
  ];

  // With 2000 records on offer, a limit of 5 gives 5 and one of 1000 gives 1000; a schema that
  // dropped one of the records kept by the cut would make the result shorter and fail here too.
  it.each(lists)('%s keep at most the page asked for', async (_name, findAll) => {
    expect(await findAll(5)).toHaveLength(5);
    expect(await findAll(1000)).toHaveLength(1000);
  });

  // atMost passes whatever is no array through unchanged, even a text, which has a length of its
  // own; the schema then turns it into null. Callers can thus tell a failed load from an empty
  // list.
  it.each(lists)('%s read an answer that is no list as a failed load', async (_name, findAll) => {
    for (const malformed of [{ error: 'x' }, {}, 'Text', null]) {
      answer = malformed;
      expect(await findAll(100)).toBeNull();
    }
  });
});

// Ids must come out as numbers even when the answer holds them as text, for lists and single
// records alike.
describe('record ids sent as text', () => {
  let answer: unknown;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: ApiClient, useValue: { get: async () => answer } }] });
  });

  const r = <T>(type: new () => T) => TestBed.inject(type as never) as T;
  // Each record with the fields its schema needs beside the id.
  const entry = (id: unknown) => ({ id, title: 't', headline: 'h', answers: [], eventStart: '2026-01-01T10:00:00' });
  // Both a null entry and a record without an id become 'dropped', while an entry removed from the
  // list leaves no trace, so the two outcomes stay distinct. An id of 0 would be kept, as ??
  // replaces just null and undefined.
  const idsOf = (list: unknown) => (list as ({ id: unknown } | null)[] | null)?.map((record) => record?.id ?? 'dropped');

  // Unlike the size check, this table includes news and events, whose pages hold null for an entry
  // that does not read.
  const lists: [string, () => Promise<unknown>][] = [
    ['damage report categories', () => r(DamageReportCategoryRepository).findAll(100, 0)],
    ['events', () => r(EventRepository).findAll(25, 0)],
    ['greeting cards', () => r(GreetingCardRepository).findAll(100, 0)],
    ['institution categories', () => r(InstitutionCategoryRepository).findAll(1000, 0)],
    ['institutions', () => r(InstitutionRepository).findAll(1000, 0)],
    ['kindergartens', () => r(KindergartenRepository).findAll(10, 0)],
    ['group news', () => r(KindergartenGroupNewsRepository).findAll(8, 100, 0)],
    ['group events', () => r(KindergartenGroupEventRepository).findAll(8, 100, 0)],
    ['news', () => r(NewsRepository).findAll(5, 0)],
    ['surveys', () => r(SurveyRepository).findAll(100, 0)],
    ['youth idea categories', () => r(YouthIdeaCategoryRepository).findAll(100, 0)],
    ['youth news', () => r(YouthNewsRepository).findAll(100, 0)],
  ];

  it.each(lists)('%s read "3" as the id 3 and keep 4 as it is', async (_name, findAll) => {
    answer = [entry('3'), entry(4)];
    expect(idsOf(await findAll())).toEqual([3, 4]);
  });

  it.each(lists)('%s read no other text as an id', async (name, findAll) => {
    // Looser conversions would take most of these: parseInt gives 3 for 3a and 3.5, Number gives 0
    // for the empty text and the blank, 3 for 0x3 and 1000 for 1e3.
    answer = ['3a', '3.5', '', ' ', 'drei', '0x3', '1e3'].map(entry);
    // Where an id is optional (news, events, kindergartens) the record stays, without one; elsewhere it goes.
    const optionalId = ['news', 'events', 'kindergartens'].includes(name);
    // Seven inputs, so seven 'dropped' marks where the entry keeps its place, and an empty list
    // where the id is required.
    expect(idsOf(await findAll())).toEqual(optionalId ? Array(7).fill('dropped') : []);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['damage report category', () => r(DamageReportCategoryRepository).find(3)],
    ['greeting card', () => r(GreetingCardRepository).find(3)],
    ['institution', () => r(InstitutionRepository).find(3)],
    ['group', () => r(KindergartenGroupRepository).find(3)],
    ['group news item', () => r(KindergartenGroupNewsRepository).find(8, 3)],
    ['group event', () => r(KindergartenGroupEventRepository).find(8, 3)],
    ['news item', () => r(NewsRepository).find(3)],
    ['survey', () => r(SurveyRepository).find(3)],
    ['youth idea category', () => r(YouthIdeaCategoryRepository).find(3)],
    ['youth news item', () => r(YouthNewsRepository).find(3)],
  ])('a %s reads "3" as the id 3', async (_name, find) => {
    answer = entry('3');
    // toBe compares strictly, so an id left as the text '3' would fail.
    expect(((await find()) as { id: unknown } | null)?.id).toBe(3);
  });
});

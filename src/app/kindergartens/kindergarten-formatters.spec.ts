/*
 * Checks the text and link helpers of the kindergarten pages: the category line, the event date
 * line, the marks and filter of news items, the reading of a raw group answer and the website link
 * of the contact. All but the last call plain functions with tables of inputs and results. The
 * contact test renders the component with a stubbed BrowserService and clicks its link.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserService } from '../core/links/browser.service';
import { KindergartenContactComponent } from './kindergarten-contact.component';
import { categoryList } from './category-list.pipe';
import { groupEventDate } from './group-event-date.pipe';
import { flagNewsItems, keepNewsItem } from './news-marks';
import { groupRecord } from '../core/api/schemas/kindergartens';
import { readWith } from '../core/api/schemas/fields';
import { GroupNewsItem } from './kindergarten-records';

const readGroup = (raw: unknown) => readWith(groupRecord, raw);

describe('categoryList', () => {
  it.each([
    [[{ title: 'A' }, { title: 'B' }], 'A, B'],
    [[{ title: 'Elternbrief' }], 'Elternbrief'],
    [[], ''],
    [null, ''],
  ])('%j gives "%s"', (categories, line) => {
    expect(categoryList(categories)).toBe(line);
  });
});

// An end two days later does not alter the line, the hour has no leading zero (9:05) while day,
// month and minutes keep theirs, and a missing or unreadable start gives an empty string instead
// of an error.
describe('groupEventDate', () => {
  // The tests run in the device time zone of the runner; the inputs are local times.
  it.each([
    [{ eventStart: '2024-03-05T15:30:00' }, 'Di | 05.03.2024 | Beginn: 15:30 Uhr'],
    [{ eventStart: '2024-03-05T09:05:00', eventEnd: '2024-03-07T14:00:00' }, 'Di | 05.03.2024 | Beginn: 9:05 Uhr'],
    [{ eventStart: '2026-12-27T00:00:00' }, 'So | 27.12.2026 | Beginn: 0:00 Uhr'],
    [{ eventStart: 'kein Datum' }, ''],
    [{}, ''],
  ])('%j gives "%s"', (event, line) => {
    expect(groupEventDate(event)).toBe(line);
  });
});

describe('group news marks', () => {
  const item = (id: number): GroupNewsItem => ({ id, headline: `N${id}`, categories: null, image: null, text: '', downloads: [] });
  // Item 4 is both a favourite and in the trash, so the two filter switches meet on one row; item
  // 1 has no mark but read.
  const rows = flagNewsItems([item(1), item(2), item(3), item(4)], { read: [1], favorites: [2, 4], trashed: [3, 4] });

  it('flags each item from the stored lists', () => {
    expect(rows.map((r) => [r.item.id, r.read, r.favorite, r.trashed])).toEqual([
      [1, true, false, false],
      [2, false, true, false],
      [3, false, false, true],
      [4, false, true, true],
    ]);
  });

  // With onlyFavorites alone, items 2 and 4 are favourites but 4 is in the trash, so [2] remains;
  // adding includeTrashed brings 4 back.
  it.each([
    [{ onlyFavorites: false, includeTrashed: false }, [1, 2]],
    [{ onlyFavorites: false, includeTrashed: true }, [1, 2, 3, 4]],
    [{ onlyFavorites: true, includeTrashed: false }, [2]],
    [{ onlyFavorites: true, includeTrashed: true }, [2, 4]],
  ])('filter %j keeps %j', (filter, ids) => {
    expect(rows.filter((r) => keepNewsItem(r, filter)).map((r) => r.item.id)).toEqual(ids);
  });
});

describe('readGroup', () => {
  // The id decides here: without a whole number as id the entire answer is null.
  it.each([[null], [[]], [{}], [{ id: '12a' }], [{ id: 1.5 }]])('rejects %j', (answer) => expect(readGroup(answer)).toBeNull());

  it('reads a group without location and with missing council fields', () => {
    // A council entry that is not an object ('x') is dropped without rejecting the group, and
    // missing fields are filled with null or an empty text.
    expect(readGroup({ id: 17, parentCouncils: [{ headline: 'Rat' }, 'x'] })).toEqual({
      id: 17,
      location: null,
      parentCouncils: [{ headline: 'Rat', image: null, text: '' }],
    });
  });
});

describe('kindergarten contact "Website:"', () => {
  it.each([
    ['kita-lindenweg.de', 'http://kita-lindenweg.de'],
    ['https://kita-lindenweg.de', 'https://kita-lindenweg.de'],
    ['javascript:alert(1)', null],
  ])('%s links to %s', async (website, href) => {
    const open = vi.fn();
    // The stub has to be registered before createComponent, since TestBed no longer accepts
    // providers once it has created something.
    TestBed.configureTestingModule({ providers: [{ provide: BrowserService, useValue: { open } }] });
    const fixture = TestBed.createComponent(KindergartenContactComponent);
    fixture.componentRef.setInput('contact', { website });
    await fixture.whenStable();
    const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
    expect(fixture.nativeElement.textContent).toContain(website);
    // The attribute is compared as written; the href property would return the resolved address
    // with a slash at the end, and an empty string rather than null when the attribute is absent.
    expect(link.getAttribute('href')).toBe(href);
    link.click();
    expect(open.mock.calls).toEqual(href ? [[href]] : []);
  });
});

import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/deferred';
import { LoadState } from './load-state';
import { PageEntries, PagedList, PagedListOptions, takePage } from './paged-list';

interface Row {
  id: number | null;
}

const rows = (...ids: (number | null)[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: readonly (Row | null)[]) => list.map((row) => row?.id);

describe('takePage', () => {
  it.each([
    ['a full page', rows(), rows(1, 2, 3, 4, 5), [1, 2, 3, 4, 5], 5],
    ['more than asked for: the rest is the next page', rows(), rows(1, 2, 3, 4, 5, 6, 7), [1, 2, 3, 4, 5], 5],
    ['fewer than asked for', rows(1, 2), rows(3, 4), [3, 4], 2],
    ['an empty page', rows(1), [], [], 0],
    ['records shown already are not shown again', rows(1, 2, 3), rows(3, 4, 1, 5), [4, 5], 4],
    ['a repeat within the page', rows(), rows(1, 1, 2), [1, 2], 3],
    ['records without an id are never a repeat', rows(null), rows(null, null), [null, null], 2],
    ['an entry that does not read takes its place', rows(), [null, { id: 2 }, null], [2], 3],
  ] as [string, Row[], (Row | null)[], (number | null)[], number][])('%s', (_name, shown, entries, added, advance) => {
    const step = takePage(shown, entries, 5, (row) => row.id);
    expect(ids(step.added)).toEqual(added);
    expect(step.advance).toBe(advance);
    expect(step.received).toBe(entries.length);
  });
});

describe('PagedList', () => {
  const scrolled = () => ({ target: { complete: async () => undefined } }) as unknown as Event;

  function setUp(pages: (PageEntries<Row> | null | Error)[], options: Partial<PagedListOptions<Row>> = {}) {
    const offsets: number[] = [];
    const list = new PagedList<Row>(
      {
        pageSize: 5,
        fetchPage: async (_limit, offset) => {
          offsets.push(offset);
          if (pages.length === 0) return [];
          const page = pages.shift();
          if (page instanceof Error) throw page;
          return page ?? null;
        },
        idOf: (row) => row.id,
        content: () => undefined,
        ...options,
      },
      TestBed.inject(Injector),
      new LoadState(async () => true),
      new LoadState(async () => true),
    );
    return { list, offsets };
  }

  it('asks for the next page where the shown list ends, when the server sent more than a page', async () => {
    const { list, offsets } = setUp([rows(1, 2, 3, 4, 5, 6, 7), rows(6, 7, 8, 9, 10)]);
    await list.loadFirst();
    await list.loadMore(scrolled());
    expect(offsets).toEqual([0, 5]);
    expect(ids(list.items())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('moves on by the places of the server list, not by the records kept', async () => {
    const { list, offsets } = setUp([[{ id: 1 }, null, { id: 1 }, { id: 2 }], rows(3)]);
    await list.loadFirst();
    await list.loadMore(scrolled());
    expect(offsets).toEqual([0, 4]);
    expect(ids(list.items())).toEqual([1, 2, 3]);
  });

  it('keeps list and offset after a failed further page, and asks for the same page again', async () => {
    const { list, offsets } = setUp([rows(1, 2), new Error('offline'), null, rows(3)]);
    await list.loadFirst();
    await list.loadMore(scrolled());
    expect(list.nextPage.failed()).toBe(true);
    await list.nextPage.retry();
    expect(list.nextPage.failed()).toBe(true);
    await list.nextPage.retry();
    expect(offsets).toEqual([0, 2, 2, 2]);
    expect(ids(list.items())).toEqual([1, 2, 3]);
    expect(list.nextPage.loaded()).toBe(true);
    expect(list.held()).toBe(false);
  });

  // After a failed further page: what the user (or the screen) does, and the offsets asked for then.
  const AFTER_A_FAILED_PAGE: [string, (list: PagedList<Row>) => Promise<unknown>, number[]][] = [
    ['the infinite scroll fires again and again at the end left alone', async (list) => {
      for (let i = 0; i < 5; i++) await list.loadMore(scrolled());
    }, [0, 2]],
    ['one tap on "Erneut versuchen"', (list) => list.nextPage.retry(), [0, 2, 2]],
    ['three quick taps while the first is under way', (list) => Promise.all([list.nextPage.retry(), list.nextPage.retry(), list.nextPage.retry()]), [0, 2, 2]],
    ['a tap, and the infinite scroll firing while it asks', (list) => Promise.all([list.nextPage.retry(), list.loadMore(scrolled())]), [0, 2, 2]],
    ['the user scrolls away and back to the end', async (list) => {
      list.leftEnd();
      await list.loadMore(scrolled());
      await list.loadMore(scrolled());
    }, [0, 2, 2]],
  ];
  it.each(AFTER_A_FAILED_PAGE)('after a failed further page: %s', async (_name, act, expected) => {
    const { list, offsets } = setUp([rows(1, 2), new Error('offline'), new Error('offline'), new Error('offline'), new Error('offline')]);
    await list.loadFirst();
    await list.loadMore(scrolled());
    expect(list.held()).toBe(true);
    await act(list);
    expect(offsets).toEqual(expected);
    expect(list.held()).toBe(true);
    expect(list.nextPage.failed()).toBe(true);
  });

  it('asks for no further page while a first page is under way, and a new first page lets go of the end', async () => {
    const first = deferred<Row[]>();
    const answers: (() => Promise<Row[] | null>)[] = [async () => rows(1), async () => null, () => first.promise, async () => rows(3)];
    const offsets: number[] = [];
    const list = new PagedList<Row>(
      { pageSize: 5, fetchPage: (_limit, offset) => (offsets.push(offset), answers.shift()!()), idOf: (row) => row.id, content: () => undefined },
      TestBed.inject(Injector),
      new LoadState(async () => true),
      new LoadState(async () => true),
    );
    await list.loadFirst();
    await list.loadMore(scrolled());
    expect(list.nextPage.failed()).toBe(true);
    // A search: the further page's message goes at once, and nothing pages the list shown meanwhile.
    const search = list.loadFirst();
    expect(list.nextPage.status()).toBe('idle');
    expect(list.held()).toBe(false);
    await list.loadMore(scrolled());
    first.resolve(rows(2));
    await search;
    await list.loadMore(scrolled());
    expect(offsets).toEqual([0, 1, 0, 1]);
    expect(ids(list.items())).toEqual([2, 3]);
  });

  it('"Erneut versuchen" of the first page (a kept one) loads it anew, and the further page after it', async () => {
    const { list, offsets } = setUp([rows(1), null, rows(1), rows(2)]);
    await list.loadFirst();
    await list.loadMore(scrolled());
    expect(list.held()).toBe(true);
    await list.firstPage.retry();
    expect(list.nextPage.status()).toBe('idle');
    expect(list.held()).toBe(false);
    await list.loadMore(scrolled());
    expect(offsets).toEqual([0, 1, 0, 1]);
    expect(ids(list.items())).toEqual([1, 2]);
  });

  it.each([
    ['never, by default', undefined, false, [0, 1, 1, 1]],
    ['at an empty further page', ({ received, first }: { received: number; first: boolean }) => !first && received === 0, true, [0, 1]],
  ])('ends the paging %s', async (_name, endsPaging, finished, expected) => {
    const { list, offsets } = setUp([rows(1), [], [], []], { endsPaging });
    await list.loadFirst();
    // An empty page holds the list at its end: each arrival there after scrolling away asks again.
    for (let i = 0; i < 3; i++) {
      await list.loadMore(scrolled());
      await list.loadMore(scrolled());
      list.leftEnd();
    }
    expect(list.finished()).toBe(finished);
    expect(offsets).toEqual(expected);
    // A new first page replaces the list, and an ended paging stays ended.
    await list.loadFirst();
    expect(list.finished()).toBe(finished);
  });

  it('ends the paging at an empty first page where the rule says so', async () => {
    const { list } = setUp([[]], { endsPaging: ({ received }) => received === 0 });
    await list.loadFirst();
    expect(list.loaded()).toBe(true);
    expect(list.finished()).toBe(true);
  });

  it('drops a further page that arrives after a new first page', async () => {
    let release: (page: Row[]) => void = () => undefined;
    const answers: Promise<Row[]>[] = [Promise.resolve(rows(1)), new Promise((resolve) => (release = resolve)), Promise.resolve(rows(7))];
    const list = new PagedList<Row>(
      { pageSize: 5, fetchPage: () => answers.shift()!, idOf: (row) => row.id, content: () => undefined },
      TestBed.inject(Injector),
      new LoadState(async () => true),
      new LoadState(async () => true),
    );
    await list.loadFirst();
    const more = list.loadMore(scrolled());
    await list.loadFirst();
    release(rows(2));
    await more;
    expect(ids(list.items())).toEqual([7]);
  });
});

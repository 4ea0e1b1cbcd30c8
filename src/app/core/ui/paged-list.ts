import { ElementRef, inject, Injector, signal } from '@angular/core';
import { KeptStand } from '../storage/kept-stand';
import { endIsVisible, LoadState, loadState, rendered } from './load-state';
import { completeRefresh } from './screen-load';

/** A page as the server sent it, entry by entry: each record, or null where one does not read. */
export type PageEntries<T> = readonly (T | null)[];

/** What a page that arrived adds to the list shown. */
export interface PageStep<T> {
  /** The records to append: at most the page asked for, none that is shown already. */
  added: T[];
  /** How far the next offset moves: the places of the server's list that this page covered. */
  advance: number;
  /** How many entries the server sent (more than asked for, too). */
  received: number;
}

/**
 * Takes one page into a list. Only the page asked for counts: entries past `limit` are the
 * next page's, so the offset moves by at most `limit` and they come again with that page. An
 * entry that does not read still takes its place in the server's list; a record whose id is
 * shown already (the list moved on the server meanwhile) is not shown twice.
 */
export function takePage<T>(shown: readonly T[], entries: PageEntries<T>, limit: number, idOf: (record: T) => number | null): PageStep<T> {
  const page = entries.slice(0, Math.max(0, limit));
  const ids = new Set<number>();
  for (const record of shown) {
    const id = idOf(record);
    if (id !== null) ids.add(id);
  }
  const added: T[] = [];
  for (const record of page) {
    if (record === null) continue;
    const id = idOf(record);
    if (id !== null) {
      if (ids.has(id)) continue;
      ids.add(id);
    }
    added.push(record);
  }
  return { added, advance: page.length, received: entries.length };
}

export interface PagedListOptions<T> {
  pageSize: number;
  /**
   * The page at this offset; null (or a rejection) for a failed load. Only the first page gets a
   * stand: it alone may come from the content kept on the device (the screen shows its date).
   */
  fetchPage: (limit: number, offset: number, stand?: KeptStand) => Promise<PageEntries<T> | null>;
  /** A record's id, or null for one that has none (it is never taken for a repeat). */
  idOf: (record: T) => number | null;
  /** Whether this page ends the paging for the rest of the screen's life; by default none does. */
  endsPaging?: (page: { received: number; first: boolean }) => boolean;
  /** The screen's scrolling content, to tell whether the list still ends above the fold. */
  content: () => HTMLIonContentElement | undefined;
}

/**
 * A list that pages as the user scrolls: the first page (start, search, refresh) replaces the
 * list, further pages append to it, each with its own load state and message. The offset moves
 * only when a page has arrived, so a failed page leaves list and offset in step.
 *
 * Every further page goes one way, through `loadNext` and its guard: one page at a time, none
 * after the paging ended, none while a first page is under way. A further page that
 * failed or came back empty holds the list at its end: it is not asked for again until the user
 * scrolls away from the end and back (`leftEnd`), or taps "Erneut versuchen", which asks once.
 * So a list left alone at its end sends nothing, however its end moves on the screen.
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  /** True from the first page that arrived on. */
  readonly loaded = signal(false);
  /** True once a page has ended the paging (the infinite scroll is then disabled). */
  readonly finished = signal(false);
  /** True while the list waits at its end after a further page that failed or brought nothing. */
  readonly held = signal(false);
  readonly firstPage: LoadState;
  readonly nextPage: LoadState;
  private offset = 0;
  private paging = false;
  /** Counts the first pages asked for: a further page of an earlier list holds nothing. */
  private lists = 0;

  constructor(
    private readonly options: PagedListOptions<T>,
    private readonly injector: Injector,
    firstPage: LoadState,
    nextPage: LoadState,
  ) {
    this.firstPage = firstPage;
    this.nextPage = nextPage;
    // "Erneut versuchen" goes the list's own ways: the first page anew (the further pages' state
    // with it), or a failed further page through the guard, once a tap.
    firstPage.retryBy(() => this.loadFirst());
    nextPage.retryBy(() => this.retryNext());
  }

  /** Offset 0, replacing the list; resolves true when the page was shown. */
  loadFirst(): Promise<boolean> {
    // A new first page takes the place of what the further pages said: one message at a time.
    this.lists++;
    this.nextPage.reset();
    this.held.set(false);
    return this.firstPage.run(
      (stand) => this.options.fetchPage(this.options.pageSize, 0, stand),
      (entries) => {
        const step = takePage([], entries, this.options.pageSize, this.options.idOf);
        this.items.set(step.added);
        this.offset = step.advance;
        this.loaded.set(true);
        if (this.options.endsPaging?.({ received: step.received, first: true })) this.finished.set(true);
        // After an empty first page a further page holds nothing either.
        if (step.received > 0) void this.fillScreen();
      },
    );
  }

  /**
   * The infinite scroll reached the end: the next page, then the scroll's loading state ends (a
   * page that was not asked for too); only a page that brought records goes on filling.
   */
  async loadMore(event: Event): Promise<void> {
    const received = await this.loadNext(false);
    await (event.target as HTMLIonInfiniteScrollElement).complete();
    if (received) void this.fillScreen();
  }

  /** "Erneut versuchen" under a failed further page: that page, once. */
  async retryNext(): Promise<void> {
    const received = await this.loadNext(true);
    if (received) void this.fillScreen();
  }

  /** The user scrolled away from the list's end: the next arrival there may ask again. */
  leftEnd(): void {
    this.held.set(false);
  }

  /** The pull to refresh: the first page anew. */
  refresh(event: Event): Promise<void> {
    return completeRefresh(event, this.loadFirst());
  }

  /**
   * The next page, appended; resolves with how many entries came, or null when none was taken.
   * Only a retry asks while the list is held at its end.
   */
  private async loadNext(retry: boolean): Promise<number | null> {
    if (this.paging || this.finished() || this.firstPage.loading() || (this.held() && !retry)) return null;
    this.paging = true;
    const list = this.lists;
    let received: number | null = null;
    try {
      await this.nextPage.run(
        () => this.options.fetchPage(this.options.pageSize, this.offset),
        (entries) => {
          const step = takePage(this.items(), entries, this.options.pageSize, this.options.idOf);
          if (step.added.length > 0) this.items.update((items) => [...items, ...step.added]);
          this.offset += step.advance;
          received = step.received;
          if (this.options.endsPaging?.({ received: step.received, first: false })) this.finished.set(true);
        },
      );
    } finally {
      this.paging = false;
    }
    // A page that failed or came back empty holds the list; one of an earlier list says nothing.
    if (list === this.lists) this.held.set(!received);
    return received;
  }

  /**
   * A list that ends above the fold cannot be scrolled to its end: ask for the next pages until
   * it can, until a page comes back empty or one fails (then the list is held at its end).
   */
  private async fillScreen(): Promise<void> {
    if (this.paging) return;
    await rendered(this.injector);
    while (!this.finished() && !this.paging && !this.held() && (await endIsVisible(this.options.content()))) {
      const received = await this.loadNext(false);
      if (!received) return;
      await rendered(this.injector);
    }
  }
}

/**
 * A paged list for the calling screen, whose own `ion-content` is the scrolling content; call it
 * in an injection context.
 */
export function pagedList<T>(options: Omit<PagedListOptions<T>, 'content'>): PagedList<T> {
  const screen = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const content = () => screen.querySelector<HTMLIonContentElement>(':scope > ion-content') ?? undefined;
  return new PagedList({ ...options, content }, inject(Injector), loadState(), loadState());
}

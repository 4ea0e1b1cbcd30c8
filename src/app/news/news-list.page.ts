import { ChangeDetectionStrategy, Component, ElementRef, DestroyRef, inject, Injector, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import {
  InfiniteScrollCustomEvent,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  RefresherCustomEvent,
} from '@ionic/angular';
import { filter } from 'rxjs';
import { BrowserService } from '../core/links/browser.service';
import { AppLifecycle } from '../core/platform/device';
import { NewsRepository } from '../core/repositories/news-repository';
import { KeptStand } from '../core/storage/kept-stand';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { endIsVisible, loadState, rendered } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SearchFieldComponent } from '../core/ui/search-field.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { NewsItem, newsItem, readNewsPage } from './news-item';

const PAGE_SIZE = 5;

@Component({
  selector: 'news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    PageToolbarComponent,
    LoadStateComponent,
    KeyVisualComponent,
    SearchFieldComponent,
  ],
  templateUrl: './news-list.page.html',
  styleUrl: './news-list.page.scss',
})
export class NewsListPage {
  private readonly repository = inject(NewsRepository);
  private readonly browser = inject(BrowserService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLIonContentElement> });

  /** The first page (start, search, refresh) and the further pages, each with its own message. */
  protected readonly firstPage = loadState();
  protected readonly nextPage = loadState();
  protected readonly newsItems = signal<NewsItem[]>([]);
  protected readonly loaded = signal(false);
  protected readonly scrollDisabled = signal(false);
  /** Null until the user has typed; an emptied field is an empty search. */
  protected readonly query = signal<string | null>(null);
  private listOffset = 0;
  private paging = false;
  private routeItemId: string | null = null;

  constructor() {
    void this.loadFirst();
    this.openRouteItem();
    // A later navigation to /news/:id while the list is shown opens that item too.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.openRouteItem());
  }

  protected onQueryInput(value: unknown): void {
    this.query.set(typeof value === 'string' ? value : '');
  }

  protected async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.loadNext();
    // A failed page ends the loading state as well, so the next scroll tries again.
    await event.target.complete();
    void this.fillScreen();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.loadFirst();
    await event.target.complete();
  }

  protected openDetail(item: NewsItem): void {
    if (item.embedUrl) void this.browser.embed(item.embedUrl).catch((error) => console.error('Could not open news item', error));
  }

  protected submit(): void {
    void this.loadFirst();
    void this.lifecycle.hideKeyboard().catch(() => undefined);
  }

  /** Only the first page may come from the content kept on the device (with its date above it). */
  private fetchPage(offset: number, stand?: KeptStand) {
    return this.repository.findAll(PAGE_SIZE, offset, { query: this.query() }, stand).then((answer) => readNewsPage(answer, PAGE_SIZE));
  }

  /** Offset 0, replacing the list; the offset moves only when a page has arrived, so a failed search leaves list and offset in step. */
  private loadFirst(): Promise<boolean> {
    return this.firstPage.run(
      (stand) => this.fetchPage(0, stand),
      (page) => {
        this.newsItems.set(page.items);
        this.listOffset = page.received;
        this.loaded.set(true);
        this.nextPage.reset();
        // After an empty first page a further page holds nothing either.
        if (page.received > 0) void this.fillScreen();
      },
    );
  }

  /** The next page, appended; an empty one ends the paging for good. */
  private async loadNext(): Promise<void> {
    if (this.paging || this.scrollDisabled()) return;
    this.paging = true;
    try {
      await this.nextPage.run(
        () => this.fetchPage(this.listOffset),
        (page) => {
          this.newsItems.update((items) => [...items, ...page.items]);
          this.listOffset += page.received;
          if (page.received === 0) this.scrollDisabled.set(true);
        },
      );
    } finally {
      this.paging = false;
    }
  }

  /** A list that ends above the fold cannot be scrolled to its end: ask for the next pages until it can. */
  private async fillScreen(): Promise<void> {
    if (this.paging) return;
    await rendered(this.injector);
    while (!this.scrollDisabled() && !this.paging && (await endIsVisible(this.content()?.nativeElement))) {
      await this.loadNext();
      if (!this.nextPage.loaded()) return;
      await rendered(this.injector);
    }
  }

  /** Opens the item of the current /news/:id route, once per arrival on that route. */
  private openRouteItem(): void {
    const id = this.route.snapshot.firstChild?.paramMap.get('id') ?? null;
    if (id === this.routeItemId) return;
    this.routeItemId = id;
    if (id !== null) void this.openItem(Number.parseInt(id, 10));
  }

  /** Opens one item by its id, then leaves the list's own location in the history instead. */
  private async openItem(id: number): Promise<void> {
    let item: NewsItem | null;
    try {
      const record = await this.repository.find(id);
      item = record && newsItem(record);
    } catch (error) {
      console.log('News item failed', error);
      return;
    }
    if (!item?.embedUrl) return;
    try {
      await this.browser.embed(item.embedUrl);
    } catch (error) {
      console.error('Could not open news item', error);
      return;
    }
    await this.router.navigateByUrl('/news', { replaceUrl: true });
  }
}

import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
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
} from '@ionic/angular';
import { filter } from 'rxjs';
import { BrowserService } from '../core/links/browser.service';
import { AppLifecycle } from '../core/platform/device';
import { NewsRepository } from '../core/repositories/news-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { SearchFieldComponent } from '../core/ui/search-field.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { NewsItem, readNewsItem, readNewsPage } from './news-item';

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
    PageToolbarComponent,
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

  protected readonly newsItems = signal<NewsItem[]>([]);
  protected readonly loaded = signal(false);
  protected readonly scrollDisabled = signal(false);
  /** Null until the user has typed; an emptied field is an empty search. */
  protected readonly query = signal<string | null>(null);
  private listOffset = 0;
  private routeItemId: string | null = null;

  constructor() {
    void this.loadData(false);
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
    const page = await this.loadData(true);
    // A failed page ends the loading state as well, so the next scroll tries again.
    await event.target.complete();
    if (page && page.received === 0) this.scrollDisabled.set(true);
  }

  protected openDetail(item: NewsItem): void {
    if (item.embedUrl) void this.browser.embed(item.embedUrl).catch((error) => console.error('Could not open news item', error));
  }

  protected submit(): void {
    void this.loadData(false);
    void this.lifecycle.hideKeyboard().catch(() => undefined);
  }

  /**
   * A first page (start, search) asks for offset 0 and replaces the list; the offset moves only
   * when a page has arrived, so a failed search leaves list and offset in step.
   */
  private async loadData(append: boolean): Promise<{ received: number } | null> {
    let page: ReturnType<typeof readNewsPage>;
    try {
      page = readNewsPage(await this.repository.findAll(PAGE_SIZE, append ? this.listOffset : 0, { query: this.query() }), PAGE_SIZE);
    } catch (error) {
      console.log('News list failed', error);
      return null;
    }
    if (!page) return null;
    if (append) {
      this.newsItems.update((items) => [...items, ...page.items]);
      this.listOffset += page.received;
    } else {
      this.newsItems.set(page.items);
      this.listOffset = page.received;
    }
    this.loaded.set(true);
    return page;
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
      item = readNewsItem(await this.repository.find(id));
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

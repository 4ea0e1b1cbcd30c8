import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';
import { filter } from 'rxjs';
import { BrowserService } from '../core/links/browser.service';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { NewsRepository } from '../core/repositories/news-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { pagedList } from '../core/ui/paged-list';
import { PagedListEndComponent } from '../core/ui/paged-list-end.component';
import { SearchFieldComponent } from '../core/ui/search-field.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { NewsItem, newsItem, readNewsPage } from './news-item';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

const PAGE_SIZE = 5;

@Component({
  selector: 'news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    FormsModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PageToolbarComponent,
    RefresherComponent,
    LoadStateComponent,
    KeyVisualComponent,
    SearchFieldComponent,
    PagedListEndComponent,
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

  /** The news shown; an empty further page ends the paging for good (a later search included). */
  protected readonly list = pagedList<NewsItem>({
    pageSize: PAGE_SIZE,
    fetchPage: (limit, offset, stand) => this.repository.findAll(limit, offset, { query: this.query() }, stand).then(readNewsPage),
    idOf: (item) => item.id,
    endsPaging: ({ received, first }) => !first && received === 0,
  });
  /** Null until the user has typed; an emptied field is an empty search. */
  protected readonly query = signal<string | null>(null);
  private routeItemId: string | null = null;

  constructor() {
    void this.list.loadFirst();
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

  protected openDetail(item: NewsItem): void {
    if (item.embedUrl) void this.browser.embed(item.embedUrl).catch((error) => console.error('Could not open news item', error));
  }

  protected submit(): void {
    void this.list.loadFirst();
    void this.lifecycle.hideKeyboard().catch(() => undefined);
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

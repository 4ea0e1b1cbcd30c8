import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  NavController,
  PopoverController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { funnelOutline, heart, heartOutline, search, trashOutline } from 'ionicons/icons';
import { accessCheck } from './group-route';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { KindergartenGroupNewsRepository } from '../core/repositories/kindergarten-group-news-repository';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { Favorites, ReadRecords, Trash } from '../core/storage/record-list';
import { ClearButtonLabelDirective } from '../core/ui/clear-button-label.directive';
import { FieldErrorDirective } from '../core/ui/field-error.directive';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { routeId, watch } from '../core/ui/route-id';
import { completeRefresh } from '../core/ui/screen-load';
import { CategoryListPipe } from './category-list.pipe';
import { FilterPopover, NewsFilter, NewsFilterName } from './filter.popover';
import { GroupNewsItem } from './kindergarten-records';
import { flagNewsItems, keepNewsItem, NewsRow } from './news-marks';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

interface FormData {
  query: string | null;
  filter: NewsFilter;
}

@Component({
  selector: 'kindergarten-news-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the app does not provide the overlay controllers globally: their code stays out of the first screen
  providers: [PopoverController],
  imports: [HyphenatePipe, 
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    IonCard,
    IonCardContent,
    PageToolbarComponent,
    RefresherComponent,
    KeyVisualComponent,
    LoadStateComponent,
    CategoryListPipe,
    ClearButtonLabelDirective,
    FieldErrorDirective,
  ],
  template: `
    <app-page-toolbar title="Nachrichten" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="state"></app-load-state>
      @if (rows(); as list) {
        <form class="orn-news-search" role="search" (submit)="$event.preventDefault(); onSubmit()">
          <ion-item lines="full">
            <ion-input
              type="search"
              label="Suchbegriff"
              labelPlacement="stacked"
              name="query"
              [clearInput]="true"
              [minlength]="3"
              enterkeyhint="search"
              [ornFieldError]="queryTooShort() ? 'Bitte geben Sie mindestens 3 Zeichen ein.' : null"
              [value]="formData().query ?? ''"
              (ionInput)="setQuery($any($event).detail.value)"
              (keyup.enter)="onSubmit()"
            ></ion-input>
            <ion-icon slot="end" name="search" color="primary" aria-hidden="true"></ion-icon>
            <ion-button slot="end" fill="clear" aria-label="Filter öffnen" (click)="openFilter($event)">
              <ion-icon slot="icon-only" name="funnel-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
        </form>
        @if (list.length > 0) {
          <ion-list class="orn-news-list">
            @for (row of visibleRows(); track row.item.id) {
              <ion-item class="orn-news-row">
                <button
                  type="button"
                  class="orn-news-open"
                  [class.orn-font-weight-bold]="!row.read"
                  [class.orn-strike]="row.trashed"
                  (click)="open(row)"
                >
                  @if (row.item.categories) {
                    <small class="orn-news-categories">{{ row.item.categories | categoryList }}</small>
                  }
                  <span class="orn-news-headline">{{ row.item.headline | hyphenate }}</span>
                </button>
                <ion-button
                  slot="end"
                  fill="clear"
                  [attr.aria-label]="row.favorite ? 'Favorit entfernen' : 'Als Favorit markieren'"
                  [attr.aria-pressed]="row.favorite"
                  (click)="toggleFavorite(row)"
                >
                  <ion-icon slot="icon-only" [name]="row.favorite ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
                </ion-button>
                <ion-button
                  slot="end"
                  fill="clear"
                  [attr.aria-label]="row.trashed ? 'Nachricht wiederherstellen' : 'Nachricht löschen'"
                  (click)="toggleTrash(row)"
                >
                  <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
                </ion-button>
              </ion-item>
            }
          </ion-list>
        } @else {
          <ion-card color="danger">
            <ion-card-content>Keine Nachrichten gefunden.</ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
  styles: `
    .orn-news-open {
      flex: 1;
      min-width: 0;
      min-height: 48px;
      padding: 8px 0;
      background: transparent;
      border: 0;
      color: inherit;
      font: inherit;
      font-weight: normal;
      text-align: start;
      cursor: pointer;
    }
    .orn-news-open.orn-font-weight-bold .orn-news-headline {
      font-weight: bold;
    }
    .orn-news-open.orn-strike .orn-news-headline {
      text-decoration: line-through;
    }
    .orn-news-categories {
      display: block;
      font-size: 0.8rem;
      color: var(--ion-color-medium);
    }
    .orn-news-headline {
      display: block;
      overflow-wrap: break-word;
    }
  `,
})
export class KindergartenNewsListPage {
  private readonly ensureAccess = accessCheck();
  private readonly groups = inject(KindergartenGroupRepository);
  private readonly news = inject(KindergartenGroupNewsRepository);
  private readonly readRecords = inject(ReadRecords);
  private readonly favorites = inject(Favorites);
  private readonly trash = inject(Trash);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly lifecycle = inject(AppLifecycle);

  readonly groupId = input.required({ transform: routeId });
  protected readonly formData = signal<FormData>({ query: null, filter: { onlyFavorites: false, includeTrashed: false } });
  protected readonly state = loadState();
  /** Null while nothing is to be shown (loading at first, or a failed first request); a later failure keeps the rows shown. */
  protected readonly rows = signal<NewsRow[] | null>(null);
  protected readonly visibleRows = computed(() => {
    const includeTrashed = this.formData().filter.includeTrashed;
    return (this.rows() ?? []).filter((row) => includeTrashed || !row.trashed);
  });
  protected readonly queryTooShort = computed(() => {
    const length = this.formData().query?.length ?? 0;
    return length > 0 && length < 3;
  });
  private confirmingDelete = false;

  constructor() {
    addIcons({ search, funnelOutline, heart, heartOutline, trashOutline });
    watch(this.groupId, () => void this.loadData());
  }

  /** Only the newest search is shown; "Erneut versuchen" and a pull repeat the current one. */
  loadData(): Promise<boolean> {
    const formData = this.formData();
    return this.state.run(
      async (stand) => {
        const [read, favorites, trashed] = await Promise.all([
          this.readRecords.getAll().catch(() => []),
          this.favorites.getAll().catch(() => []),
          this.trash.getAll().catch(() => []),
        ]);
        const groupId = this.groupId();
        // A refused access leads to the login screen: nothing to tell here.
        if (groupId === null || !(await this.ensureAccess(groupId))) return { rows: null };
        const [group, list] = await Promise.all([
          this.groups.find(groupId, stand),
          this.news.findAll(groupId, 100, 0, { query: formData.query }, stand),
        ]);
        const items: GroupNewsItem[] | null = group ? list : null;
        if (items === null) return null;
        return { rows: flagNewsItems(items, { read, favorites, trashed }).filter((row) => keepNewsItem(row, formData.filter)) };
      },
      ({ rows }) => {
        if (rows) this.rows.set(rows);
      },
    );
  }

  protected refresh(event: Event): Promise<void> {
    return completeRefresh(event, this.loadData());
  }

  protected setQuery(value: unknown): void {
    this.formData.update((data) => ({ ...data, query: typeof value === 'string' ? value : '' }));
  }

  onSubmit(): void {
    void this.lifecycle.hideKeyboard().catch(() => undefined);
    void this.loadData();
  }

  protected async openFilter(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: FilterPopover,
      componentProps: { filter: this.formData().filter, onChange: (name: NewsFilterName, value: boolean) => this.changeFilter(name, value) },
      event,
      reference: 'event',
      cssClass: 'orn-filter-popover',
      // Ionic marks the popover modal without a role; as a named dialog the mark is valid.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Filter' },
    });
    await popover.present();
  }

  changeFilter(name: NewsFilterName, value: boolean): void {
    if (this.formData().filter[name] === value) return;
    this.formData.update((data) => ({ ...data, filter: { ...data.filter, [name]: value } }));
    this.onSubmit();
  }

  protected open(row: NewsRow): void {
    this.updateRow(row.item.id, { read: true });
    void this.nav.navigateForward(`/kindergartens/${this.groupId()}/news/${row.item.id}`);
  }

  toggleFavorite(row: NewsRow): void {
    this.updateRow(row.item.id, { favorite: !row.favorite });
    void this.favorites.toggle(row.item.id);
  }

  async toggleTrash(row: NewsRow): Promise<void> {
    if (row.trashed) {
      this.updateRow(row.item.id, { trashed: false });
      void this.trash.remove(row.item.id);
      return;
    }
    // One question at a time: quick taps on the trash icon open one alert, not a stack of them.
    if (this.confirmingDelete) return;
    this.confirmingDelete = true;
    try {
      const alert = await this.alerts.create({
        header: 'Sind Sie sicher?',
        message: 'Wollen Sie diese Nachricht löschen?',
        buttons: [
          { text: 'Nein', role: 'cancel' },
          {
            text: 'Ja, Nachricht löschen',
            handler: () => {
              this.updateRow(row.item.id, { favorite: false, trashed: true });
              void this.favorites.remove(row.item.id);
              void this.trash.add(row.item.id);
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.confirmingDelete = false;
    }
  }

  private updateRow(id: number, change: Partial<Pick<NewsRow, 'read' | 'favorite' | 'trashed'>>): void {
    this.rows.update((rows) => rows?.map((row) => (row.item.id === id ? { ...row, ...change } : row)) ?? null);
  }
}

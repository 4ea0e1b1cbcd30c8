import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/angular';
import { BrowserService } from '../core/links/browser.service';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { ServiceCategoryRepository } from '../core/repositories/service-category-repository';
import { ServiceRepository } from '../core/repositories/service-repository';
import { ClearButtonLabelDirective } from '../core/ui/clear-button-label.directive';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { nextTask } from '../core/ui/next-task';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { completeRefresh } from '../core/ui/screen-load';
import { filterServices, searchWords, Service, ServiceCategory, toService, toServiceCategory } from './service-search';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/**
 * Result rows drawn with a keystroke; the rest follow in steps of this many, a task each, so the
 * typed letter shows at once and the next keystroke never waits for more than a few new rows.
 */
export const RESULTS_PER_STEP = 2;

@Component({
  selector: 'services-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonSearchbar, IonList, IonItem, IonLabel, KeyVisualComponent, PageToolbarComponent, RefresherComponent, LoadStateComponent, ClearButtonLabelDirective],
  templateUrl: './services-list.page.html',
  styleUrl: './services-list.page.scss',
})
export class ServicesListPage implements OnDestroy {
  private readonly browser = inject(BrowserService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly serviceRepository = inject(ServiceRepository);
  private readonly categoryRepository = inject(ServiceCategoryRepository);
  /** The two lists load on their own: the part that arrived works while the other says it failed. */
  protected readonly servicesState = loadState();
  protected readonly categoriesState = loadState();
  /** Both failed (offline, say): the services' message alone says so, and its retry asks for both. */
  protected readonly bothFailed = computed(() => this.servicesState.failed() && this.categoriesState.failed());

  private readonly services = signal<Service[]>([]);
  protected readonly categories = signal<ServiceCategory[]>([]);
  protected readonly words = signal<string[]>([]);
  /** The categories whose services are unfolded, by position. */
  protected readonly open = signal<ReadonlySet<number>>(new Set());
  // Recomputed when the words change and when the list arrives, so words typed early apply too.
  protected readonly found = computed(() => filterServices(this.services(), this.words()));
  private readonly shownCount = signal(RESULTS_PER_STEP);
  protected readonly shownFound = computed(() => this.found().slice(0, this.shownCount()));
  private growTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    this.servicesState.retryBy(() => Promise.all([this.loadServices(), this.categoriesState.failed() ? this.loadCategories() : null]));
    void this.load();
  }

  protected refresh(event: Event): Promise<void> {
    return completeRefresh(event, this.load());
  }

  /** Both lists at once, each with its own state: "Erneut versuchen" asks again for the one that failed. */
  private load(): Promise<unknown> {
    return Promise.all([this.loadServices(), this.loadCategories()]);
  }

  private loadServices(): Promise<boolean> {
    return this.servicesState.run(
      (stand) => this.serviceRepository.findAll(1000, 0, stand),
      (services) => {
        this.services.set(services.map(toService));
        this.showResultsStepwise(0);
      },
    );
  }

  private loadCategories(): Promise<boolean> {
    return this.categoriesState.run(
      (stand) => this.categoryRepository.findAll(1000, 0, stand),
      (categories) => this.categories.set(categories.map(toServiceCategory)),
    );
  }

  /**
   * The results follow the keystroke a task later, so the typed letter paints first; keystrokes
   * keep their order, so the last one's words stay.
   */
  protected search(value: string | null | undefined): void {
    const words = searchWords(value ?? '');
    void nextTask().then(() => {
      if (this.destroyed) return;
      const drawn = this.words().length > 0 ? this.shownCount() : 0;
      this.words.set(words);
      this.showResultsStepwise(drawn);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.growTimer) clearTimeout(this.growTimer);
  }

  /**
   * The result rows already drawn stay and take the new results' texts (building a row costs far
   * more than changing its text); more rows follow a step a task.
   */
  private showResultsStepwise(drawn: number): void {
    if (this.growTimer) clearTimeout(this.growTimer);
    this.shownCount.set(Math.max(Math.min(drawn, this.found().length), RESULTS_PER_STEP));
    const grow = () => {
      this.growTimer = null;
      if (this.shownCount() >= this.found().length) return;
      this.shownCount.update((count) => count + RESULTS_PER_STEP);
      this.growTimer = setTimeout(grow, 16);
    };
    this.growTimer = setTimeout(grow, 16);
  }

  protected hideKeyboard(): void {
    this.lifecycle.hideKeyboard().catch(() => undefined);
  }

  protected toggle(index: number): void {
    const open = new Set(this.open());
    if (!open.delete(index)) open.add(index);
    this.open.set(open);
  }

  protected openService(service: Service): void {
    this.browser.embed(service.embedUrl).catch((error) => console.error('Service page error', error));
  }
}

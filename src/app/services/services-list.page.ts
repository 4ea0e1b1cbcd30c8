import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/angular';
import { BrowserService } from '../core/links/browser.service';
import { AppLifecycle } from '../core/platform/device';
import { ServiceCategoryRepository } from '../core/repositories/service-category-repository';
import { ServiceRepository } from '../core/repositories/service-repository';
import { ClearButtonLabelDirective } from '../core/ui/clear-button-label.directive';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { filterServices, searchWords, Service, ServiceCategory, toService, toServiceCategory } from './service-search';

@Component({
  selector: 'services-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSearchbar, IonList, IonItem, IonLabel, KeyVisualComponent, PageToolbarComponent, ClearButtonLabelDirective],
  templateUrl: './services-list.page.html',
  styleUrl: './services-list.page.scss',
})
export class ServicesListPage {
  private readonly browser = inject(BrowserService);
  private readonly lifecycle = inject(AppLifecycle);

  private readonly services = signal<Service[]>([]);
  protected readonly categories = signal<ServiceCategory[]>([]);
  protected readonly words = signal<string[]>([]);
  /** The categories whose services are unfolded, by position. */
  protected readonly open = signal<ReadonlySet<number>>(new Set());
  // Recomputed when the words change and when the list arrives, so words typed early apply too.
  protected readonly found = computed(() => filterServices(this.services(), this.words()));

  constructor() {
    // Both lists at once; a failure leaves its list empty, without a message.
    inject(ServiceRepository)
      .findAll(1000, 0)
      .then((services) => this.services.set((services ?? []).map(toService)))
      .catch((error) => console.error('Services list error', error));
    inject(ServiceCategoryRepository)
      .findAll(1000, 0)
      .then((categories) => this.categories.set((categories ?? []).map(toServiceCategory)))
      .catch((error) => console.error('Service categories error', error));
  }

  protected search(value: string | null | undefined): void {
    this.words.set(searchWords(value ?? ''));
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

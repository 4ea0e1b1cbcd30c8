import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  InfiniteScrollCustomEvent,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonDatetime,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BrowserService } from '../core/links/browser.service';
import { AppLifecycle } from '../core/platform/device';
import { EventRepository } from '../core/repositories/event-repository';
import { EventDatePipe } from '../core/ui/event-date.pipe';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { SearchFieldComponent } from '../core/ui/search-field.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ContentLinksDirective } from '../core/ui/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { datePickerBounds, EventRecord, pickedDay, readEventPage } from './event-record';

const PAGE_SIZE = 25;

export interface EventsFormData {
  from: string | null;
  to: string | null;
  query: string | null;
}

@Component({
  selector: 'events-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonPopover,
    IonDatetime,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PageToolbarComponent,
    KeyVisualComponent,
    SearchFieldComponent,
    EventDatePipe,
    SafeHtmlPipe, ContentLinksDirective,
  ],
  templateUrl: './events-list.page.html',
  styleUrl: './events-list.page.scss',
})
export class EventsListPage {
  private readonly repository = inject(EventRepository);
  private readonly browser = inject(BrowserService);
  private readonly lifecycle = inject(AppLifecycle);

  protected readonly events = signal<EventRecord[]>([]);
  protected readonly loaded = signal(false);
  protected readonly formData = signal<EventsFormData>({ from: null, to: null, query: null });
  protected readonly datePicker = datePickerBounds(new Date());
  protected readonly pickedDay = pickedDay;
  protected readonly dateFields = [
    { key: 'from', label: 'Von' },
    { key: 'to', label: 'Bis' },
  ] as const;
  private listOffset = 0;

  constructor() {
    addIcons({ close });
    void this.loadData(false);
  }

  protected onQueryInput(value: unknown): void {
    this.setField('query', typeof value === 'string' ? value : '');
  }

  /** The picker's "OK": its value as it gives it (an ISO text starting with the day). */
  protected onDatePicked(field: 'from' | 'to', value: unknown): void {
    if (typeof value === 'string' && value !== '') this.setField(field, value);
  }

  protected clearFormField(field: 'from' | 'to'): void {
    this.setField(field, null);
  }

  protected async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.loadData(true);
    // The end of the list is never final: the next scroll asks again.
    await event.target.complete();
  }

  protected openDetail(event: EventRecord): void {
    if (event.embedUrl) void this.browser.embed(event.embedUrl).catch((error) => console.error('Could not open event', error));
  }

  private setField(field: keyof EventsFormData, value: string | null): void {
    this.formData.update((data) => ({ ...data, [field]: value }));
  }

  protected submit(): void {
    void this.loadData(false);
    void this.lifecycle.hideKeyboard().catch(() => undefined);
  }

  /**
   * A first page (start, search) asks for offset 0 and replaces the list; the offset moves only
   * when a page has arrived, so a failed search leaves list and offset in step.
   */
  private async loadData(append: boolean): Promise<void> {
    let page: ReturnType<typeof readEventPage>;
    try {
      page = readEventPage(await this.repository.findAll(PAGE_SIZE, append ? this.listOffset : 0, { ...this.formData() }), PAGE_SIZE);
    } catch (error) {
      console.log('Events list failed', error);
      return;
    }
    if (!page) return;
    if (append) {
      this.events.update((events) => [...events, ...page.events]);
      this.listOffset += page.received;
    } else {
      this.events.set(page.events);
      this.listOffset = page.received;
    }
    this.loaded.set(true);
  }
}

import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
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
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BrowserService } from '../core/links/browser.service';
import { AppLifecycle } from '../core/platform/device';
import { EventRepository } from '../core/repositories/event-repository';
import { EventDatePipe } from '../core/ui/event-date.pipe';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { pagedList } from '../core/ui/paged-list';
import { SearchFieldComponent } from '../core/ui/search-field.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ContentLinksDirective } from '../core/ui/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { datePickerBounds, EventRecord, pickedDay } from './event-record';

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
    IonRefresher,
    IonRefresherContent,
    PageToolbarComponent,
    LoadStateComponent,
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
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLIonContentElement> });

  /** The events shown; the list never ends: each scroll to its end asks again. */
  protected readonly list = pagedList<EventRecord>({
    pageSize: PAGE_SIZE,
    fetchPage: (limit, offset) => this.repository.findAll(limit, offset, { ...this.formData() }),
    idOf: (event) => event.id,
    content: () => this.content()?.nativeElement,
  });
  protected readonly formData = signal<EventsFormData>({ from: null, to: null, query: null });
  protected readonly datePicker = datePickerBounds(new Date());
  protected readonly pickedDay = pickedDay;
  protected readonly dateFields = [
    { key: 'from', label: 'Von' },
    { key: 'to', label: 'Bis' },
  ] as const;

  constructor() {
    addIcons({ close });
    void this.list.loadFirst();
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

  protected openDetail(event: EventRecord): void {
    if (event.embedUrl) void this.browser.embed(event.embedUrl).catch((error) => console.error('Could not open event', error));
  }

  private setField(field: keyof EventsFormData, value: string | null): void {
    this.formData.update((data) => ({ ...data, [field]: value }));
  }

  protected submit(): void {
    void this.list.loadFirst();
    void this.lifecycle.hideKeyboard().catch(() => undefined);
  }
}

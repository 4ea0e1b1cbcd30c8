import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonDatetime,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonPopover,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, close, shareSocialOutline } from 'ionicons/icons';
import { BrowserService } from '../core/links/browser.service';
import { CalendarFile } from '../core/platform/calendar-file';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { EventRepository } from '../core/repositories/event-repository';
import { TownEventDatePipe } from '../core/ui/town-event-date.pipe';
import { GermanDatePickerDirective } from '../core/ui/german-date-picker.directive';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { pagedList } from '../core/ui/paged-list';
import { PagedListEndComponent } from '../core/ui/paged-list-end.component';
import { SearchFieldComponent } from '../core/ui/search-field.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { datePickerBounds, EventRecord, pickedDay, webAddress } from './event-record';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

const PAGE_SIZE = 25;

export interface EventsFormData {
  from: string | null;
  to: string | null;
  query: string | null;
}

@Component({
  selector: 'events-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    FormsModule,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonPopover,
    IonDatetime,
    GermanDatePickerDirective,
    IonCard,
    IonCardContent,
    PageToolbarComponent,
    RefresherComponent,
    LoadStateComponent,
    KeyVisualComponent,
    SearchFieldComponent,
    PagedListEndComponent,
    TownEventDatePipe,
    SafeHtmlPipe, ContentLinksDirective,
  ],
  templateUrl: './events-list.page.html',
  styleUrl: './events-list.page.scss',
})
export class EventsListPage {
  private readonly repository = inject(EventRepository);
  private readonly browser = inject(BrowserService);
  private readonly calendar = inject(CalendarFile);
  private readonly lifecycle = inject(AppLifecycle);

  /** The events shown; the list never ends: each scroll to its end asks again. */
  protected readonly list = pagedList<EventRecord>({
    pageSize: PAGE_SIZE,
    fetchPage: (limit, offset, stand) => this.repository.findAll(limit, offset, { ...this.formData() }, stand),
    idOf: (event) => event.id,
  });
  protected readonly formData = signal<EventsFormData>({ from: null, to: null, query: null });
  protected readonly datePicker = datePickerBounds(new Date());
  protected readonly pickedDay = pickedDay;
  protected readonly webAddress = webAddress;
  protected readonly dateFields = [
    { key: 'from', label: 'Von' },
    { key: 'to', label: 'Bis' },
  ] as const;

  constructor() {
    addIcons({ close, calendarOutline, shareSocialOutline });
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

  /** The event's iCalendar entry, handed to the phone's calendar (the builder loads on the first tap). */
  protected async addToCalendar(event: EventRecord): Promise<void> {
    try {
      const { eventCalendarFile } = await import('./event-calendar');
      const file = eventCalendarFile(event);
      if (file === null) throw new Error('No calendar entry');
      await this.calendar.open({ ...file, title: event.headline });
    } catch (error) {
      console.error('Could not hand over the calendar entry', error);
      await this.browser.presentAlert('Fehler', 'Entschuldigung, der Termin konnte nicht in den Kalender übernommen werden.');
    }
  }

  /** Shares the event's title and page; an event whose page is no web address has nothing to share. */
  protected share(event: EventRecord): void {
    const page = webAddress(event.embedUrl);
    if (page) void this.browser.share(event.headline, page);
  }

  private setField(field: keyof EventsFormData, value: string | null): void {
    this.formData.update((data) => ({ ...data, [field]: value }));
  }

  protected submit(): void {
    void this.list.loadFirst();
    void this.lifecycle.hideKeyboard().catch(() => undefined);
  }
}

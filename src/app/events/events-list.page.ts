import { ChangeDetectionStrategy, Component, ElementRef, inject, Injector, signal, viewChild } from '@angular/core';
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
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, close, shareSocialOutline } from 'ionicons/icons';
import { BrowserService } from '../core/links/browser.service';
import { CalendarFile } from '../core/platform/calendar-file';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { EventRepository } from '../core/repositories/event-repository';
import { KeptStand } from '../core/storage/kept-stand';
import { TownEventDatePipe } from '../core/ui/town-event-date.pipe';
import { GermanDatePickerDirective } from '../core/ui/german-date-picker.directive';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { endIsVisible, loadState, rendered } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { SearchFieldComponent } from '../core/ui/search-field.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ContentLinksDirective } from '../core/links/content-links.directive';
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    PageToolbarComponent,
    LoadStateComponent,
    KeyVisualComponent,
    SearchFieldComponent,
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
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLIonContentElement> });

  /** The first page (start, search, refresh) and the further pages, each with its own message. */
  protected readonly firstPage = loadState();
  protected readonly nextPage = loadState();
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
  private paging = false;

  constructor() {
    addIcons({ close, calendarOutline, shareSocialOutline });
    void this.loadFirst();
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
    await this.loadNext();
    // The end of the list is never final: the next scroll asks again.
    await event.target.complete();
    void this.fillScreen();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.loadFirst();
    await event.target.complete();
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

  protected share(event: EventRecord): void {
    if (event.embedUrl) void this.browser.share(event.headline, event.embedUrl);
  }

  private setField(field: keyof EventsFormData, value: string | null): void {
    this.formData.update((data) => ({ ...data, [field]: value }));
  }

  protected submit(): void {
    void this.loadFirst();
    void this.lifecycle.hideKeyboard().catch(() => undefined);
  }

  /** Only the first page may come from the content kept on the device (with its date above it). */
  private fetchPage(offset: number, stand?: KeptStand) {
    return this.repository.findAll(PAGE_SIZE, offset, { ...this.formData() }, stand).then((answer) => readEventPage(answer, PAGE_SIZE));
  }

  /** Offset 0, replacing the list; the offset moves only when a page has arrived, so a failed search leaves list and offset in step. */
  private loadFirst(): Promise<boolean> {
    return this.firstPage.run(
      (stand) => this.fetchPage(0, stand),
      (page) => {
        this.events.set(page.events);
        this.listOffset = page.received;
        this.loaded.set(true);
        this.nextPage.reset();
        // After an empty first page a further page holds nothing either.
        if (page.received > 0) void this.fillScreen();
      },
    );
  }

  /** The next page, appended; resolves with how many events came, or null when it failed. */
  private async loadNext(): Promise<number | null> {
    if (this.paging) return null;
    this.paging = true;
    let received: number | null = null;
    try {
      await this.nextPage.run(
        () => this.fetchPage(this.listOffset),
        (page) => {
          this.events.update((events) => [...events, ...page.events]);
          this.listOffset += page.received;
          received = page.received;
        },
      );
    } finally {
      this.paging = false;
    }
    return received;
  }

  /**
   * A list that ends above the fold cannot be scrolled to its end: ask for the next pages until it
   * can, or until a page comes back empty (scrolling asks again later, filling does not).
   */
  private async fillScreen(): Promise<void> {
    if (this.paging) return;
    await rendered(this.injector);
    while (!this.paging && (await endIsVisible(this.content()?.nativeElement))) {
      const received = await this.loadNext();
      if (!received) return;
      await rendered(this.injector);
    }
  }
}

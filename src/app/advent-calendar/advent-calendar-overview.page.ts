import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';
import { APP_SETTINGS } from '../../settings/app-settings';
import { AdventCalendarRepository } from '../core/repositories/advent-calendar-repository';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ToastController } from '../core/ui/overlays';
import { AdventCalendarDetailPage } from './advent-calendar-detail.page';
import { AdventDoorRecord } from '../core/api/schemas/advent-calendar';
import { AdventDoor, DOOR_LAYOUT, doorDate, getDoors } from './advent-doors';
import { SparkleOptions } from './sparkle-effect';
import { prefersReducedMotion, SparklesComponent } from './sparkles.component';

/** The opening sequence lasts this long before a door's window may open. */
export const OPENING_SEQUENCE_MS = 6000;
const STYLE_SHEET_ID = 'orn-advent-calendar-style-sheet';
export const LOAD_FAILED_MESSAGE = 'Dieses Türchen lässt sich gerade nicht öffnen. Bitte versuchen Sie es später noch einmal.';

/**
 * The advent calendar: 24 doors over the server's calendar background. A door of a day that
 * has come opens with a short sequence and then shows its content in a window.
 */
@Component({
  selector: 'advent-calendar-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the app does not provide the overlay controllers globally: their code stays out of the first screen
  providers: [ModalController],
  imports: [IonContent, PageToolbarComponent, SparklesComponent],
  templateUrl: './advent-calendar-overview.page.html',
  styleUrl: './advent-calendar-overview.page.scss',
})
export class AdventCalendarOverviewPage implements OnDestroy {
  private readonly repository = inject(AdventCalendarRepository);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);

  /** Taken once, when the screen is created. */
  readonly today = new Date();
  readonly doors = signal<AdventDoor[]>(getDoors(this.today));
  readonly showSparkles = signal(false);
  protected readonly layout = DOOR_LAYOUT;
  protected readonly fullScreenSparkles: Partial<SparkleOptions> = { count: 400, minSize: 2, maxSize: 10 };
  /** False while another screen is shown or after the screen is gone: a late window then stays shut. */
  private shown = true;
  /** The running opening sequences: leaving the screen ends each at once. */
  private readonly sequences = new Set<() => void>();
  /** The door's window while it is open: it goes when the screen goes. */
  private window: HTMLIonModalElement | null = null;

  constructor() {
    importCalendarStyleSheet(inject(DOCUMENT), inject(APP_SETTINGS).apiBaseUrl);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.getDoors();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    void this.window?.dismiss().catch(() => undefined);
    this.window = null;
  }

  /** Ends the opening sequences, their sparkles and their doors: nothing of them outlasts the screen. */
  private leave(): void {
    this.shown = false;
    for (const end of [...this.sequences]) end();
    this.showSparkles.set(false);
    this.doors.update((doors) => doors.map((d) => (d.open && !this.window ? { ...d, open: false } : d)));
  }

  /** The opening sequence's timer; it also ends, early, when the screen is left. */
  private openingSequence(): Promise<void> {
    return new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.sequences.delete(end);
        resolve();
      };
      // Less motion: nothing to watch, so nothing to wait for; the content shows as it arrives.
      const timer = setTimeout(end, prefersReducedMotion() ? 0 : OPENING_SEQUENCE_MS);
      this.sequences.add(end);
    });
  }

  getDoors(): void {
    this.doors.set(getDoors(this.today));
  }

  toggleDoor(day: number): void {
    const door = this.doors().find((d) => d.day === day);
    if (!door) return;
    const open = !door.open;
    this.updateDoor(day, { open, wasOpen: door.wasOpen || open });
    if (!open) return;
    this.showSparkles.set(true);
    void this.openModal(day);
  }

  /** Waits for both the door's content and the opening sequence, then shows the window. */
  async openModal(day: number): Promise<void> {
    const sequence = this.openingSequence();
    let record: AdventDoorRecord | null = null;
    try {
      record = await this.repository.findByDay(doorDate(this.today, day));
    } catch (error) {
      console.log('Could not load the advent door', error);
      record = null;
    }
    if (record === null) {
      await this.doorFailed(day);
      return;
    }
    await sequence;
    if (!this.shown) {
      this.showSparkles.set(false);
      this.updateDoor(day, { open: false });
      return;
    }
    const modal = await this.modals.create({
      component: AdventCalendarDetailPage,
      componentProps: { data: record },
      animated: !prefersReducedMotion(),
    });
    this.window = modal;
    void modal.onWillDismiss().then(() => this.showSparkles.set(false));
    await modal.present();
    await modal.onDidDismiss();
    if (this.window === modal) this.window = null;
    this.updateDoor(day, { open: false });
  }

  protected onDoorTap(event: Event, day: number): void {
    event.preventDefault();
    this.toggleDoor(day);
  }

  protected candles(advent: number | null): number[] {
    return Array.from({ length: advent ?? 0 }, (_, i) => i);
  }

  /** The content could not be had: the sequence ends, the door closes and a short notice says so. */
  private async doorFailed(day: number): Promise<void> {
    this.showSparkles.set(false);
    this.updateDoor(day, { open: false });
    if (!this.shown) return;
    const toast = await this.toasts.create({ message: LOAD_FAILED_MESSAGE, duration: 4000, position: 'bottom' });
    await toast.present();
  }

  private updateDoor(day: number, change: Partial<AdventDoor>): void {
    this.doors.update((doors) => doors.map((d) => (d.day === day ? { ...d, ...change } : d)));
  }
}

/**
 * The calendar's background is the server's: its style sheet is linked once, from the
 * content API's origin, and styles `orn-advent-wallpaper` and the doors by `data-day`.
 */
function importCalendarStyleSheet(document: Document, apiBaseUrl: string): void {
  if (document.getElementById(STYLE_SHEET_ID)) return;
  const link = document.createElement('link');
  link.id = STYLE_SHEET_ID;
  link.rel = 'stylesheet';
  link.href = `${apiBaseUrl}/assets/advent-calendar.css`;
  document.head.appendChild(link);
}

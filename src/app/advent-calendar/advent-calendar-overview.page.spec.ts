/*
 * Checks what remains of an opening sequence, and of an open window, once the calendar screen is
 * left. The page class runs without its template, on fake timers and a repository whose promise
 * stays pending until a test calls `answer`. Each test can therefore choose whether the door's
 * record arrives before or after the screen goes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { APP_SETTINGS } from '../../settings/app-settings';
import { settings } from '../../settings/settings';
import { AdventCalendarRepository } from '../core/repositories/advent-calendar-repository';
import { ToastController } from '../core/ui/overlays';
import { AdventCalendarOverviewPage, OPENING_SEQUENCE_MS } from './advent-calendar-overview.page';

describe('advent-calendar-overview, leaving the screen', () => {
  let answer: (record: unknown) => void;
  let modal: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; onWillDismiss: () => Promise<unknown>; onDidDismiss: () => Promise<unknown> };
  let create: ReturnType<typeof vi.fn>;
  let page: AdventCalendarOverviewPage;

  beforeEach(() => {
    // Promises stay real, so `getTimerCount` counts just the page's timeouts, and the async
    // advance also lets pending promise steps run.
    vi.useFakeTimers({ now: new Date(2026, 11, 10, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Neither dismissal promise ever settles: `openModal` keeps waiting after `present`, so the
    // page still holds the window when a test destroys it.
    modal = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onWillDismiss: () => new Promise(() => undefined), onDidDismiss: () => new Promise(() => undefined) };
    create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: settings },
        { provide: AdventCalendarRepository, useValue: { findByDay: () => new Promise((resolve) => (answer = resolve)) } },
        { provide: ModalController, useValue: { create } },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    // Building the class directly bypasses the component's own `providers`, so
    // `inject(ModalController)` finds the stub above.
    page = TestBed.runInInjectionContext(() => new AdventCalendarOverviewPage());
    page.ionViewWillEnter();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['to another screen', (p: AdventCalendarOverviewPage) => p.ionViewWillLeave()],
    ['for good', (p: AdventCalendarOverviewPage) => p.ngOnDestroy()],
  ])('%s during the opening sequence ends its timer, sparkles and door, and opens no window', async (_case, leave) => {
    page.toggleDoor(3);
    expect(vi.getTimerCount()).toBe(1);
    expect(page.showSparkles()).toBe(true);
    leave(page);
    expect(vi.getTimerCount()).toBe(0);
    expect(page.showSparkles()).toBe(false);
    expect(page.doors().find((d) => d.day === 3)!.open).toBe(false);
    // The record comes only after leaving; `openModal` then passes the already ended sequence and
    // must stop at its check of `shown`.
    answer({ id: 3, title: 'Tür 3', paragraphs: [] });
    await vi.advanceTimersByTimeAsync(OPENING_SEQUENCE_MS + 100);
    expect(create).not.toHaveBeenCalled();
  });

  it('closes the open window when the screen goes', async () => {
    page.toggleDoor(3);
    answer({ id: 3, title: 'Tür 3', paragraphs: [] });
    await vi.advanceTimersByTimeAsync(OPENING_SEQUENCE_MS);
    expect(modal.present).toHaveBeenCalled();
    // `ngOnDestroy` is used here because `ionViewWillLeave` alone does not dismiss a window.
    page.ngOnDestroy();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});

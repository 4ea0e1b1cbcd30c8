/*
 * Shows one event of a kindergarten group, chosen by the two ids in the route. The constructor
 * passes both id signals to loadGroupRecord with a lookup in the repository and a callback that
 * fills the event signal; the template draws the record once that signal is no longer null. The
 * same load state goes to app-load-state above the record. A click on the calendar link runs
 * through openLink to the BrowserService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BrowserService } from '../core/links/browser.service';
import { KindergartenGroupEventRepository } from '../core/repositories/kindergarten-group-event-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { routeId } from '../core/ui/route-id';
import { GroupEventDatePipe } from './group-event-date.pipe';
import { loadGroupRecord } from './group-route';
import { GroupEvent } from './kindergarten-records';
import { RecordDetailComponent } from './record-detail.component';

@Component({
  selector: 'kindergarten-events-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageToolbarComponent, LoadStateComponent, RecordDetailComponent, GroupEventDatePipe],
  template: `
    <app-page-toolbar title="Termin" [defaultHref]="backHref()"></app-page-toolbar>
    <ion-content>
      <app-load-state [state]="state"></app-load-state>
      @if (event(); as e) {
        <kindergarten-record-detail [record]="e">
          <small class="orn-event-date" [innerHTML]="e | groupEventDate"></small>
          @if (e.icsUrl) {
            <p>
              <a class="orn-ics-link orn-tap-link" [href]="e.icsUrl" target="_blank" rel="noopener" (click)="openLink($event, e.icsUrl)"
                >Termin in eigenen Kalender eintragen</a
              >
            </p>
          }
        </kindergarten-record-detail>
      }
    </ion-content>
  `,
  styles: `
    .orn-event-date {
      display: block;
      color: var(--ion-color-medium);
    }
    a {
      color: var(--ion-color-primary);
    }
  `,
})
export class KindergartenEventsDetailPage {
  private readonly groupEvents = inject(KindergartenGroupEventRepository);
  private readonly browser = inject(BrowserService);

  readonly groupId = input.required({ transform: routeId });
  readonly eventId = input.required({ transform: routeId });
  /**
   * Follows the route's group id: for group 17 the back button leads to /kindergartens/17/events.
   */
  protected readonly backHref = computed(() => `/kindergartens/${this.groupId()}/events`);
  protected readonly event = signal<GroupEvent | null>(null);
  protected readonly state = loadState();

  constructor() {
    // The id signals are passed without being called: a required input has no value yet while the
    // constructor runs, and reading it here would throw.
    loadGroupRecord(this.state, { groupId: this.groupId, recordId: this.eventId }, (groupId, eventId, stand) => this.groupEvents.find(groupId, eventId, stand), (event) =>
      this.event.set(event),
    );
  }

  protected openLink(event: Event, url: string): void {
    // Keeps the anchor from also opening the address in a new tab beside the BrowserService.
    event.preventDefault();
    this.browser.open(url);
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { BrowserService } from '../core/links/browser.service';
import { KindergartenGroupEventRepository } from '../core/repositories/kindergarten-group-event-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { GroupEventDatePipe } from './event-date.pipe';
import { loadGroupRecordOfRoute, routeGroupId } from './group-route';
import { GroupEvent } from './kindergarten-records';
import { RecordDetailComponent } from './record-detail.component';

@Component({
  selector: 'kindergarten-events-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PageToolbarComponent, LoadStateComponent, RecordDetailComponent, GroupEventDatePipe],
  template: `
    <app-page-toolbar title="Termin" [defaultHref]="backHref"></app-page-toolbar>
    <ion-content>
      <app-load-state [state]="state"></app-load-state>
      @if (event(); as e) {
        <kindergarten-record-detail [record]="e">
          <small class="orn-event-date" [innerHTML]="e | eventDate"></small>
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

  protected readonly backHref = `/kindergartens/${routeGroupId(inject(ActivatedRoute))}/events`;
  protected readonly event = signal<GroupEvent | null>(null);
  protected readonly state = loadState();

  constructor() {
    loadGroupRecordOfRoute(this.state, 'eventId', (groupId, eventId, stand) => this.groupEvents.find(groupId, eventId, stand), (event) =>
      this.event.set(event),
    );
  }

  protected openLink(event: Event, url: string): void {
    event.preventDefault();
    this.browser.open(url);
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRouterLink,
} from '@ionic/angular';
import { accessCheck } from './group-route';
import { KindergartenGroupEventRepository } from '../core/repositories/kindergarten-group-event-repository';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { routeId, watch } from '../core/ui/route-id';
import { completeRefresh } from '../core/ui/screen-load';
import { GroupEventDatePipe } from './group-event-date.pipe';
import { GroupEvent } from './kindergarten-records';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'kindergarten-events-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    RouterLink,
    IonRouterLink,
    PageToolbarComponent,
    RefresherComponent,
    KeyVisualComponent,
    LoadStateComponent,
    GroupEventDatePipe,
  ],
  template: `
    <app-page-toolbar title="Termine" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="state"></app-load-state>
      @if (events(); as list) {
        @if (list.length > 0) {
          <ion-list>
            @for (event of list; track event.id) {
              <ion-item [detail]="true" [routerLink]="['/kindergartens', groupId(), 'events', event.id]" routerDirection="forward">
                <ion-label>
                  <small class="orn-event-date" [innerHTML]="event | groupEventDate"></small>
                  <h2>{{ event.headline | hyphenate }}</h2>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <ion-card color="danger">
            <ion-card-content>Keine Veranstaltungen gefunden.</ion-card-content>
          </ion-card>
        }
      }
    </ion-content>
  `,
  styles: `
    .orn-event-date {
      display: block;
      color: var(--ion-color-medium);
    }
    h2 {
      white-space: normal;
    }
  `,
})
export class KindergartenEventsListPage {
  private readonly ensureAccess = accessCheck();
  private readonly groups = inject(KindergartenGroupRepository);
  private readonly groupEvents = inject(KindergartenGroupEventRepository);
  readonly groupId = input.required({ transform: routeId });
  protected readonly events = signal<GroupEvent[] | null>(null);
  protected readonly state = loadState();

  constructor() {
    watch(this.groupId, () => void this.load());
  }

  protected refresh(event: Event): Promise<void> {
    return completeRefresh(event, this.load());
  }

  /** The group and the events side by side; a refused access shows nothing (the login screen follows). */
  private load(): Promise<boolean> {
    const groupId = this.groupId();
    return this.state.run(
      async (stand) => {
        if (groupId === null || !(await this.ensureAccess(groupId))) return { events: null };
        const [group, list] = await Promise.all([this.groups.find(groupId, stand), this.groupEvents.findAll(groupId, 100, 0, stand)]);
        const events = group ? list : null;
        return events === null ? null : { events };
      },
      ({ events }) => {
        if (events) this.events.set(events);
      },
    );
  }
}

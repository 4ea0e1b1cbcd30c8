import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonCard, IonCardContent, IonContent, IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { AuthService } from '../core/auth/auth.service';
import { KindergartenGroupEventRepository } from '../core/repositories/kindergarten-group-event-repository';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { GroupEventDatePipe } from './event-date.pipe';
import { routeGroupId } from './group-route';
import { GroupEvent } from './kindergarten-records';

@Component({
  selector: 'kindergarten-events-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonCard, IonCardContent, RouterLink, IonRouterLink, PageToolbarComponent, KeyVisualComponent, GroupEventDatePipe],
  template: `
    <app-page-toolbar title="Termine" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      @if (events(); as list) {
        @if (list.length > 0) {
          <ion-list>
            @for (event of list; track event.id) {
              <ion-item [detail]="true" [routerLink]="['/kindergartens', groupId, 'events', event.id]" routerDirection="forward">
                <ion-label>
                  <small class="orn-event-date" [innerHTML]="event | eventDate"></small>
                  <h2>{{ event.headline }}</h2>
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
  private readonly auth = inject(AuthService);
  private readonly groups = inject(KindergartenGroupRepository);
  private readonly groupEvents = inject(KindergartenGroupEventRepository);
  protected readonly groupId = routeGroupId(inject(ActivatedRoute));
  protected readonly events = signal<GroupEvent[] | null>(null);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const groupId = this.groupId;
    if (groupId === null || !(await this.auth.ensureAccess(groupId))) return;
    try {
      const [group, list] = await Promise.all([this.groups.find(groupId), this.groupEvents.findAll(groupId, 100)]);
      this.events.set(group ? list : null);
    } catch {
      this.events.set(null);
    }
  }
}

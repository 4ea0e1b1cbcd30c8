import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logOutOutline, person } from 'ionicons/icons';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { GroupRecord } from './kindergarten-records';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

interface GroupTab {
  tab: string;
  src?: string;
  name?: string;
  label: string;
}

/**
 * The group's tab bar, shown once the group has arrived. Until then the shell has a toolbar of
 * its own that says it is loading, or that the group could not be loaded.
 */
@Component({
  selector: 'kindergarten-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonContent, PageToolbarComponent, LoadStateComponent],
  template: `
    @if (group()) {
      <ion-tabs>
        <ion-tab-bar slot="bottom">
          @for (tab of tabs; track tab.tab) {
            <ion-tab-button [tab]="tab.tab">
              <ion-icon [src]="tab.src" [name]="tab.name" aria-hidden="true"></ion-icon>
              <ion-label>{{ tab.label | hyphenate }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    } @else {
      <app-page-toolbar title="Kindergarten" defaultHref="/kindergartens"></app-page-toolbar>
      <ion-content>
        <app-load-state [state]="state"></app-load-state>
      </ion-content>
    }
  `,
})
export class KindergartenGroupPage {
  private readonly groups = inject(KindergartenGroupRepository);
  /** The group's four tabs; an icon is a picture of ours (`src`) or one of Ionic's (`name`). */
  protected readonly tabs: readonly GroupTab[] = [
    { tab: 'news', src: 'assets/img/icon-news.svg', label: 'Nachrichten' },
    { tab: 'events', src: 'assets/img/icon-calendar.svg', label: 'Termine' },
    { tab: 'about', name: 'person', label: 'Kontakt' },
    { tab: 'logout', name: 'log-out-outline', label: 'Ausloggen' },
  ];

  readonly groupId = input.required({ transform: routeId });
  protected readonly group = signal<GroupRecord | null>(null);
  protected readonly state = loadState();

  constructor() {
    addIcons({ person, logOutOutline });
    loadByRouteId(this.state, this.groupId, (groupId, stand) => this.groups.find(groupId, stand), (group) => this.group.set(group));
  }
}

import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logOutOutline, person } from 'ionicons/icons';
import { PrivacyCover } from '../core/platform/privacy-cover';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { KeptStand } from '../core/storage/kept-stand';
import { accessCheck } from './group-route';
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
 * its own that says it is loading, or that the group could not be loaded. A server that
 * refuses the group's record (401, 403: the login is another group's, or there is none) leaves
 * no tab to make the access check, so the shell makes it: that group's login instead of a
 * failure whose retry would be refused again.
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

  private readonly ensureAccess = accessCheck();

  constructor() {
    // The group's news, events and contacts stay out of the app switcher and of screenshots.
    inject(PrivacyCover).holdWhileScreenLives();
    addIcons({ person, logOutOutline });
    loadByRouteId(this.state, this.groupId, (groupId, stand) => this.openGroup(groupId, stand), (group) => this.group.set(group));
  }

  /**
   * The group. One that cannot be read (offline after a logout, the kept group gone with it) sends
   * a visitor who is not the group's parent to the login, as the group's screens would; the
   * group's parent is told that it failed.
   */
  private async openGroup(groupId: number, stand: KeptStand): Promise<GroupRecord | null> {
    try {
      return await this.groups.find(groupId, stand);
    } catch (error) {
      if (await this.ensureAccess(groupId)) throw error;
      this.state.reset();
      return null;
    }
  }
}

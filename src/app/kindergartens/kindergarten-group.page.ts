import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logOutOutline, person } from 'ionicons/icons';
import { catchError, distinctUntilChanged, from, map, of, switchMap } from 'rxjs';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { parseId } from './kindergarten-records';

/** The group's tab bar; shown once the group has arrived, so a group that fails shows nothing. */
@Component({
  selector: 'kindergarten-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    @if (group()) {
      <ion-tabs>
        <ion-tab-bar slot="bottom">
          <ion-tab-button tab="news">
            <ion-icon src="assets/img/icon-news.svg" aria-hidden="true"></ion-icon>
            <ion-label>Nachrichten</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="events">
            <ion-icon src="assets/img/icon-calendar.svg" aria-hidden="true"></ion-icon>
            <ion-label>Termine</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="about">
            <ion-icon name="person" aria-hidden="true"></ion-icon>
            <ion-label>Kontakt</ion-label>
          </ion-tab-button>
          <ion-tab-button tab="logout">
            <ion-icon name="log-out-outline" aria-hidden="true"></ion-icon>
            <ion-label>Ausloggen</ion-label>
          </ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    }
  `,
})
export class KindergartenGroupPage {
  private readonly groups = inject(KindergartenGroupRepository);

  protected readonly group = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => parseId(params.get('groupId'))),
      distinctUntilChanged(),
      switchMap((groupId) =>
        groupId === null
          ? of(null)
          : from(this.groups.find(groupId)).pipe(catchError(() => of(null))),
      ),
    ),
    { initialValue: null },
  );

  constructor() {
    addIcons({ person, logOutOutline });
  }
}

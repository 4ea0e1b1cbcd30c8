import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { screenLoad } from '../core/ui/screen-load';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';
import { namedOnly } from '../core/ui/named-records';

@Component({
  selector: 'offices-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonList, IonItem, IonLabel, RouterLink, KeyVisualComponent, PageToolbarComponent, RefresherComponent, LoadStateComponent],
  template: `
    <app-page-toolbar title="Ämter und Abteilungen"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="offices.refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/offices-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="offices.state"></app-load-state>
      <ion-list class="orn-offices">
        @for (office of offices.value() ?? []; track office.id) {
          <ion-item [routerLink]="['/offices', office.id]" [detail]="true" button>
            <ion-label><h2>{{ office.headline | hyphenate }}</h2></ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class OfficesListPage {
  private readonly repository = inject(InstitutionRepository);
  /** Loaded once per screen, and again on a pull or "Erneut versuchen"; a failed answer keeps the list shown. */
  protected readonly offices = screenLoad((stand) =>
    this.repository.findAll(1000, 0, { category: 'offices' }, stand).then((offices) => namedOnly(offices, (office) => office.headline)),
  );
}

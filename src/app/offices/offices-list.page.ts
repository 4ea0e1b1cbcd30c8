import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, RefresherCustomEvent } from '@ionic/angular';
import { Institution } from '../core/repositories/institution';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';

@Component({
  selector: 'offices-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonRefresher, IonRefresherContent, RouterLink, KeyVisualComponent, PageToolbarComponent, LoadStateComponent],
  template: `
    <app-page-toolbar title="Ämter und Abteilungen"></app-page-toolbar>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <app-key-visual src="assets/img/offices-keyvisual.jpg"></app-key-visual>
      <app-load-state [state]="state"></app-load-state>
      <ion-list class="orn-offices">
        @for (office of offices(); track office.id) {
          <ion-item [routerLink]="['/offices', office.id]" [detail]="true" button>
            <ion-label><h2>{{ office.headline }}</h2></ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class OfficesListPage {
  private readonly repository = inject(InstitutionRepository);
  protected readonly offices = signal<Institution[]>([]);
  protected readonly state = loadState();

  constructor() {
    void this.load();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load();
    await event.target.complete();
  }

  /** Loaded once per screen, and again on a pull or "Erneut versuchen"; a failed answer keeps the list shown. */
  private load(): Promise<boolean> {
    return this.state.run(
      (stand) => this.repository.findAll(1000, 0, { category: 'offices' }, stand),
      (offices) => this.offices.set(offices),
    );
  }
}

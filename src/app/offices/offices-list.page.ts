import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { Institution } from '../core/repositories/institution';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';

@Component({
  selector: 'offices-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, RouterLink, KeyVisualComponent, PageToolbarComponent],
  template: `
    <app-page-toolbar title="Ämter und Abteilungen"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/offices-keyvisual.jpg"></app-key-visual>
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
  protected readonly offices = signal<Institution[]>([]);

  constructor() {
    // Loaded once per screen; a failed or malformed answer leaves the list empty.
    inject(InstitutionRepository)
      .findAll(1000, 0, { category: 'offices' })
      .then((offices) => this.offices.set(offices ?? []))
      .catch((error) => console.error('Offices list error', error));
  }
}

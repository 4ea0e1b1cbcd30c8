import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';
import { KindergartenRepository } from '../core/repositories/kindergarten-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { pagedList } from '../core/ui/paged-list';
import { PagedListEndComponent } from '../core/ui/paged-list-end.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { KindergartenContactComponent } from './kindergarten-contact.component';
import { KindergartenRecord } from '../core/api/schemas/kindergartens';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

const PAGE_SIZE = 5;

@Component({
  selector: 'kindergartens-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PageToolbarComponent,
    RefresherComponent,
    LoadStateComponent,
    PagedListEndComponent,
    KeyVisualComponent,
    KindergartenContactComponent,
  ],
  template: `
    <app-page-toolbar title="Kindergärten" defaultHref="/kindergartens"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="list.refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/kindergartens-keyvisual.jpg"></app-key-visual>
      <p class="ion-padding-horizontal">Bitte wenden Sie sich an Ihren Kindergarten, falls Sie Ihr Passwort vergessen haben.</p>
      <app-load-state [state]="list.firstPage"></app-load-state>
      @for (kindergarten of list.items(); track $index) {
        <ion-card class="orn-kindergarten-card">
          @if (kindergarten.headline) {
            <ion-card-header>
              <ion-card-title>{{ kindergarten.headline | hyphenate }}</ion-card-title>
            </ion-card-header>
          }
          <ion-card-content>
            <kindergarten-contact [contact]="kindergarten"></kindergarten-contact>
          </ion-card-content>
        </ion-card>
      }
      <app-paged-list-end [list]="list"></app-paged-list-end>
    </ion-content>
  `,
  styles: `
    ion-card-title {
      font-size: 1.2rem;
    }
  `,
})
export class KindergartensListPage {
  private readonly repository = inject(KindergartenRepository);
  /** An empty page ends the paging for the screen's life, a refresh included. */
  protected readonly list = pagedList<KindergartenRecord>({
    pageSize: PAGE_SIZE,
    fetchPage: (limit, offset) => this.repository.findAll(limit, offset),
    idOf: (kindergarten) => kindergarten.id,
    endsPaging: ({ received }) => received === 0,
  });

  constructor() {
    void this.list.loadFirst();
  }
}

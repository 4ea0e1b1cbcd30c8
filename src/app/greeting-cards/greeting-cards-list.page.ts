import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';
import { GreetingCardRepository } from '../core/repositories/greeting-card-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { screenLoad } from '../core/ui/screen-load';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';
import { namedOnly } from '../core/ui/named-records';

@Component({
  selector: 'greeting-cards-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonCard, IonCardHeader, IonCardTitle, RouterLink, PageToolbarComponent, RefresherComponent, KeyVisualComponent, LoadStateComponent],
  template: `
    <app-page-toolbar title="Grußkarten" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="cards.refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/greeting-cards-keyvisual.svg"></app-key-visual>
      <p class="ion-padding orn-greeting-cards-intro">
        Durch Klick auf eines der Bilder können Sie eine Grußkarte online aus Ornholt verschicken.
      </p>
      <app-load-state [state]="cards.state"></app-load-state>
      <div class="orn-card-columns">
        @for (card of cards.value() ?? []; track card.id) {
          <ion-card class="orn-greeting-card" button [routerLink]="['/greeting-cards', card.id]">
            @if (card.image?.defaultUrl; as url) {
              <img [src]="url" [alt]="card.image?.alternativeText ?? ''" />
            }
            <ion-card-header>
              <ion-card-title><h2>{{ card.headline | hyphenate }}</h2></ion-card-title>
            </ion-card-header>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .orn-greeting-cards-intro {
      margin: 0;
    }
    .orn-greeting-card img {
      display: block;
      width: 100%;
      aspect-ratio: 3 / 2;
      object-fit: cover;
    }
    ion-card-title h2 {
      font-size: 1.1rem;
      margin: 0;
    }
  `,
})
export class GreetingCardsListPage {
  private readonly repository = inject(GreetingCardRepository);
  protected readonly cards = screenLoad(() => this.repository.findAll(100, 0).then((cards) => namedOnly(cards, (card) => card.headline)));
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';
import { GreetingCardRepository } from '../core/repositories/greeting-card-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { GreetingCard } from './greeting-card-record';

@Component({
  selector: 'greeting-cards-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, RouterLink, PageToolbarComponent, KeyVisualComponent],
  template: `
    <app-page-toolbar title="Grußkarten" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/greeting-cards-keyvisual.svg"></app-key-visual>
      <p class="ion-padding orn-greeting-cards-intro">
        Durch Klick auf eines der Bilder können Sie eine Grußkarte online aus Ornholt verschicken.
      </p>
      @for (card of cards(); track card.id) {
        <ion-card class="orn-greeting-card" button [routerLink]="['/greeting-cards', card.id]">
          @if (card.image?.defaultUrl; as url) {
            <img [src]="url" [alt]="card.image?.alternativeText ?? ''" />
          }
          <ion-card-header>
            <ion-card-title><h2>{{ card.headline }}</h2></ion-card-title>
          </ion-card-header>
        </ion-card>
      }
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
  protected readonly cards = signal<GreetingCard[]>([]);

  constructor() {
    this.repository
      .findAll(100, 0)
      .then((cards) => this.cards.set(cards ?? []))
      .catch((error) => console.error('Could not load the greeting cards', error));
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonRouterLink, RefresherCustomEvent } from '@ionic/angular';
import { YouthIdeaCategoryRepository } from '../core/repositories/youth-idea-category-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { YouthIdeaCategory } from './youth';

@Component({
  selector: 'youth-ideas-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, LoadStateComponent, IonContent, IonList, IonItem, IonLabel, IonRefresher, IonRefresherContent, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="#deineIdeen" defaultHref="/youth"></app-page-toolbar>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="ion-padding">
        <h1>Jugendbeteiligung in Ornholt</h1>
        <p>
          Eure Meinung ist uns wichtig: Teilt uns mit, was ihr euch in Ornholt noch wünscht, was ihr ändern würdet oder
          auch was euch in eurem Wohnort weniger gefällt. Wir sammeln eure Ideen, Kritiken und Wünsche, um gemeinsam mit
          euch etwas in Ornholt für euch zu bewegen. Nutzt die Chance und schreibt uns. Übrigens: Mitreden und Mitwirken
          geht auch beim jährlichen Jugendforum.
        </p>
      </div>
      <app-load-state [state]="state"></app-load-state>
      @if (categories(); as categories) {
        <ion-list>
          @for (category of categories; track category.id) {
            <ion-item [routerLink]="['/youth/ideas/form', category.id]" routerDirection="forward" [detail]="true">
              <ion-label>{{ category.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class YouthIdeasCategoriesPage {
  private readonly repository = inject(YouthIdeaCategoryRepository);
  readonly categories = signal<YouthIdeaCategory[] | null>(null);
  protected readonly state = loadState();

  constructor() {
    void this.load();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load();
    await event.target.complete();
  }

  private load(): Promise<boolean> {
    return this.state.run(
      () => this.repository.findAll(100, 0),
      (categories) => this.categories.set(categories),
    );
  }
}

import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { YouthIdeaCategoryRepository } from '../core/repositories/youth-idea-category-repository';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { YouthIdeaCategory } from './youth';

@Component({
  selector: 'youth-ideas-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonContent, IonList, IonItem, IonLabel, RouterLink, IonRouterLink],
  template: `
    <app-page-toolbar title="#deineIdeen" defaultHref="/youth"></app-page-toolbar>
    <ion-content>
      <div class="ion-padding">
        <h1>Jugendbeteiligung in Ornholt</h1>
        <p>
          Eure Meinung ist uns wichtig: Teilt uns mit, was ihr euch in Ornholt noch wünscht, was ihr ändern würdet oder
          auch was euch in eurem Wohnort weniger gefällt. Wir sammeln eure Ideen, Kritiken und Wünsche, um gemeinsam mit
          euch etwas in Ornholt für euch zu bewegen. Nutzt die Chance und schreibt uns. Übrigens: Mitreden und Mitwirken
          geht auch beim jährlichen Jugendforum.
        </p>
      </div>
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
export class YouthIdeasCategoriesPage implements OnInit {
  private readonly repository = inject(YouthIdeaCategoryRepository);
  readonly categories = signal<YouthIdeaCategory[] | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      const categories = await this.repository.findAll(100, 0);
      if (categories) this.categories.set(categories);
    } catch (error) {
      console.log('Could not load the idea categories', error);
    }
  }
}

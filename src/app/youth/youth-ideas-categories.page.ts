import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { YouthIdeaCategoryRepository } from '../core/repositories/youth-idea-category-repository';
import { CategoryListComponent } from '../core/ui/category-list.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { screenLoad } from '../core/ui/screen-load';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'youth-ideas-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, PageToolbarComponent, RefresherComponent, CategoryListComponent, IonContent],
  template: `
    <app-page-toolbar title="#deineIdeen" defaultHref="/youth"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="categories.refresh($event)"></app-refresher>
      <div class="ion-padding">
        <h1>{{ 'Jugendbeteiligung in Ornholt' | hyphenate }}</h1>
        <p>
          Eure Meinung ist uns wichtig: Teilt uns mit, was ihr euch in Ornholt noch wünscht, was ihr ändern würdet oder
          auch was euch in eurem Wohnort weniger gefällt. Wir sammeln eure Ideen, Kritiken und Wünsche, um gemeinsam mit
          euch etwas in Ornholt für euch zu bewegen. Nutzt die Chance und schreibt uns. Übrigens: Mitreden und Mitwirken
          geht auch beim jährlichen Jugendforum.
        </p>
      </div>
      <app-category-list [categories]="categories" formPath="/youth/ideas/form"></app-category-list>
    </ion-content>
  `,
})
export class YouthIdeasCategoriesPage {
  private readonly repository = inject(YouthIdeaCategoryRepository);
  /**
   * The loader takes no argument, so whatever screenLoad passes to it is not handed on to the
   * repository.
   */
  protected readonly categories = screenLoad(() => this.repository.findAll(100, 0));
}

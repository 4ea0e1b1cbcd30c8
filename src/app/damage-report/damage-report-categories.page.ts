import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { DamageReportCategoryRepository } from '../core/repositories/damage-report-category-repository';
import { CategoryListComponent } from '../core/ui/category-list.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { screenLoad } from '../core/ui/screen-load';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'damage-report-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, PageToolbarComponent, RefresherComponent, CategoryListComponent, IonContent],
  template: `
    <app-page-toolbar title="Schadensmelder" defaultHref="/damage-report"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="categories.refresh($event)"></app-refresher>
      <div class="ion-padding">
        <h1>{{ 'Kategorie auswählen' | hyphenate }}</h1>
        <p>Bitte wählen Sie eine der folgenden Kategorien aus:</p>
      </div>
      <app-category-list [categories]="categories" formPath="/damage-report/form"></app-category-list>
    </ion-content>
  `,
})
export class DamageReportCategoriesPage {
  private readonly repository = inject(DamageReportCategoryRepository);
  protected readonly categories = screenLoad(() => this.repository.findAll(100, 0));
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem, IonLabel, IonList, IonRouterLink } from '@ionic/angular';
import { LoadStateComponent } from './load-state.component';
import { ScreenLoad } from './screen-load';

/** A category a form starts from: a report's, an idea's. */
export interface FormCategory {
  id: number;
  title: string;
}

/**
 * The categories to choose from before a form, with their load's state: each row opens the form
 * for its category (`formPath` and the category's id). An empty answer shows no list.
 */
@Component({
  selector: 'app-category-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadStateComponent, IonList, IonItem, IonLabel, RouterLink, IonRouterLink],
  host: { style: 'display: contents' },
  template: `
    <app-load-state [state]="categories().state"></app-load-state>
    @if (categories().value(); as list) {
      @if (list.length) {
        <ion-list>
          @for (category of list; track category.id) {
            <ion-item [routerLink]="[formPath(), category.id]" routerDirection="forward" [detail]="true">
              <ion-label>{{ category.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    }
  `,
})
export class CategoryListComponent {
  readonly categories = input.required<ScreenLoad<readonly FormCategory[]>>();
  readonly formPath = input.required<string>();
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LinkListComponent } from './link-list.component';
import { LoadStateComponent } from './load-state.component';
import { namedOnly } from './named-records';
import { ScreenLoad } from './screen-load';

/** A category a form starts from: a report's, an idea's. */
export interface FormCategory {
  id: number;
  title: string;
}

/**
 * The categories to choose from before a form, with their load's state: each row opens the form
 * for its category (`formPath` and the category's id). An empty answer shows no list; a category
 * without a title has no row.
 */
@Component({
  selector: 'app-category-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadStateComponent, LinkListComponent],
  template: `
    <app-load-state [state]="categories().state"></app-load-state>
    @if (shown().length) {
      <app-link-list [records]="shown()" [path]="formPath()" [label]="title"></app-link-list>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CategoryListComponent {
  readonly categories = input.required<ScreenLoad<readonly FormCategory[]>>();
  readonly formPath = input.required<string>();
  protected readonly shown = computed(() => namedOnly(this.categories().value(), (category) => category.title) ?? []);
  protected readonly title = (category: FormCategory) => category.title;
}

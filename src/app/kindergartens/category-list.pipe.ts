import { Pipe, PipeTransform } from '@angular/core';
import { NewsCategory } from './kindergarten-records';

/** The categories' titles in list order, joined by a comma and a blank. */
export function categoryList(categories: readonly NewsCategory[] | null | undefined): string {
  return (categories ?? []).map((category) => category.title).join(', ');
}

@Pipe({ name: 'categoryList' })
export class CategoryListPipe implements PipeTransform {
  transform(categories: readonly NewsCategory[] | null | undefined): string {
    return categoryList(categories);
  }
}

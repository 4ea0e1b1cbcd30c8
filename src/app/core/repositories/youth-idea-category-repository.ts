import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { youthIdeaCategories, YouthIdeaCategory, youthIdeaCategory } from '../api/schemas/youth';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class YouthIdeaCategoryRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<YouthIdeaCategory | null> {
    return this.api.get(`/youth/ideas/categories/${id}`).then((answer) => readWith(youthIdeaCategory, answer));
  }

  findAll(limit = 10, offset = 0): Promise<YouthIdeaCategory[] | null> {
    return this.api
      .get(`/youth/ideas/categories?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(youthIdeaCategories, answer));
  }
}

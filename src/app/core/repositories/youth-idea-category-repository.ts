import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { youthIdeaCategories, YouthIdeaCategory, youthIdeaCategory } from '../api/schemas/youth';
import { atMost, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class YouthIdeaCategoryRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<YouthIdeaCategory | null> {
    return readWith(youthIdeaCategory, await this.api.get(`/youth/ideas/categories/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0): Promise<YouthIdeaCategory[] | null> {
    const answer = await this.api.get(`/youth/ideas/categories?${page(limit, offset)}`);
    return readWith(youthIdeaCategories, atMost(limit)(answer));
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class InstitutionCategoryRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0): Promise<unknown> {
    return this.api.get(`/institution-categories?${page(limit, offset)}`).then(atMost(limit));
  }
}

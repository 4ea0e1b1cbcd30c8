import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { filterTerms, id, ListFilter, page } from './query';

@Injectable({ providedIn: 'root' })
export class NewsRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<unknown> {
    return this.api.get(`/news/${id(recordId)}`);
  }

  async findAll(limit = 10, offset = 0, filter?: ListFilter | null): Promise<unknown> {
    return this.api.get(`/news?${page(limit, offset)}${filterTerms(filter)}`);
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { filterTerms, ListFilter, page } from './query';

@Injectable({ providedIn: 'root' })
export class NewsRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<unknown> {
    return this.api.get(`/news/${id}`);
  }

  findAll(limit = 10, offset = 0, filter?: ListFilter | null): Promise<unknown> {
    return this.api.get(`/news?${page(limit, offset)}${filterTerms(filter)}`);
  }
}

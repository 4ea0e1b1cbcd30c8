import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { filterTerms, ListFilter, page } from './query';

@Injectable({ providedIn: 'root' })
export class EventRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0, filter?: ListFilter | null): Promise<unknown> {
    return this.api.get(`/events?${page(limit, offset)}${filterTerms(filter)}`);
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { eventPage, EventRecord } from '../api/schemas/events';
import { readWith } from '../api/schemas/fields';
import { filterTerms, ListFilter, page } from './query';

@Injectable({ providedIn: 'root' })
export class EventRepository {
  private readonly api = inject(ApiClient);

  /** The page entry by entry: each event, or null where one does not read; null for an answer that is no list. */
  async findAll(limit = 10, offset = 0, filter?: ListFilter | null): Promise<(EventRecord | null)[] | null> {
    return readWith(eventPage, await this.api.get(`/events?${page(limit, offset)}${filterTerms(filter)}`));
  }
}

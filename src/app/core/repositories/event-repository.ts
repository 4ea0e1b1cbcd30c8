import { inject, Injectable } from '@angular/core';
import { eventPage, EventRecord } from '../api/schemas/events';
import { readWith } from '../api/schemas/fields';
import { filterTerms, ListFilter, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class EventRepository {
  private readonly kept = inject(KeptContent);

  /** The page entry by entry: each event, or null where one does not read; null for an answer that is no list. */
  async findAll(limit = 10, offset = 0, filter?: ListFilter | null, stand?: KeptStand | null): Promise<(EventRecord | null)[] | null> {
    return this.kept.read(`/events?${page(limit, offset)}${filterTerms(filter)}`, (answer) => readWith(eventPage, answer), { stand });
  }
}

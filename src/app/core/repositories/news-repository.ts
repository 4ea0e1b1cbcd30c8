import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { newsPage, NewsRecord, newsRecord } from '../api/schemas/news';
import { filterTerms, ListFilter, page } from './query';

@Injectable({ providedIn: 'root' })
export class NewsRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<NewsRecord | null> {
    return this.api.get(`/news/${id}`).then((answer) => readWith(newsRecord, answer));
  }

  /** The page entry by entry: each news item, or null where one does not read; null for an answer that is no list. */
  findAll(limit = 10, offset = 0, filter?: ListFilter | null): Promise<(NewsRecord | null)[] | null> {
    return this.api.get(`/news?${page(limit, offset)}${filterTerms(filter)}`).then((answer) => readWith(newsPage, answer));
  }
}

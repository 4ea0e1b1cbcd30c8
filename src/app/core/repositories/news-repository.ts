import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { newsPage, NewsRecord, newsRecord } from '../api/schemas/news';
import { filterTerms, id, ListFilter, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class NewsRepository {
  private readonly api = inject(ApiClient);
  private readonly kept = inject(KeptContent);

  async find(recordId: number): Promise<NewsRecord | null> {
    return readWith(newsRecord, await this.api.get(`/news/${id(recordId)}`));
  }

  /** The page entry by entry: each news item, or null where one does not read; null for an answer that is no list. */
  async findAll(limit = 10, offset = 0, filter?: ListFilter | null, stand?: KeptStand | null): Promise<(NewsRecord | null)[] | null> {
    return this.kept.read(`/news?${page(limit, offset)}${filterTerms(filter)}`, (answer) => readWith(newsPage, answer), { stand });
  }
}

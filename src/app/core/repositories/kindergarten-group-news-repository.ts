import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { ListFilter, atMost, filterTerms, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupNewsRepository {
  private readonly api = inject(ApiClient);

  async find(groupId: number, newsId: number): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${id(groupId)}/news/${id(newsId)}`);
  }

  async findAll(groupId: number, limit = 10, offset = 0, filter?: ListFilter | null): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${id(groupId)}/news?${page(limit, offset)}${filterTerms(filter)}`).then(atMost(limit));
  }
}

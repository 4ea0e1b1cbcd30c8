import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { atMost, filterTerms, ListFilter, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupNewsRepository {
  private readonly api = inject(ApiClient);

  find(groupId: number, newsId: number): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${groupId}/news/${newsId}`);
  }

  findAll(groupId: number, limit = 10, offset = 0, filter?: ListFilter | null): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${groupId}/news?${page(limit, offset)}${filterTerms(filter)}`).then(atMost(limit));
  }
}

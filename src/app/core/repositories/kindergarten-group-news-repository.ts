import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { listOf, readWith } from '../api/schemas/fields';
import { GroupNewsItem, groupNewsItem } from '../api/schemas/kindergartens';
import { atMost, filterTerms, ListFilter, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupNewsRepository {
  private readonly api = inject(ApiClient);

  find(groupId: number, newsId: number): Promise<GroupNewsItem | null> {
    return this.api.get(`/kindergartens/groups/${groupId}/news/${newsId}`).then((answer) => readWith(groupNewsItem, answer));
  }

  findAll(groupId: number, limit = 10, offset = 0, filter?: ListFilter | null): Promise<GroupNewsItem[] | null> {
    return this.api
      .get(`/kindergartens/groups/${groupId}/news?${page(limit, offset)}${filterTerms(filter)}`)
      .then(atMost(limit))
      .then((answer) => readWith(listOf(groupNewsItem), answer));
  }
}

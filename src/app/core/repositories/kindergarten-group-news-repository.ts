import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { GroupNewsItem, groupNewsItem, groupNewsList } from '../api/schemas/kindergartens';
import { ListFilter, atMost, filterTerms, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupNewsRepository {
  private readonly api = inject(ApiClient);

  async find(groupId: number, newsId: number): Promise<GroupNewsItem | null> {
    return readWith(groupNewsItem, await this.api.get(`/kindergartens/groups/${id(groupId)}/news/${id(newsId)}`, { group: groupId }));
  }

  async findAll(groupId: number, limit = 10, offset = 0, filter?: ListFilter | null): Promise<GroupNewsItem[] | null> {
    const answer = await this.api.get(`/kindergartens/groups/${id(groupId)}/news?${page(limit, offset)}${filterTerms(filter)}`, { group: groupId });
    return readWith(groupNewsList, atMost(limit)(answer));
  }
}

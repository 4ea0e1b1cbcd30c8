import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { youthNewsItem, YouthNewsItem, youthNewsList } from '../api/schemas/youth';
import { atMost, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class YouthNewsRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<YouthNewsItem | null> {
    return readWith(youthNewsItem, await this.api.get(`/youth/news/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0): Promise<YouthNewsItem[] | null> {
    const answer = await this.api.get(`/youth/news?${page(limit, offset)}`);
    return readWith(youthNewsList, atMost(limit)(answer));
  }
}

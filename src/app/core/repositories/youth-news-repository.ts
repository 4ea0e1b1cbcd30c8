import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { youthNewsItem, YouthNewsItem, youthNewsList } from '../api/schemas/youth';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class YouthNewsRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<YouthNewsItem | null> {
    return this.api.get(`/youth/news/${id}`).then((answer) => readWith(youthNewsItem, answer));
  }

  findAll(limit = 10, offset = 0): Promise<YouthNewsItem[] | null> {
    return this.api
      .get(`/youth/news?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(youthNewsList, answer));
  }
}

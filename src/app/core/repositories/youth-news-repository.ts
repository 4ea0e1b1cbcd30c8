import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { youthNewsItem, YouthNewsItem, youthNewsList } from '../api/schemas/youth';
import { atMost, id, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class YouthNewsRepository {
  private readonly kept = inject(KeptContent);

  async find(recordId: number, stand?: KeptStand | null): Promise<YouthNewsItem | null> {
    return this.kept.read(`/youth/news/${id(recordId)}`, (answer) => readWith(youthNewsItem, answer), { stand });
  }

  async findAll(limit = 10, offset = 0, stand?: KeptStand | null): Promise<YouthNewsItem[] | null> {
    return this.kept.read(`/youth/news?${page(limit, offset)}`, (answer) => readWith(youthNewsList, atMost(limit)(answer)), { stand });
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { kindergartenPage, KindergartenRecord } from '../api/schemas/kindergartens';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenRepository {
  private readonly api = inject(ApiClient);

  /** The page entry by entry (at most `limit`): each kindergarten, or null where one does not read; null for an answer that is no list. */
  async findAll(limit = 10, offset = 0): Promise<(KindergartenRecord | null)[] | null> {
    const answer = await this.api.get(`/kindergartens?${page(limit, offset)}`);
    return readWith(kindergartenPage, atMost(limit)(answer));
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { KindergartenContact, kindergartens } from '../api/schemas/kindergartens';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0): Promise<KindergartenContact[] | null> {
    const answer = await this.api.get(`/kindergartens?${page(limit, offset)}`);
    return readWith(kindergartens, atMost(limit)(answer));
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { listOf, readWith } from '../api/schemas/fields';
import { KindergartenContact, kindergartenRecord } from '../api/schemas/kindergartens';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenRepository {
  private readonly api = inject(ApiClient);

  findAll(limit = 10, offset = 0): Promise<KindergartenContact[] | null> {
    return this.api
      .get(`/kindergartens?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(listOf(kindergartenRecord), answer));
  }
}

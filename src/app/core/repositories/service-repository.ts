import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { ServiceRecord, serviceRecords } from '../api/schemas/services';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class ServiceRepository {
  private readonly api = inject(ApiClient);

  findAll(limit = 10, offset = 0): Promise<ServiceRecord[] | null> {
    return this.api
      .get(`/services?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(serviceRecords, answer));
  }
}

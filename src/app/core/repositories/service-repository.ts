import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { ServiceRecord, serviceRecords } from '../api/schemas/services';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class ServiceRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0): Promise<ServiceRecord[] | null> {
    const answer = await this.api.get(`/services?${page(limit, offset)}`);
    return readWith(serviceRecords, atMost(limit)(answer));
  }
}

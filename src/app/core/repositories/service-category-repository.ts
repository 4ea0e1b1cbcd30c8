import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { ServiceCategoryRecord, serviceCategoryRecords } from '../api/schemas/services';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class ServiceCategoryRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0): Promise<ServiceCategoryRecord[] | null> {
    const answer = await this.api.get(`/service-categories?${page(limit, offset)}`);
    return readWith(serviceCategoryRecords, atMost(limit)(answer));
  }
}

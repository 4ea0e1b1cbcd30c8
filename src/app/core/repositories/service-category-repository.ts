import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { ServiceCategoryRecord, serviceCategoryRecords } from '../api/schemas/services';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class ServiceCategoryRepository {
  private readonly api = inject(ApiClient);

  findAll(limit = 10, offset = 0): Promise<ServiceCategoryRecord[] | null> {
    return this.api
      .get(`/service-categories?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(serviceCategoryRecords, answer));
  }
}

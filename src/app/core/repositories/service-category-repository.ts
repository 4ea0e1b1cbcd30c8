import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { ServiceCategoryRecord, serviceCategoryRecords } from '../api/schemas/services';
import { atMost, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class ServiceCategoryRepository {
  private readonly kept = inject(KeptContent);

  async findAll(limit = 10, offset = 0, stand?: KeptStand | null): Promise<ServiceCategoryRecord[] | null> {
    return this.kept.read(`/service-categories?${page(limit, offset)}`, (answer) => readWith(serviceCategoryRecords, atMost(limit)(answer)), { stand });
  }
}

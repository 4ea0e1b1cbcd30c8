/*
 * Loads damage report categories from the API, one by id or a page of them, and passes each answer
 * through a schema before handing it out.
 */
import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { damageReportCategories, DamageReportCategory, damageReportCategory } from '../api/schemas/damage-reports';
import { readWith } from '../api/schemas/fields';
import { atMost, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class DamageReportCategoryRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<DamageReportCategory | null> {
    return readWith(damageReportCategory, await this.api.get(`/damage-reports/categories/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0): Promise<DamageReportCategory[] | null> {
    const answer = await this.api.get(`/damage-reports/categories?${page(limit, offset)}`);
    // Cut before reading: 2000 records for a limit of 5 become 5, and only those reach the schema.
    return readWith(damageReportCategories, atMost(limit)(answer));
  }
}

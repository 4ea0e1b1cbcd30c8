import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { damageReportCategories, DamageReportCategory, damageReportCategory } from '../api/schemas/damage-reports';
import { readWith } from '../api/schemas/fields';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class DamageReportCategoryRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<DamageReportCategory | null> {
    return this.api.get(`/damage-reports/categories/${id}`).then((answer) => readWith(damageReportCategory, answer));
  }

  findAll(limit = 10, offset = 0): Promise<DamageReportCategory[] | null> {
    return this.api
      .get(`/damage-reports/categories?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(damageReportCategories, answer));
  }
}

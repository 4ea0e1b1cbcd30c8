import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { institutionCategories, InstitutionCategoryRecord } from '../api/schemas/institutions';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class InstitutionCategoryRepository {
  private readonly api = inject(ApiClient);

  findAll(limit = 10, offset = 0): Promise<InstitutionCategoryRecord[] | null> {
    return this.api
      .get(`/institution-categories?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(institutionCategories, answer));
  }
}

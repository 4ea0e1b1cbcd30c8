import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { institutionCategories, InstitutionCategoryRecord } from '../api/schemas/institutions';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class InstitutionCategoryRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0): Promise<InstitutionCategoryRecord[] | null> {
    const answer = await this.api.get(`/institution-categories?${page(limit, offset)}`);
    return readWith(institutionCategories, atMost(limit)(answer));
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Institution, institution, institutions } from '../api/schemas/institutions';
import { atMost, id } from './query';
import { institutionQuery } from './institution-query';

@Injectable({ providedIn: 'root' })
export class InstitutionRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<Institution | null> {
    return readWith(institution, await this.api.get(`/institutions/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0, filter?: Record<string, unknown> | null): Promise<Institution[] | null> {
    const answer = await this.api.get(`/institutions?${institutionQuery(limit, offset, filter)}`);
    return readWith(institutions, atMost(limit)(answer));
  }
}

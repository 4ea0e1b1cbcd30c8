import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { atMost, id } from './query';
import { institutionQuery } from './institution-query';

@Injectable({ providedIn: 'root' })
export class InstitutionRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<unknown> {
    return this.api.get(`/institutions/${id(recordId)}`);
  }

  async findAll(limit = 10, offset = 0, filter?: Record<string, unknown> | null): Promise<unknown> {
    return this.api.get(`/institutions?${institutionQuery(limit, offset, filter)}`).then(atMost(limit));
  }
}

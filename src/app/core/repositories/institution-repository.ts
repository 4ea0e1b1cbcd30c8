import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Institution, institution, institutions } from '../api/schemas/institutions';
import { atMost } from './query';
import { institutionQuery } from './institution-query';

@Injectable({ providedIn: 'root' })
export class InstitutionRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<Institution | null> {
    return this.api.get(`/institutions/${id}`).then((answer) => readWith(institution, answer));
  }

  findAll(limit = 10, offset = 0, filter?: Record<string, unknown> | null): Promise<Institution[] | null> {
    return this.api
      .get(`/institutions?${institutionQuery(limit, offset, filter)}`)
      .then(atMost(limit))
      .then((answer) => readWith(institutions, answer));
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { id } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupRepository {
  private readonly api = inject(ApiClient);

  async find(groupId: number): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${id(groupId)}`);
  }
}

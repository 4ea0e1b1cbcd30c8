import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupRepository {
  private readonly api = inject(ApiClient);

  find(groupId: number): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${groupId}`);
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { groupRecord, GroupRecord } from '../api/schemas/kindergartens';
import { id } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupRepository {
  private readonly api = inject(ApiClient);

  async find(groupId: number): Promise<GroupRecord | null> {
    return readWith(groupRecord, await this.api.get(`/kindergartens/groups/${id(groupId)}`, { group: groupId }));
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { groupRecord, GroupRecord } from '../api/schemas/kindergartens';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupRepository {
  private readonly api = inject(ApiClient);

  find(groupId: number): Promise<GroupRecord | null> {
    return this.api.get(`/kindergartens/groups/${groupId}`).then((answer) => readWith(groupRecord, answer));
  }
}

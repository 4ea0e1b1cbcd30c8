import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { listOf, readWith } from '../api/schemas/fields';
import { GroupEvent, groupEvent } from '../api/schemas/kindergartens';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupEventRepository {
  private readonly api = inject(ApiClient);

  find(groupId: number, eventId: number): Promise<GroupEvent | null> {
    return this.api.get(`/kindergartens/groups/${groupId}/events/${eventId}`).then((answer) => readWith(groupEvent, answer));
  }

  findAll(groupId: number, limit = 10, offset = 0): Promise<GroupEvent[] | null> {
    return this.api
      .get(`/kindergartens/groups/${groupId}/events?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(listOf(groupEvent), answer));
  }
}

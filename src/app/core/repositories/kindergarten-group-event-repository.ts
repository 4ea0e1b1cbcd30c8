import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { GroupEvent, groupEvent, groupEvents } from '../api/schemas/kindergartens';
import { atMost, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupEventRepository {
  private readonly api = inject(ApiClient);

  async find(groupId: number, eventId: number): Promise<GroupEvent | null> {
    return readWith(groupEvent, await this.api.get(`/kindergartens/groups/${id(groupId)}/events/${id(eventId)}`, { group: groupId }));
  }

  async findAll(groupId: number, limit = 10, offset = 0): Promise<GroupEvent[] | null> {
    const answer = await this.api.get(`/kindergartens/groups/${id(groupId)}/events?${page(limit, offset)}`, { group: groupId });
    return readWith(groupEvents, atMost(limit)(answer));
  }
}

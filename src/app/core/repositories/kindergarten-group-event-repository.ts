import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupEventRepository {
  private readonly api = inject(ApiClient);

  find(groupId: number, eventId: number): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${groupId}/events/${eventId}`);
  }

  findAll(groupId: number, limit = 10, offset = 0): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${groupId}/events?${page(limit, offset)}`).then(atMost(limit));
  }
}

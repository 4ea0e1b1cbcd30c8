import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { atMost, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupEventRepository {
  private readonly api = inject(ApiClient);

  async find(groupId: number, eventId: number): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${id(groupId)}/events/${id(eventId)}`);
  }

  async findAll(groupId: number, limit = 10, offset = 0): Promise<unknown> {
    return this.api.get(`/kindergartens/groups/${id(groupId)}/events?${page(limit, offset)}`).then(atMost(limit));
  }
}

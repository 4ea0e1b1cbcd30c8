import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { atMost, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class GreetingCardRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<unknown> {
    return this.api.get(`/greeting-cards/${id(recordId)}`);
  }

  async findAll(limit = 10, offset = 0): Promise<unknown> {
    return this.api.get(`/greeting-cards?${page(limit, offset)}`).then(atMost(limit));
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { GreetingCard, greetingCard, greetingCards } from '../api/schemas/greeting-cards';
import { atMost, id, page } from './query';

@Injectable({ providedIn: 'root' })
export class GreetingCardRepository {
  private readonly api = inject(ApiClient);

  async find(recordId: number): Promise<GreetingCard | null> {
    return readWith(greetingCard, await this.api.get(`/greeting-cards/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0): Promise<GreetingCard[] | null> {
    const answer = await this.api.get(`/greeting-cards?${page(limit, offset)}`);
    return readWith(greetingCards, atMost(limit)(answer));
  }
}

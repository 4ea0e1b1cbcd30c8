import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { GreetingCard, greetingCard, greetingCards } from '../api/schemas/greeting-cards';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class GreetingCardRepository {
  private readonly api = inject(ApiClient);

  find(id: number): Promise<GreetingCard | null> {
    return this.api.get(`/greeting-cards/${id}`).then((answer) => readWith(greetingCard, answer));
  }

  findAll(limit = 10, offset = 0): Promise<GreetingCard[] | null> {
    return this.api
      .get(`/greeting-cards?${page(limit, offset)}`)
      .then(atMost(limit))
      .then((answer) => readWith(greetingCards, answer));
  }
}

/*
 * Reads greeting cards from the API, singly or by page, and prepares the e-mail that sends one.
 * Reads go through the API client and then a schema. Sending goes through the submission sender,
 * which hands back a submission directly instead of a promise.
 */
import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { GreetingCard, greetingCard, greetingCards } from '../api/schemas/greeting-cards';
import { GreetingCardEmailBody } from '../api/schemas/forms';
import { atMost, id, page } from './query';
import { Submission, SubmissionSender } from './submission';

@Injectable({ providedIn: 'root' })
export class GreetingCardRepository {
  private readonly api = inject(ApiClient);
  private readonly sender = inject(SubmissionSender);

  async find(recordId: number): Promise<GreetingCard | null> {
    return readWith(greetingCard, await this.api.get(`/greeting-cards/${id(recordId)}`));
  }

  async findAll(limit = 10, offset = 0): Promise<GreetingCard[] | null> {
    const answer = await this.api.get(`/greeting-cards?${page(limit, offset)}`);
    return readWith(greetingCards, atMost(limit)(answer));
  }

  /** A card to send by e-mail (to the path of its `greetingCard`); a retry of the same keeps its key. */
  email(body: GreetingCardEmailBody, previous?: Submission | null): Submission<'sendGreetingCard'> {
    // The card's id fills the path, while the body goes along whole, greetingCard included.
    return this.sender.prepare('sendGreetingCard', { id: body.greetingCard }, body, previous);
  }
}

import { readWith } from '../core/api/schemas/fields';
import { GreetingCard, greetingCard, greetingCards } from '../core/api/schemas/greeting-cards';

export type { GreetingCard, GreetingCardImage } from '../core/api/schemas/greeting-cards';

/** The card in a server answer, or null when it is not a card with an id. */
export function readGreetingCard(value: unknown): GreetingCard | null {
  return readWith(greetingCard, value);
}

/** The cards of a list answer; an answer that is not a list gives no cards. */
export function readGreetingCardList(value: unknown): GreetingCard[] {
  return readWith(greetingCards, value) ?? [];
}

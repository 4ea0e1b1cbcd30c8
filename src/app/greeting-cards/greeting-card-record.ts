export type { GreetingCard, GreetingCardImage } from '../core/api/schemas/greeting-cards';

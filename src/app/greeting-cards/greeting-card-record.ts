export type { GreetingCard } from '../core/api/schemas/greeting-cards';

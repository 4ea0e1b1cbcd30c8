import { FastifyInstance } from 'fastify';
import { registerAnalytics } from './analytics.js';
import { registerGeocoding } from './geocoding.js';
import { registerPages } from './pages.js';

export type Feature = (app: FastifyInstance) => void | Promise<void>;

/** Every feature's endpoints; each feature keeps its sample data in its own file. */
export const features: Feature[] = [registerPages, registerAnalytics, registerGeocoding];

/** Lines printed at start: demo logins and other things a person needs to try the app. */
export function demoCredentials(): string[] {
  return [];
}

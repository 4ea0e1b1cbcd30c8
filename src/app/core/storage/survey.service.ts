import { inject, Injectable } from '@angular/core';
import { StorageService } from './storage.service';

const PARTICIPATED_SURVEYS = 'ornParticipatedSurveys';

/**
 * The surveys this device voted in; read from the store on every call. Ids are compared as
 * numbers: an earlier build may have stored them as text ("11"), and such a survey counts as
 * voted all the same.
 */
@Injectable({ providedIn: 'root' })
export class SurveyService {
  private readonly storage = inject(StorageService);

  async getParticipatedSurveys(): Promise<number[]> {
    return storedIds(await this.storage.get<unknown>(PARTICIPATED_SURVEYS));
  }

  async hasAlreadyParticipated(id: number): Promise<boolean> {
    return (await this.getParticipatedSurveys()).includes(id);
  }

  markSurveyAsParticipated(id: number): Promise<void> {
    return this.markSurvey(PARTICIPATED_SURVEYS, id);
  }

  async markSurvey(key: string, id: number): Promise<void> {
    const stored = await this.storage.get<unknown>(key);
    const list = Array.isArray(stored) ? stored : [];
    if (!storedIds(list).includes(id)) await this.storage.set(key, [...list, id]);
  }
}

/** The ids of a stored list as numbers: a whole number, or one written as text; anything else is no id. */
function storedIds(stored: unknown): number[] {
  if (!Array.isArray(stored)) return [];
  return stored.map((entry) => (typeof entry === 'string' && /^\d+$/.test(entry.trim()) ? Number(entry) : entry)).filter((entry): entry is number => Number.isInteger(entry));
}

import { inject, Injectable } from '@angular/core';
import { StorageService } from './storage.service';

const PARTICIPATED_SURVEYS = 'ornParticipatedSurveys';

/** The surveys this device voted in; read from the store on every call. */
@Injectable({ providedIn: 'root' })
export class SurveyService {
  private readonly storage = inject(StorageService);

  async getParticipatedSurveys(): Promise<number[]> {
    const stored = await this.storage.get<unknown>(PARTICIPATED_SURVEYS);
    return Array.isArray(stored) ? (stored as number[]) : [];
  }

  async hasAlreadyParticipated(id: number): Promise<boolean> {
    return (await this.getParticipatedSurveys()).includes(id);
  }

  markSurveyAsParticipated(id: number): Promise<void> {
    return this.markSurvey(PARTICIPATED_SURVEYS, id);
  }

  async markSurvey(key: string, id: number): Promise<void> {
    const stored = await this.storage.get<unknown>(key);
    const list = Array.isArray(stored) ? (stored as number[]) : [];
    if (!list.includes(id)) await this.storage.set(key, [...list, id]);
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { calendarDay } from './query';

@Injectable({ providedIn: 'root' })
export class AdventCalendarRepository {
  private readonly api = inject(ApiClient);

  /** The door of one local calendar day of December. */
  findByDay(date: Date): Promise<unknown> {
    return this.api.get(`/advent-calendar/${calendarDay(date)}`);
  }
}

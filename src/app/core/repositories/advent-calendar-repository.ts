import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { adventDoor, AdventDoorRecord } from '../api/schemas/advent-calendar';
import { readWith } from '../api/schemas/fields';
import { calendarDay } from './query';

@Injectable({ providedIn: 'root' })
export class AdventCalendarRepository {
  private readonly api = inject(ApiClient);

  /** The door of one local calendar day of December. */
  findByDay(date: Date): Promise<AdventDoorRecord | null> {
    return this.api.get(`/advent-calendar/${calendarDay(date)}`).then((answer) => readWith(adventDoor, answer));
  }
}

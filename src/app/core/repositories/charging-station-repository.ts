import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';

@Injectable({ providedIn: 'root' })
export class ChargingStationRepository {
  private readonly api = inject(ApiClient);

  /** The live status of the charging station with the institution's id. */
  find(id: number): Promise<unknown> {
    return this.api.get(`/charging-stations/${id}`);
  }
}

/*
 * Fetches the live status of a single charging station straight from the API client and runs the
 * answer through its schema; an id such as -1 or 1.5 rejects before any request.
 */
import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { ChargingStationStatus, chargingStationStatus } from '../api/schemas/institutions';
import { id } from './query';

@Injectable({ providedIn: 'root' })
export class ChargingStationRepository {
  private readonly api = inject(ApiClient);

  /** The live status of the charging station with the institution's id. */
  async find(recordId: number): Promise<ChargingStationStatus | null> {
    return readWith(chargingStationStatus, await this.api.get(`/charging-stations/${id(recordId)}`));
  }
}

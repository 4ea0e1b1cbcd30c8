import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { WebcamRecord, webcamRecords } from '../api/schemas/webcams';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class WebcamRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0): Promise<WebcamRecord[] | null> {
    const answer = await this.api.get(`/webcams?${page(limit, offset)}`);
    return readWith(webcamRecords, atMost(limit)(answer));
  }
}

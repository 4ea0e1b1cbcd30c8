import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { WebcamRecord, webcamRecords } from '../api/schemas/webcams';
import { atMost, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class WebcamRepository {
  private readonly kept = inject(KeptContent);

  async findAll(limit = 10, offset = 0, stand?: KeptStand | null): Promise<WebcamRecord[] | null> {
    return this.kept.read(`/webcams?${page(limit, offset)}`, (answer) => readWith(webcamRecords, atMost(limit)(answer)), { stand });
  }
}

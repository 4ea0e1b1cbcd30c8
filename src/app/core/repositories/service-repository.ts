import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { ServiceRecord, serviceRecords } from '../api/schemas/services';
import { atMost, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class ServiceRepository {
  private readonly kept = inject(KeptContent);

  async findAll(limit = 10, offset = 0, stand?: KeptStand | null): Promise<ServiceRecord[] | null> {
    return this.kept.read(`/services?${page(limit, offset)}`, (answer) => readWith(serviceRecords, atMost(limit)(answer)), { stand });
  }
}

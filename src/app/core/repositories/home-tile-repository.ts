import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';

@Injectable({ providedIn: 'root' })
export class HomeTileRepository {
  private readonly api = inject(ApiClient);

  findAll(): Promise<unknown> {
    return this.api.get('/home-tiles');
  }
}

import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { HomeTile, homeTiles } from '../api/schemas/home';

@Injectable({ providedIn: 'root' })
export class HomeTileRepository {
  private readonly api = inject(ApiClient);

  findAll(): Promise<HomeTile[] | null> {
    return this.api.get('/home-tiles').then((answer) => readWith(homeTiles, answer));
  }
}

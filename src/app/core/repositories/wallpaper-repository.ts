import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Wallpaper, wallpapers } from '../api/schemas/home';
import { atMost, page } from './query';

@Injectable({ providedIn: 'root' })
export class WallpaperRepository {
  private readonly api = inject(ApiClient);

  async findAll(limit = 10, offset = 0): Promise<Wallpaper[] | null> {
    const answer = await this.api.get(`/wallpapers?${page(limit, offset)}`);
    return readWith(wallpapers, atMost(limit)(answer));
  }
}

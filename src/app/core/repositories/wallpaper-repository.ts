import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { Wallpaper, wallpapers } from '../api/schemas/home';
import { atMost, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class WallpaperRepository {
  private readonly kept = inject(KeptContent);

  async findAll(limit = 10, offset = 0, stand?: KeptStand | null): Promise<Wallpaper[] | null> {
    return this.kept.read(`/wallpapers?${page(limit, offset)}`, (answer) => readWith(wallpapers, atMost(limit)(answer)), { stand });
  }
}

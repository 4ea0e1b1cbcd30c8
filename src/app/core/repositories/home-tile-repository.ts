/*
 * Reads the whole tile list through the kept-content store; the request has no paging and no cap,
 * so the length is whatever the schema lets through.
 */
import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { HomeTile, homeTiles } from '../api/schemas/home';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class HomeTileRepository {
  private readonly kept = inject(KeptContent);

  async findAll(stand?: KeptStand | null): Promise<HomeTile[] | null> {
    return this.kept.read('/home-tiles', (answer) => readWith(homeTiles, answer), { stand });
  }
}

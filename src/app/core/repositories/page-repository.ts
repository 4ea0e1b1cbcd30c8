import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { Page, pageRecord } from '../api/schemas/pages';
import { segment } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class PageRepository {
  private readonly kept = inject(KeptContent);

  /** A page by id or alias (about, imprint, data-privacy), encoded as one path segment: "../x" stays a page name. */
  async find(idOrAlias: number | string, stand?: KeptStand | null): Promise<Page | null> {
    return this.kept.read(`/pages/${segment(idOrAlias)}`, (answer) => readWith(pageRecord, answer), { stand });
  }
}

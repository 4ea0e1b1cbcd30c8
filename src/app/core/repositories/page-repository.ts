import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Page, pageRecord } from '../api/schemas/pages';
import { segment } from './query';

@Injectable({ providedIn: 'root' })
export class PageRepository {
  private readonly api = inject(ApiClient);

  /** A page by id or alias (about, imprint, data-privacy), encoded as one path segment: "../x" stays a page name. */
  async find(idOrAlias: number | string): Promise<Page | null> {
    return readWith(pageRecord, await this.api.get(`/pages/${segment(idOrAlias)}`));
  }
}

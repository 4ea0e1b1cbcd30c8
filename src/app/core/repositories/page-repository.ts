import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { segment } from './query';

@Injectable({ providedIn: 'root' })
export class PageRepository {
  private readonly api = inject(ApiClient);

  /** A page by id or alias (about, imprint, data-privacy), encoded as one path segment: "../x" stays a page name. */
  async find(idOrAlias: number | string): Promise<unknown> {
    return this.api.get(`/pages/${segment(idOrAlias)}`);
  }
}

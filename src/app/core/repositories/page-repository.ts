import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';

@Injectable({ providedIn: 'root' })
export class PageRepository {
  private readonly api = inject(ApiClient);

  /** A page by id or alias (about, imprint, data-privacy), inserted unchanged. */
  find(idOrAlias: number | string): Promise<unknown> {
    return this.api.get(`/pages/${idOrAlias}`);
  }
}

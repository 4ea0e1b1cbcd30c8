import { inject, Injectable } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { Page, pageRecord } from '../api/schemas/pages';

@Injectable({ providedIn: 'root' })
export class PageRepository {
  private readonly api = inject(ApiClient);

  /** A page by id or alias (about, imprint, data-privacy), inserted unchanged. */
  find(idOrAlias: number | string): Promise<Page | null> {
    return this.api.get(`/pages/${idOrAlias}`).then((answer) => readWith(pageRecord, answer));
  }
}

/*
 * Reads institutions through the kept-content store, one by id or a page with an optional filter,
 * each answer passing a schema.
 */
import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { Institution, institution, institutions } from '../api/schemas/institutions';
import { atMost, id } from './query';
import { institutionQuery } from './institution-query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class InstitutionRepository {
  private readonly kept = inject(KeptContent);

  async find(recordId: number, stand?: KeptStand | null): Promise<Institution | null> {
    return this.kept.read(`/institutions/${id(recordId)}`, (answer) => readWith(institution, answer), { stand });
  }

  async findAll(limit = 10, offset = 0, filter?: Record<string, unknown> | null, stand?: KeptStand | null): Promise<Institution[] | null> {
    // The filter may hold any keys: { category: 12 } becomes filter%5Bcategory%5D=12 after limit
    // and offset, with the brackets encoded.
    const path = `/institutions?${institutionQuery(limit, offset, filter)}`;
    return this.kept.read(path, (answer) => readWith(institutions, atMost(limit)(answer)), { stand });
  }
}

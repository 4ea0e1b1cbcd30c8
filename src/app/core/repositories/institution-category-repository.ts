/*
 * Reads one page of institution categories through the kept-content store.
 */
import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { institutionCategories, InstitutionCategoryRecord } from '../api/schemas/institutions';
import { atMost, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class InstitutionCategoryRepository {
  private readonly kept = inject(KeptContent);

  async findAll(limit = 10, offset = 0, stand?: KeptStand | null): Promise<InstitutionCategoryRecord[] | null> {
    // The store is given a reader for the raw answer: it cuts the list to the limit, then applies
    // the schema, so a record the schema drops leaves the page shorter than asked.
    return this.kept.read(`/institution-categories?${page(limit, offset)}`, (answer) => readWith(institutionCategories, atMost(limit)(answer)), { stand });
  }
}

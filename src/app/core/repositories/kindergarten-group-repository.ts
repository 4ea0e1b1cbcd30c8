/*
 * Reads a single kindergarten group's record through the kept-content store, under the scope
 * 'group' and the group's own id; that id is checked while the path is built, so a bad one rejects
 * without a request.
 */
import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { groupRecord, GroupRecord } from '../api/schemas/kindergartens';
import { id } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupRepository {
  private readonly kept = inject(KeptContent);

  /** Kept while the parent is logged in (deleted at logout). */
  async find(groupId: number, stand?: KeptStand | null): Promise<GroupRecord | null> {
    return this.kept.read(`/kindergartens/groups/${id(groupId)}`, (answer) => readWith(groupRecord, answer), { stand, scope: 'group', group: groupId });
  }
}

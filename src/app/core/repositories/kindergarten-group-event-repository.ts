/*
 * Reads the events of one kindergarten group, singly or by page, through the kept-content store;
 * both methods hand the store the group's id along with the scope 'group', so a kept answer is
 * tied to that group.
 */
import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { GroupEvent, groupEvent, groupEvents } from '../api/schemas/kindergartens';
import { atMost, id, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupEventRepository {
  private readonly kept = inject(KeptContent);

  /** Kept while the parent is logged in (deleted at logout). */
  async find(groupId: number, eventId: number, stand?: KeptStand | null): Promise<GroupEvent | null> {
    const path = `/kindergartens/groups/${id(groupId)}/events/${id(eventId)}`;
    return this.kept.read(path, (answer) => readWith(groupEvent, answer), { stand, scope: 'group', group: groupId });
  }

  async findAll(groupId: number, limit = 10, offset = 0, stand?: KeptStand | null): Promise<GroupEvent[] | null> {
    // Built first: a group id such as 8?limit=100000 throws here, before the store is asked.
    const path = `/kindergartens/groups/${id(groupId)}/events?${page(limit, offset)}`;
    return this.kept.read(path, (answer) => readWith(groupEvents, atMost(limit)(answer)), { stand, scope: 'group', group: groupId });
  }
}

/*
 * Reads the news of one kindergarten group through the kept-content store, one item or a page with
 * an optional text and date filter; both methods build the checked path first and then hand the
 * store that path, a reader and the group's id.
 */
import { inject, Injectable } from '@angular/core';
import { readWith } from '../api/schemas/fields';
import { GroupNewsItem, groupNewsItem, groupNewsList } from '../api/schemas/kindergartens';
import { ListFilter, atMost, filterTerms, id, page } from './query';
import { KeptContent } from '../storage/kept-content';
import { KeptStand } from '../storage/kept-stand';

@Injectable({ providedIn: 'root' })
export class KindergartenGroupNewsRepository {
  private readonly kept = inject(KeptContent);

  /** Kept while the parent is logged in (deleted at logout), as are the group's other reads. */
  async find(groupId: number, newsId: number, stand?: KeptStand | null): Promise<GroupNewsItem | null> {
    const path = `/kindergartens/groups/${id(groupId)}/news/${id(newsId)}`;
    return this.kept.read(path, (answer) => readWith(groupNewsItem, answer), { stand, scope: 'group', group: groupId });
  }

  async findAll(groupId: number, limit = 10, offset = 0, filter?: ListFilter | null, stand?: KeptStand | null): Promise<GroupNewsItem[] | null> {
    // An empty query is still sent, as filter[query]=, while null or a missing one leaves the term
    // out.
    const path = `/kindergartens/groups/${id(groupId)}/news?${page(limit, offset)}${filterTerms(filter)}`;
    return this.kept.read(path, (answer) => readWith(groupNewsList, atMost(limit)(answer)), { stand, scope: 'group', group: groupId });
  }
}

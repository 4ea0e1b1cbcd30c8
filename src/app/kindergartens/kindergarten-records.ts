/** The records of the kindergarten screens (read by the repositories), and the route's ids. */

import type { GroupEvent, GroupNewsItem, GroupRecord } from '../core/api/schemas/kindergartens';

export type { GroupEvent, GroupNewsItem, GroupRecord, ImageRecord, KindergartenContact } from '../core/api/schemas/kindergartens';

export type DownloadRecord = GroupEvent['downloads'][number];
export type NewsCategory = NonNullable<GroupNewsItem['categories']>[number];
export type ParentCouncil = GroupRecord['parentCouncils'][number];

/** A route parameter as a base-10 integer, or null. */
export function parseId(value: string | null | undefined): number | null {
  const id = Number.parseInt(value ?? '', 10);
  return Number.isNaN(id) ? null : id;
}

/** The records of the kindergarten screens (read by the repositories). */

import type { GroupEvent, GroupNewsItem, GroupRecord } from '../core/api/schemas/kindergartens';

export type { GroupEvent, GroupNewsItem, GroupRecord, ImageRecord, KindergartenContact } from '../core/api/schemas/kindergartens';

export type DownloadRecord = GroupEvent['downloads'][number];
export type NewsCategory = NonNullable<GroupNewsItem['categories']>[number];

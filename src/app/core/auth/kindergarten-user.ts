/** The group record of the login answer; only `id` is read, the whole object is stored. */
export interface KindergartenGroup {
  id: number;
  [field: string]: unknown;
}

/** The stored record of the logged-in parent. */
export interface KindergartenUser {
  username: string;
  lastLogin: number;
  kindergartenGroup: KindergartenGroup;
}

export function isKindergartenGroup(value: unknown): value is KindergartenGroup {
  return typeof value === 'object' && value !== null && Number.isInteger((value as { id?: unknown }).id);
}

/** A stored user record, or null when the stored value is not one. */
export function readKindergartenUser(value: unknown): KindergartenUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Partial<KindergartenUser>;
  if (typeof record.username !== 'string' || !isKindergartenGroup(record.kindergartenGroup)) return null;
  return {
    username: record.username,
    lastLogin: typeof record.lastLogin === 'number' ? record.lastLogin : 0,
    kindergartenGroup: record.kindergartenGroup,
  };
}

/** The push topic of a kindergarten group. */
export function groupTopic(groupId: number): string {
  return `kindergarten_${groupId}`;
}

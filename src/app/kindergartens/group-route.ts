import { inject, Signal } from '@angular/core';
import { AuthService } from '../core/auth/auth.service';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { LoadState } from '../core/ui/load-state';
import { watch } from '../core/ui/route-id';
import { GroupRecord } from './kindergarten-records';

/**
 * Opens the route's group: the access check, then the group. Null when access is refused (the
 * user is on the way to the login screen); a group that cannot be read rejects. A group once
 * opened is kept for the screen's life; a failed one is asked for again on the next call.
 * Call it in an injection context; the group id is read at the first call.
 */
export function groupOpener(groupId: Signal<number | null>): () => Promise<GroupRecord | null> {
  const auth = inject(AuthService);
  const groups = inject(KindergartenGroupRepository);
  let opened: Promise<GroupRecord | null> | null = null;
  return () => {
    if (opened === null) {
      const attempt = openGroup(groupId(), auth, groups);
      opened = attempt;
      attempt.catch(() => {
        if (opened === attempt) opened = null;
      });
    }
    return opened;
  };
}

/**
 * Loads the record that `recordId` names within the route's group, again whenever that id
 * changes, and hands it to `show` (null for a bad id or a refused access).
 * Call it in an injection context.
 */
export function loadGroupRecord<T>(
  state: LoadState,
  ids: { groupId: Signal<number | null>; recordId: Signal<number | null> },
  find: (groupId: number, recordId: number) => Promise<T | null>,
  show: (record: T | null) => void,
): void {
  const open = groupOpener(ids.groupId);
  watch(ids.recordId, (recordId) => {
    void state.run(
      async () => {
        const group = await open();
        if (group === null || recordId === null) return { record: null };
        const record = await find(group.id, recordId);
        return record === null ? null : { record };
      },
      ({ record }) => show(record),
    );
  });
}

async function openGroup(groupId: number | null, auth: AuthService, groups: KindergartenGroupRepository): Promise<GroupRecord | null> {
  if (groupId === null || !(await auth.ensureAccess(groupId))) return null;
  const group = await groups.find(groupId);
  if (group === null) throw new Error('Malformed group');
  return group;
}

import { inject, Signal } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../core/auth/auth.service';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { KeptStand } from '../core/storage/kept-stand';
import { LoadState } from '../core/ui/load-state';
import { MessageBox } from '../core/ui/message-box';
import { watch } from '../core/ui/route-id';
import { GroupRecord } from './kindergarten-records';

/** Told to a parent who opened the screens of a group other than their own. */
export const OTHER_GROUP_MESSAGE =
  'Sie waren für eine andere Kindergartengruppe angemeldet und wurden abgemeldet. Bitte melden Sie sich mit den Zugangsdaten dieser Gruppe an.';

/**
 * The access check of the group screens: only the parent of the group gets in. Anyone else goes
 * to the login screen, and a parent of another group is logged out and told why (their login did
 * not expire). Resolves true when access is granted. Call it in an injection context.
 */
export function accessCheck(): (groupId: number) => Promise<boolean> {
  const auth = inject(AuthService);
  const router = inject(Router);
  const messageBox = inject(MessageBox);
  return async (groupId) => {
    if (await auth.hasAccess(groupId)) return true;
    await router.navigateByUrl('/kindergartens');
    // Several screens of the group ask at once: the first that finds the parent logs out and says so.
    if (auth.currentUser()) {
      auth.logout();
      messageBox.show(OTHER_GROUP_MESSAGE);
    }
    return false;
  };
}

/**
 * Opens the route's group: the access check, then the group. Null when access is refused (the
 * user is on the way to the login screen); a group that cannot be read rejects. A group once
 * opened is kept for the screen's life; a failed one, or one read from the content kept on the
 * device (its time goes to `stand`), is asked for again on the next call.
 * Call it in an injection context; the group id is read at the first call.
 */
export function groupOpener(groupId: Signal<number | null>): (stand?: KeptStand) => Promise<GroupRecord | null> {
  const ensureAccess = accessCheck();
  const groups = inject(KindergartenGroupRepository);
  let opened: Promise<GroupRecord | null> | null = null;
  return (stand) => {
    if (opened !== null) return opened;
    const own = new KeptStand();
    const attempt = openGroup(groupId(), ensureAccess, groups, own);
    opened = attempt;
    const forget = () => {
      if (opened === attempt) opened = null;
    };
    return attempt.then(
      (group) => {
        if (own.keptAt !== null) {
          stand?.note(own.keptAt, own.offline);
          forget();
        }
        return group;
      },
      (error) => {
        forget();
        throw error;
      },
    );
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
  find: (groupId: number, recordId: number, stand: KeptStand) => Promise<T | null>,
  show: (record: T | null) => void,
): void {
  const open = groupOpener(ids.groupId);
  watch(ids.recordId, (recordId) => {
    void state.run(
      async (stand) => {
        const group = await open(stand);
        if (group === null || recordId === null) return { record: null };
        const record = await find(group.id, recordId, stand);
        return record === null ? null : { record };
      },
      ({ record }) => show(record),
    );
  });
}

async function openGroup(
  groupId: number | null,
  ensureAccess: (groupId: number) => Promise<boolean>,
  groups: KindergartenGroupRepository,
  stand: KeptStand,
): Promise<GroupRecord | null> {
  if (groupId === null || !(await ensureAccess(groupId))) return null;
  const group = await groups.find(groupId, stand);
  if (group === null) throw new Error('Malformed group');
  return group;
}

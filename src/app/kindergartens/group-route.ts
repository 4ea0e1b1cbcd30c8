import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { catchError, distinctUntilChanged, EMPTY, from, map, Observable, of, switchMap } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { KindergartenGroupRepository } from '../core/repositories/kindergarten-group-repository';
import { GroupRecord, parseId } from './kindergarten-records';

/** The group id of the shell's route, read from any screen below it. */
export function routeGroupId(route: ActivatedRoute): number | null {
  for (const snapshot of [...route.snapshot.pathFromRoot].reverse()) {
    const value = snapshot.paramMap.get('groupId');
    if (value !== null) return parseId(value);
  }
  return null;
}

/**
 * The record the route parameter `param` names within the route's group, read again whenever that id changes.
 * Nothing comes for a group the user may not open or that cannot be read; null for a bad id or a failed or
 * malformed answer. Call it in an injection context.
 */
export function groupRecordOfRoute<T>(
  param: string,
  find: (groupId: number, recordId: number) => Promise<T | null>,
): Observable<T | null> {
  const route = inject(ActivatedRoute);
  const auth = inject(AuthService);
  const groups = inject(KindergartenGroupRepository);
  const groupId = routeGroupId(route);
  return from(openGroup(groupId, auth, groups)).pipe(
    switchMap((group) => (group === null ? EMPTY : route.paramMap.pipe(map((params) => ({ group, recordId: parseId(params.get(param)) }))))),
    distinctUntilChanged((a, b) => a.recordId === b.recordId),
    switchMap(({ group, recordId }) =>
      recordId === null
        ? of(null)
        : from(find(group.id, recordId)).pipe(catchError(() => of(null))),
    ),
  );
}

async function openGroup(groupId: number | null, auth: AuthService, groups: KindergartenGroupRepository): Promise<GroupRecord | null> {
  if (groupId === null || !(await auth.ensureAccess(groupId))) return null;
  try {
    return await groups.find(groupId);
  } catch {
    return null;
  }
}

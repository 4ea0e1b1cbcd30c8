import { ActivatedRoute } from '@angular/router';
import { parseId } from './kindergarten-records';

/** The group id of the shell's route, read from any screen below it. */
export function routeGroupId(route: ActivatedRoute): number | null {
  for (const snapshot of [...route.snapshot.pathFromRoot].reverse()) {
    const value = snapshot.paramMap.get('groupId');
    if (value !== null) return parseId(value);
  }
  return null;
}

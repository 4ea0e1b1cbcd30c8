import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { concatMap } from 'rxjs';
import { SessionEnds } from './core/auth/session-ends';
import { MessageBox } from './core/ui/message-box';

/** Told when the server stops accepting the token during a session. */
export const SESSION_ENDED_MESSAGE = 'Ihre Anmeldung ist nicht mehr gültig. Bitte melden Sie sich erneut an.';

/**
 * Leads a parent whose login ended to the kindergarten login screen, from wherever they are.
 * A token refused during the session is also told, once the login screen shows; the check
 * of a stored token after a start only leads there, as does a login of another group taken
 * over from another window (the login screen goes on to that group). Call it in the shell's injection context.
 */
export function followSessionEnds(): void {
  const router = inject(Router);
  const messageBox = inject(MessageBox);
  inject(SessionEnds)
    .ended$.pipe(
      concatMap(async (end) => {
        // A navigation that fails still leaves the parent logged out, and told so.
        await router.navigateByUrl('/kindergartens').catch(() => false);
        if (end === 'refused') messageBox.show(SESSION_ENDED_MESSAGE);
      }),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe();
}

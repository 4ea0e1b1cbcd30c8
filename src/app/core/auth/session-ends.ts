import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * How a login ended that the parent did not end: its token was found invalid when the app
 * checked it (`invalid`), or the server refused it during the session (`refused`).
 */
export type SessionEnd = 'invalid' | 'refused';

/**
 * Carries the ends of a session from the login state to the app shell, which leads the parent
 * to the login screen. Kept apart from AuthService: following it creates no login state, so the
 * shell can follow from the start while the login state still comes with the first
 * kindergarten screen.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnds {
  private readonly ends = new Subject<SessionEnd>();
  readonly ended$: Observable<SessionEnd> = this.ends.asObservable();

  tell(end: SessionEnd): void {
    this.ends.next(end);
  }
}

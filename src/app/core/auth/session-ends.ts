import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * How a login ended that the parent did not end: its token was found invalid when the app
 * checked it (`invalid`), or the server refused it during the session (`refused`); or, in the
 * web build, another window of the app logged in to another group meanwhile and this window
 * took that login over (`moved`): its group screens are another group's now.
 */
export type SessionEnd = 'invalid' | 'refused' | 'moved';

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

import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ApiClient, ApiError, RefusedToken } from '../api/api-client';
import { readWith } from '../api/schemas/fields';
import { loginAnswer, verifyTokenAnswer } from '../api/schemas/forms';
import { AppLifecycle } from '../platform/app-lifecycle';
import { isNativePlatform } from '../platform/platform-info';
import { SecureStore } from '../platform/secure-store';
import { GROUP_PROMOTION_SHOWN_KEY } from '../push/push-startup';
import { SubscriptionService } from '../push/subscription.service';
import { KeptContent } from '../storage/kept-content';
import { StorageService } from '../storage/storage.service';
import { groupTopic, KindergartenUser } from './kindergarten-user';
import { SessionEnd, SessionEnds } from './session-ends';
import { AUTH_TOKEN_KEY, StoredLogin, USER_KEY } from './stored-login';


/** TOO_MANY_ATTEMPTS: the server refuses further tries for a while (429). */
export type LoginFailure = 'INVALID_CREDENTIALS' | 'API_ERROR' | 'TOO_MANY_ATTEMPTS';

/** A failed login; its message is the failure's name. */
export class LoginError extends Error {
  constructor(readonly reason: LoginFailure) {
    super(reason);
    this.name = 'LoginError';
  }
}

/**
 * The login state of a kindergarten parent. The token lives in the secure credential store
 * only and goes to the server solely as the API client's bearer header or in the verification
 * body; it is never logged. Created on first use, it takes the stored login (settled at start,
 * `StoredLogin`) and verifies a stored token once. A login that ends without the parent (an invalid or refused token) is
 * told on `SessionEnds`; what the parent sees of it is the app shell's.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(StorageService);
  private readonly secureStore = inject(SecureStore);
  private readonly api = inject(ApiClient);
  private readonly subscriptions = inject(SubscriptionService);
  private readonly sessionEnds = inject(SessionEnds);
  private readonly kept = inject(KeptContent);
  private readonly storedLogin = inject(StoredLogin);

  private readonly authTokenSubject = new BehaviorSubject<string | null>(null);
  private readonly userSubject = new BehaviorSubject<KindergartenUser | null>(null);
  readonly authToken$: Observable<string | null> = this.authTokenSubject.asObservable();
  readonly user$: Observable<KindergartenUser | null> = this.userSubject.asObservable();

  /** Secure-store writes run one after another, so a quick login and logout end removed. */
  private secureWrites: Promise<unknown> = Promise.resolve();
  private changedBeforeRestore = false;
  private persisting = false;
  /** Tokens whose end is being decided (the stored login is read first). */
  private readonly ending = new Set<string>();
  /** While a login stored by another window is taken over: it is stored already, and is not written again. */
  private takingOver = false;

  /** Completes once the stored state has been read and published. */
  readonly restored: Promise<void>;

  constructor() {
    // The API client follows the token at once; storage follows once the stored state is read.
    this.authTokenSubject.subscribe((token) => {
      if (token !== null) this.api.setAuthToken(token);
      else this.api.unsetAuthToken();
      if (this.persisting && !this.takingOver) this.persistToken(token);
    });
    this.userSubject.subscribe((user) => {
      if (this.persisting && !this.takingOver) this.persistUser(user);
    });
    // A token that the server refuses in the middle of a session ends the session.
    this.api.refusedToken$.subscribe((refused) => this.endRefusedSession(refused));
    // A window of the web build that comes back into view takes a login another window made meanwhile;
    // on a phone this web view alone writes the store, so a resume reads nothing.
    if (!isNativePlatform()) inject(AppLifecycle).onResume(() => void this.takeNewerStoredLogin());
    this.restored = this.restore();
  }

  getUser(): Observable<KindergartenUser | null> {
    return this.user$;
  }

  getAuthToken(): Observable<string | null> {
    return this.authToken$;
  }

  /** The logged-in parent right now, or null. */
  currentUser(): KindergartenUser | null {
    return this.userSubject.value;
  }

  async login(username: string, password: string): Promise<KindergartenUser> {
    let answer: unknown;
    try {
      answer = await this.api.post('/kindergartens/login', { username, password }, { answer: 'json' });
    } catch (error) {
      throw new LoginError(error instanceof ApiError && error.status === 429 ? 'TOO_MANY_ATTEMPTS' : 'API_ERROR');
    }
    const result = readWith(loginAnswer, answer);
    // Without a usable group id or token the parent could not reach the group, so the login did not succeed.
    if (!result?.success || !result.group || !result.authToken) throw new LoginError('INVALID_CREDENTIALS');
    const user: KindergartenUser = { username, lastLogin: Date.now(), kindergartenGroup: result.group };
    // Nothing kept of an earlier session is shown to this one.
    void this.kept.forgetGroupContent();
    this.changedBeforeRestore = true;
    this.userSubject.next(user);
    this.authTokenSubject.next(result.authToken);
    return user;
  }

  logout(): void {
    const user = this.userSubject.value;
    const token = this.authTokenSubject.value;
    // The server ends the token too. Not awaited: its failure, or a 404 from a server
    // without the call, does not stop the logout on the device.
    if (token !== null) {
      void Promise.resolve()
        .then(() => this.api.post('/kindergartens/logout', { authToken: token }))
        .catch(() => undefined);
    }
    if (user) {
      const topic = groupTopic(user.kindergartenGroup.id);
      if (this.subscriptions.isSubscribedToTopic(topic)) {
        this.subscriptions.unsubscribeFromTopic(topic).catch(() => undefined);
      }
    }
    void this.storage.unset(GROUP_PROMOTION_SHOWN_KEY);
    // The group's content kept for reading offline goes with the login.
    void this.kept.forgetGroupContent();
    this.changedBeforeRestore = true;
    this.userSubject.next(null);
    this.authTokenSubject.next(null);
  }

  /**
   * Whether the logged-in parent is the parent of this group. Waits for the stored state, so a
   * group screen opened at start does not send a logged-in parent away.
   */
  async hasAccess(groupId: number): Promise<boolean> {
    await this.restored;
    return this.userSubject.value?.kindergartenGroup.id === groupId;
  }

  private async restore(): Promise<void> {
    const { user, token } = await this.storedLogin.settle();
    if (!this.changedBeforeRestore) {
      this.userSubject.next(user);
      this.authTokenSubject.next(token);
    }
    this.persisting = true;
    this.persistToken(this.authTokenSubject.value);
    this.persistUser(this.userSubject.value);

    if (token !== null && !this.changedBeforeRestore) void this.verify(token);
  }

  private persistUser(user: KindergartenUser | null): void {
    if (user) void this.storage.set(USER_KEY, user);
    else void this.storage.unset(USER_KEY);
  }

  private persistToken(token: string | null): void {
    this.secureWrites = this.secureWrites
      .then(() => (token !== null ? this.secureStore.set(AUTH_TOKEN_KEY, token) : this.secureStore.remove(AUTH_TOKEN_KEY)))
      .catch((error) => console.error('Secure store write-error', error));
  }

  private async verify(token: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.post('/kindergartens/verify-auth-token', { authToken: token }, { answer: 'json' });
    } catch (error) {
      // The server refusing the request (401, 403) says the token is no longer valid; an
      // unreachable or failing server (network, time-out, 5xx) says nothing: the parent stays.
      const status = error instanceof ApiError ? error.status : null;
      if (status !== 401 && status !== 403) {
        console.log('Could not verify the login', (error as Error)?.message);
        return;
      }
      answer = null;
    }
    if (readWith(verifyTokenAnswer, answer)?.valid) return;
    await this.endSession(token, 'invalid');
  }

  /** Logs out once per refused token. */
  private endRefusedSession({ token, group }: RefusedToken): void {
    // Refusals of an older token (requests still under way from before a new login) change nothing,
    // nor does a refused record of another group: the token is not that group's.
    if (this.authTokenSubject.value !== token || this.userSubject.value?.kindergartenGroup.id !== group) return;
    void this.endSession(token, 'refused');
  }

  /**
   * Ends the login of a token the server no longer takes. The web build may run in several
   * windows over one store: when the device meanwhile holds another login (the parent logged
   * out and in again elsewhere), this window takes that login over, and the newer login, its
   * stored state, its push topic and its kept content stay as they are.
   */
  private async endSession(token: string, why: SessionEnd): Promise<void> {
    if (this.ending.has(token)) return;
    this.ending.add(token);
    try {
      await this.secureWrites;
      const stored = await this.storedLogin.current();
      // Only when nothing changed meanwhile (the parent may have logged in anew in this window).
      if (this.authTokenSubject.value !== token) return;
      if (stored.user !== null && stored.token !== null && stored.token !== token) {
        this.takeOver(stored.user, stored.token);
        return;
      }
      this.logout();
      this.sessionEnds.tell(why);
    } finally {
      this.ending.delete(token);
    }
  }

  /**
   * The login the device holds, when it is another than this window's: another window logged in
   * while this one showed the login screen, or logged out and in again. A store that holds no
   * login (or cannot be read) changes nothing here; a refused token ends the session as ever.
   */
  private async takeNewerStoredLogin(): Promise<void> {
    await this.restored;
    await this.secureWrites;
    const token = this.authTokenSubject.value;
    const stored = await this.storedLogin.current();
    if (stored.user === null || stored.token === null || stored.token === token || this.authTokenSubject.value !== token) return;
    this.takeOver(stored.user, stored.token);
  }

  /** Publishes the login another window stored; a login of another group leaves this window's group screens. */
  private takeOver(user: KindergartenUser, token: string): void {
    const group = this.userSubject.value?.kindergartenGroup.id;
    this.takingOver = true;
    try {
      this.userSubject.next(user);
      this.authTokenSubject.next(token);
    } finally {
      this.takingOver = false;
    }
    if (group !== undefined && user.kindergartenGroup.id !== group) this.sessionEnds.tell('moved');
  }
}

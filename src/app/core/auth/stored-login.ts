import { inject, Injectable } from '@angular/core';
import { SecureStore } from '../platform/secure-store';
import { KeptContent } from '../storage/kept-content';
import { StorageService } from '../storage/storage.service';
import { KindergartenUser, readKindergartenUser } from './kindergarten-user';

export const AUTH_TOKEN_KEY = 'ornAuthToken';
export const USER_KEY = 'ornUser';

/** A parent's login as stored: both or neither. */
export interface StoredPair {
  user: KindergartenUser | null;
  token: string | null;
}

/**
 * The kindergarten login as the device stores it, settled once a run, at start: a token that an
 * earlier build kept in plain device storage moves to the secure store, and without a valid
 * login (a readable user and a token) nothing of one stays: not the stored user, nor the group's
 * content kept for reading offline (what a logout that did not finish left). The login state
 * (`AuthService`) comes with the first kindergarten or settings screen and takes the same result.
 */
@Injectable({ providedIn: 'root' })
export class StoredLogin {
  private readonly storage = inject(StorageService);
  private readonly secureStore = inject(SecureStore);
  private readonly kept = inject(KeptContent);
  private settled: Promise<StoredPair> | null = null;

  /** The stored login, read (and tidied) at the first call; every later call gets the same. */
  settle(): Promise<StoredPair> {
    this.settled ??= this.read();
    return this.settled;
  }

  /**
   * The login the device holds right now, read afresh and left as it is. In the web build
   * another window of the app may have logged in or out since this one settled.
   */
  async current(): Promise<StoredPair> {
    const [token, storedUser] = await Promise.all([
      this.secureStore.get(AUTH_TOKEN_KEY).catch(() => null),
      this.storage.get(USER_KEY).catch(() => null),
    ]);
    const user = readKindergartenUser(storedUser);
    if (user === null || typeof token !== 'string' || token === '') return { user: null, token: null };
    return { user, token };
  }

  private async read(): Promise<StoredPair> {
    const [secureToken, storedUser, deviceToken] = await Promise.all([
      this.secureStore.get(AUTH_TOKEN_KEY).catch((error) => {
        console.error('Secure store read-error', error);
        return null;
      }),
      this.storage.get(USER_KEY).catch(() => null),
      this.storage.get(AUTH_TOKEN_KEY).catch(() => null),
    ]);
    let token = typeof secureToken === 'string' && secureToken !== '' ? secureToken : null;
    if (deviceToken !== null) {
      // An earlier build kept the token in plain device storage: it moves to the secure store.
      if (token === null && typeof deviceToken === 'string' && deviceToken !== '') {
        token = deviceToken;
        await this.secureStore.set(AUTH_TOKEN_KEY, token).catch((error) => console.error('Secure store write-error', error));
      }
      await this.storage.unset(AUTH_TOKEN_KEY);
    }
    const user = readKindergartenUser(storedUser);
    // Only the pair is a login: a user without a token would send every group request
    // without one, a token without a user would go with every request for no group.
    if (user !== null && token !== null) return { user, token };
    if (storedUser !== null) await this.storage.unset(USER_KEY);
    if (token !== null) await this.secureStore.remove(AUTH_TOKEN_KEY).catch((error) => console.error('Secure store write-error', error));
    await this.kept.forgetGroupContent();
    return { user: null, token: null };
  }
}

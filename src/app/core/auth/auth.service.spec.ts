import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ApiClient, ApiError } from '../api/api-client';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceStorage } from '../platform/device-storage';
import { OldStore } from '../platform/old-store';
import { NativeSecureStore, SecureStore } from '../platform/secure-store';
import { EntryState, FakeSecureStorageDevice } from '../../../testing/fake-secure-storage';
import { MemoryDeviceStorage } from '../../../testing/memory-device-storage';
import { MemorySecureStore } from '../../../testing/memory-secure-store';
import { GROUP_PROMOTION_SHOWN_KEY as PUSH_PROMOTION_SHOWN_KEY } from '../push/push-startup';
import { SubscriptionService } from '../push/subscription.service';
import { AuthService, LoginError } from './auth.service';
import { SessionEnd, SessionEnds } from './session-ends';

class NoOldStore extends OldStore {
  keys(): string[] {
    return [];
  }
  getItem(): string | null {
    return null;
  }
  removeItem(): void {}
}

const GROUP = { id: 12, title: 'Sonnenkäfer', parentCouncils: [] };
const USER = { username: 'eltern', lastLogin: 1, kindergartenGroup: GROUP };

function setup(options: { device?: Record<string, unknown>; secure?: Record<string, string>; secureStore?: SecureStore; subscribed?: string[] } = {}) {
  const device = new MemoryDeviceStorage();
  for (const [key, value] of Object.entries(options.device ?? {})) device.data.set(key, JSON.stringify(value));
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(options.secure ?? {})) secure.data.set(key, value);
  const subscribed = new Set(options.subscribed ?? []);
  const api = {
    post: vi.fn<(path: string, body: unknown, options?: unknown) => Promise<unknown>>(),
    setAuthToken: vi.fn(),
    unsetAuthToken: vi.fn(),
    refusedToken$: new Subject<{ token: string; group: number }>(),
  };
  const subscriptions = {
    isSubscribedToTopic: vi.fn((topic: string) => subscribed.has(topic)),
    subscribeToTopic: vi.fn(async (topic: string) => void subscribed.add(topic)),
    unsubscribeFromTopic: vi.fn(async (topic: string) => void subscribed.delete(topic)),
  };
  const ends: SessionEnd[] = [];
  const resumeHandlers: (() => void)[] = [];
  const resume = () => resumeHandlers.forEach((handler) => handler());
  TestBed.configureTestingModule({
    providers: [
      { provide: AppLifecycle, useValue: { onResume: (handler: () => void) => resumeHandlers.push(handler) } },
      { provide: DeviceStorage, useValue: device },
      { provide: OldStore, useValue: new NoOldStore() },
      { provide: SecureStore, useValue: options.secureStore ?? secure },
      { provide: ApiClient, useValue: api },
      { provide: SubscriptionService, useValue: subscriptions },
    ],
  });
  TestBed.inject(SessionEnds).ended$.subscribe((end) => ends.push(end));
  const create = () => TestBed.inject(AuthService);
  return { device, secure, api, subscriptions, ends, create, resume };
}

const stored = (device: MemoryDeviceStorage, key: string) => (device.data.has(key) ? JSON.parse(device.data.get(key)!) : undefined);

describe('AuthService', () => {
  describe('login', () => {
    it.each([
      ['success without a group', { success: true, authToken: 't' }],
      ['success that is not exactly true', { success: 'true', group: GROUP, authToken: 't' }],
      ['a refusal', { success: false, message: 'Ungültige Zugangsdaten' }],
      ['an empty answer', null],
      ['a list', []],
      ['a group without an id', { success: true, group: { title: 'x' }, authToken: 't' }],
      ['no token', { success: true, group: GROUP }],
    ])('counts %s as INVALID_CREDENTIALS and stays logged out', async (_case, answer) => {
      const { api, device, secure, create } = setup();
      const auth = create();
      await auth.restored;
      api.post.mockResolvedValue(answer);
      await expect(auth.login('eltern', 'geheim')).rejects.toEqual(new LoginError('INVALID_CREDENTIALS'));
      expect(auth.currentUser()).toBeNull();
      expect(api.setAuthToken).not.toHaveBeenCalled();
      expect(secure.data.size).toBe(0);
      expect(stored(device, 'ornUser')).toBeUndefined();
    });

    it.each([
      ['an error status', new ApiError('Server answered 500', 500), 'API_ERROR'],
      ['no answer in time', new ApiError('Request failed: No answer within 20000 ms', null), 'API_ERROR'],
      ['too many tries', new ApiError('Server answered 429', 429), 'TOO_MANY_ATTEMPTS'],
    ])('fails on %s with %s', async (_case, error, reason) => {
      const { api, create } = setup();
      const auth = create();
      api.post.mockRejectedValue(error);
      await expect(auth.login('eltern', 'geheim')).rejects.toHaveProperty('message', reason);
    });

    it('publishes user and token before it completes, keeps the token in the secure store only', async () => {
      const { api, device, secure, create } = setup({ device: { [PUSH_PROMOTION_SHOWN_KEY]: true } });
      const auth = create();
      await auth.restored;
      api.post.mockResolvedValue({ success: true, group: GROUP, authToken: 'tok-1' });
      const user = await auth.login('eltern', 'geheim');

      expect(api.post).toHaveBeenCalledWith('/kindergartens/login', { username: 'eltern', password: 'geheim' }, { answer: 'json' });
      expect(user).toEqual({ username: 'eltern', lastLogin: expect.any(Number), kindergartenGroup: GROUP });
      expect(api.setAuthToken).toHaveBeenLastCalledWith('tok-1');
      await vi.waitFor(() => expect(secure.data.get('ornAuthToken')).toBe('tok-1'));
      expect(stored(device, 'ornUser')).toEqual(user);
      expect(stored(device, 'ornAuthToken')).toBeUndefined();
    });

    it('logs in on a success whose unread message is of another type', async () => {
      const { api, create } = setup({ device: { [PUSH_PROMOTION_SHOWN_KEY]: true } });
      const auth = create();
      await auth.restored;
      api.post.mockResolvedValue({ success: true, message: 5, group: GROUP, authToken: 'tok-2' });
      expect((await auth.login('eltern', 'geheim')).kindergartenGroup).toEqual(GROUP);
      expect(api.setAuthToken).toHaveBeenLastCalledWith('tok-2');
    });
  });

  describe('logout', () => {
    it.each([
      ['ends the token on the server', () => Promise.resolve({ success: true })],
      ['logs out when the server has no logout (404)', () => Promise.reject(new ApiError('Server answered 404', 404))],
      ['logs out when the server cannot be reached', () => Promise.reject(new ApiError('Request failed: Failed to fetch', null))],
    ])('%s', async (_case, answer) => {
      const { api, device, secure, create } = setup({ device: { [PUSH_PROMOTION_SHOWN_KEY]: true } });
      const auth = create();
      await auth.restored;
      api.post.mockResolvedValueOnce({ success: true, group: GROUP, authToken: 'tok-1' });
      await auth.login('eltern', 'geheim');
      api.post.mockImplementationOnce(answer);
      auth.logout();
      // The device is logged out at once, before the server has answered.
      expect(auth.currentUser()).toBeNull();
      expect(api.unsetAuthToken).toHaveBeenCalled();
      await vi.waitFor(() => expect(api.post).toHaveBeenLastCalledWith('/kindergartens/logout', { authToken: 'tok-1' }));
      await vi.waitFor(() => expect(secure.data.has('ornAuthToken')).toBe(false));
      expect(stored(device, 'ornUser')).toBeUndefined();
    });

    it('sends nothing when no one is logged in', async () => {
      const { api, create } = setup();
      const auth = create();
      await auth.restored;
      auth.logout();
      await Promise.resolve();
      expect(api.post).not.toHaveBeenCalled();
    });
  });

  describe('stored state', () => {
    it('moves a token from device storage to the secure store and verifies it once', async () => {
      const { api, device, secure, create } = setup({ device: { ornAuthToken: 'old-tok', ornUser: USER } });
      api.post.mockResolvedValue({ valid: true });
      const auth = create();
      await auth.restored;
      expect(secure.data.get('ornAuthToken')).toBe('old-tok');
      expect(stored(device, 'ornAuthToken')).toBeUndefined();
      expect(auth.currentUser()).toEqual(USER);
      expect(api.setAuthToken).toHaveBeenLastCalledWith('old-tok');
      await vi.waitFor(() => expect(api.post).toHaveBeenCalledTimes(1));
      expect(api.post).toHaveBeenCalledWith('/kindergartens/verify-auth-token', { authToken: 'old-tok' }, { answer: 'json' });
    });

    // What the token check at start makes of each answer: only a refusal logs out.
    it.each([
      ['valid true', async () => ({ valid: true }), true],
      ['valid 1', async () => ({ valid: 1 }), true],
      ['valid "yes"', async () => ({ valid: 'yes' }), true],
      ['valid false', async () => ({ valid: false }), false],
      ['valid ""', async () => ({ valid: '' }), false],
      ['valid 0', async () => ({ valid: 0 }), false],
      ['valid null', async () => ({ valid: null }), false],
      ['no valid field', async () => ({}), false],
      ['401', async () => Promise.reject(new ApiError('Server answered 401', 401)), false],
      ['403', async () => Promise.reject(new ApiError('Server answered 403', 403)), false],
      ['500', async () => Promise.reject(new ApiError('Server answered 500', 500)), true],
      ['503', async () => Promise.reject(new ApiError('Server answered 503', 503)), true],
      ['a network error or time-out', async () => Promise.reject(new ApiError('Request failed: Failed to fetch', null)), true],
      ['a success that is not JSON', async () => Promise.reject(new ApiError('Answer is not JSON', 200)), true],
    ])('a token check answered with %s keeps the login: %s', async (_case, answer, kept) => {
      const { api, ends, secure, device, create } = setup({ device: { ornUser: USER }, secure: { ornAuthToken: 'tok' } });
      api.post.mockImplementation(answer);
      const auth = create();
      await auth.restored;
      await vi.waitFor(() => expect(api.post).toHaveBeenCalled());
      await new Promise((resolve) => setTimeout(resolve));
      expect(auth.currentUser() !== null).toBe(kept);
      expect(ends).toEqual(kept ? [] : ['invalid']);
      if (!kept) {
        expect(api.unsetAuthToken).toHaveBeenCalled();
        await vi.waitFor(() => expect(secure.data.has('ornAuthToken')).toBe(false));
        expect(stored(device, 'ornUser')).toBeUndefined();
      }
    });

    it.each([
      ['a user without a token', { ornUser: USER }, {}],
      ['a token without a user', {}, { ornAuthToken: 'tok' }],
      ['a token beside an unreadable user', { ornUser: { username: 'x' } }, { ornAuthToken: 'tok' }],
    ])('counts %s as logged out and removes what is left', async (_case, deviceData, secureData) => {
      const { api, device, secure, create } = setup({ device: deviceData, secure: secureData });
      const auth = create();
      await auth.restored;
      expect(auth.currentUser()).toBeNull();
      expect(api.setAuthToken).not.toHaveBeenCalled();
      expect(api.post).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(secure.data.size).toBe(0));
      expect(stored(device, 'ornUser')).toBeUndefined();
      expect(await auth.hasAccess(12)).toBe(false);
    });

    // The device's secure store as the plugin reports it, e.g. after the app's data came back without its keys.
    it.each([
      ['android', 'undecryptable'],
      ['android', 'malformed'],
      ['android', 'key-lost'],
      ['ios', 'unreadable'],
    ] as const)('%s: a token the secure store cannot give back (%s) counts as logged out, and a new login is kept', async (platform, state) => {
      const native = new FakeSecureStorageDevice(platform);
      native.put('ornAuthToken', '"tok"', state as EntryState);
      const { api, device, create } = setup({ device: { ornUser: USER }, secureStore: new NativeSecureStore(native.plugin) });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const auth = create();
      await auth.restored;
      expect(auth.currentUser()).toBeNull();
      expect(api.setAuthToken).not.toHaveBeenCalled();
      expect(api.post).not.toHaveBeenCalled();
      expect(stored(device, 'ornUser')).toBeUndefined();

      api.post.mockResolvedValue({ success: true, group: GROUP, authToken: 'new-tok' });
      await auth.login('eltern', 'geheim');
      await vi.waitFor(() => expect(native.entries.get('capacitor-storage_ornAuthToken')).toMatchObject({ text: '"new-tok"', state: 'readable' }));
    });

    it('sends nothing without a stored token', async () => {
      const { api, create } = setup();
      await create().restored;
      expect(api.post).not.toHaveBeenCalled();
    });
  });

  describe('a token refused during the session', () => {
    it('logs out and tells the session end, once for the refused token only', async () => {
      const { api, ends, secure, device, create } = setup({ device: { ornUser: USER }, secure: { ornAuthToken: 'tok' } });
      api.post.mockResolvedValue({ valid: true });
      const auth = create();
      await auth.restored;
      // A late refusal of some other token (from before a new login) changes nothing, nor does
      // the refused record of another group.
      api.refusedToken$.next({ token: 'older-tok', group: 12 });
      api.refusedToken$.next({ token: 'tok', group: 17 });
      await new Promise((resolve) => setTimeout(resolve));
      expect(auth.currentUser()).toEqual(USER);
      expect(ends).toEqual([]);

      // Several group requests refused at once end the session once.
      api.refusedToken$.next({ token: 'tok', group: 12 });
      api.refusedToken$.next({ token: 'tok', group: 12 });
      await vi.waitFor(() => expect(ends).toEqual(['refused']));
      expect(auth.currentUser()).toBeNull();
      expect(api.unsetAuthToken).toHaveBeenCalled();
      await vi.waitFor(() => expect(secure.data.has('ornAuthToken')).toBe(false));
      expect(stored(device, 'ornUser')).toBeUndefined();
      api.refusedToken$.next({ token: 'tok', group: 12 });
      await new Promise((resolve) => setTimeout(resolve));
      expect(ends).toEqual(['refused']);
    });

    it.each([
      ['a refused group request', (auth: AuthService, api: ReturnType<typeof setup>['api']) => api.refusedToken$.next({ token: 'tok', group: 12 })],
      ['a verification that finds the token invalid', null],
    ])('%s after a new login in another window takes that login over and leaves its stored state', async (_case, refuse) => {
      const NEWER = { ...USER, lastLogin: 2 };
      const { api, ends, secure, device, subscriptions, create } = setup({
        device: { ornUser: USER, [PUSH_PROMOTION_SHOWN_KEY]: true },
        secure: { ornAuthToken: 'tok' },
        subscribed: ['kindergarten_12'],
      });
      let verified!: (answer: unknown) => void;
      api.post.mockImplementation((path) => (path === '/kindergartens/verify-auth-token' ? new Promise((resolve) => (verified = resolve)) : Promise.resolve(null)));
      const auth = create();
      await auth.restored;
      await new Promise((resolve) => setTimeout(resolve));
      expect(auth.currentUser()).toEqual(USER);
      // Another window of the web build logged out and in again: the device holds the newer login.
      secure.data.set('ornAuthToken', 'newer-tok');
      device.data.set('ornUser', JSON.stringify(NEWER));
      if (refuse) refuse(auth, api);
      else verified({ valid: false });

      await vi.waitFor(() => expect(auth.currentUser()).toEqual(NEWER));
      expect(api.setAuthToken).toHaveBeenLastCalledWith('newer-tok');
      await new Promise((resolve) => setTimeout(resolve));
      // The same group: its screens go on with the newer token.
      expect(ends).toEqual([]);
      expect(secure.data.get('ornAuthToken')).toBe('newer-tok');
      expect(stored(device, 'ornUser')).toEqual(NEWER);
      expect(stored(device, PUSH_PROMOTION_SHOWN_KEY)).toBe(true);
      expect(subscriptions.unsubscribeFromTopic).not.toHaveBeenCalled();
      expect(api.post.mock.calls.map(([path]) => path)).not.toContain('/kindergartens/logout');
    });

    it('takes over a newer login of another group without writing it again, and leaves the group screens', async () => {
      const OTHER = { username: 'wiesen', lastLogin: 3, kindergartenGroup: { id: 17 } };
      const { api, ends, secure, device, create } = setup({ device: { ornUser: USER }, secure: { ornAuthToken: 'tok' } });
      api.post.mockResolvedValue({ valid: true });
      const auth = create();
      await auth.restored;
      await new Promise((resolve) => setTimeout(resolve));
      secure.data.set('ornAuthToken', 'other-tok');
      device.data.set('ornUser', JSON.stringify(OTHER));
      const secureSet = vi.spyOn(secure, 'set');
      const deviceWrite = vi.spyOn(device, 'write');
      api.refusedToken$.next({ token: 'tok', group: 12 });
      await vi.waitFor(() => expect(ends).toEqual(['moved']));
      expect(auth.currentUser()).toEqual(OTHER);
      expect(api.setAuthToken).toHaveBeenLastCalledWith('other-tok');
      await new Promise((resolve) => setTimeout(resolve));
      expect(secureSet).not.toHaveBeenCalled();
      expect(deviceWrite).not.toHaveBeenCalled();
    });

    it.each([
      ['a login made while this window had none', {}, {}, null, []],
      ['a newer login of the same group', { ornUser: USER }, { ornAuthToken: 'tok' }, USER, []],
      ['a newer login of another group', { ornUser: USER }, { ornAuthToken: 'tok' }, USER, ['moved']],
    ])('at a resume takes over %s, without writing it again', async (_case, device0, secure0, before, told) => {
      const AFTER = told.length ? { username: 'wiesen', lastLogin: 3, kindergartenGroup: { id: 17 } } : { ...USER, lastLogin: 5 };
      const { api, ends, secure, device, create, resume } = setup({ device: device0, secure: secure0 });
      api.post.mockResolvedValue({ valid: true });
      const auth = create();
      await auth.restored;
      await new Promise((resolve) => setTimeout(resolve));
      expect(auth.currentUser()).toEqual(before);
      secure.data.set('ornAuthToken', 'newer-tok');
      device.data.set('ornUser', JSON.stringify(AFTER));
      const secureSet = vi.spyOn(secure, 'set');
      const deviceWrite = vi.spyOn(device, 'write');
      resume();
      await vi.waitFor(() => expect(auth.currentUser()).toEqual(AFTER));
      expect(api.setAuthToken).toHaveBeenLastCalledWith('newer-tok');
      await new Promise((resolve) => setTimeout(resolve));
      expect(ends).toEqual(told);
      expect(secureSet).not.toHaveBeenCalled();
      expect(deviceWrite).not.toHaveBeenCalled();
    });

    it.each([
      ['holds the same login', (secure: MemorySecureStore) => secure.data.set('ornAuthToken', 'tok')],
      ['holds no login (ended in another window)', (secure: MemorySecureStore) => secure.data.delete('ornAuthToken')],
      ['cannot be read', (secure: MemorySecureStore) => vi.spyOn(secure, 'get').mockRejectedValue(new Error('locked'))],
    ])('at a resume keeps this window’s login when the store %s', async (_case, arrange) => {
      const { api, ends, secure, create, resume } = setup({ device: { ornUser: USER }, secure: { ornAuthToken: 'tok' } });
      api.post.mockResolvedValue({ valid: true });
      const auth = create();
      await auth.restored;
      await new Promise((resolve) => setTimeout(resolve));
      arrange(secure);
      api.unsetAuthToken.mockClear();
      resume();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(auth.currentUser()).toEqual(USER);
      expect(api.unsetAuthToken).not.toHaveBeenCalled();
      expect(ends).toEqual([]);
    });

    it('after a logout in another window ends this window’s login too and says so', async () => {
      const { api, ends, secure, device, create } = setup({ device: { ornUser: USER }, secure: { ornAuthToken: 'tok' } });
      api.post.mockResolvedValue({ valid: true });
      const auth = create();
      await auth.restored;
      secure.data.delete('ornAuthToken');
      device.data.delete('ornUser');
      api.refusedToken$.next({ token: 'tok', group: 12 });
      await vi.waitFor(() => expect(ends).toEqual(['refused']));
      expect(auth.currentUser()).toBeNull();
      expect(api.unsetAuthToken).toHaveBeenCalled();
    });
  });

  describe('access', () => {
    it.each([
      ['nobody logged in', null, 12, false],
      ['a parent of another group', USER, 13, false],
      ['the parent of this group', USER, 12, true],
    ])('%s: granted %s', async (_case, user, groupId, granted) => {
      const device: Record<string, unknown> = user ? { ornUser: user } : {};
      const { api, ends, create } = setup({ device, secure: user ? { ornAuthToken: 'tok' } : {} });
      api.post.mockResolvedValue({ valid: true });
      // Asked before the stored state is read: the answer waits for it.
      expect(await create().hasAccess(groupId)).toBe(granted);
      expect(ends).toEqual([]);
    });
  });

  describe('logout of a parent with push', () => {
    it('unsubscribes the group topic and clears the group question, so the next login asks again', async () => {
      const { api, device, subscriptions, create } = setup({ device: { [PUSH_PROMOTION_SHOWN_KEY]: true }, subscribed: ['kindergarten_12'] });
      const auth = create();
      await auth.restored;
      api.post.mockResolvedValue({ success: true, group: GROUP, authToken: 'tok' });
      await auth.login('eltern', 'geheim');
      auth.logout();
      await vi.waitFor(() => expect(stored(device, PUSH_PROMOTION_SHOWN_KEY)).toBeUndefined());
      expect(subscriptions.unsubscribeFromTopic.mock.calls).toEqual([['kindergarten_12']]);
    });
  });
});

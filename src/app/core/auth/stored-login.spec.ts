import { TestBed } from '@angular/core/testing';
import { ApiClient } from '../api/api-client';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceStorage } from '../platform/device-storage';
import { OldStore } from '../platform/old-store';
import { SecureStore } from '../platform/secure-store';
import { KEPT_ENTRY_PREFIX, KEPT_INDEX_KEY } from '../storage/kept-content';
import { MemoryDeviceStorage } from '../../../testing/memory-device-storage';
import { MemorySecureStore } from '../../../testing/memory-secure-store';
import { StoredLogin } from './stored-login';

const USER = { username: 'eltern', lastLogin: 1, kindergartenGroup: { id: 12 } };
const GROUP_NEWS = '/kindergartens/groups/12/news?limit=100&offset=0';

/** The device as a start finds it: the old store of the earlier build, device storage with kept content, the secure store. */
function setup(device: Record<string, unknown>, secure: Record<string, string>, oldStore: Record<string, string> = {}) {
  const storage = new MemoryDeviceStorage();
  const kept = {
    [`${KEPT_ENTRY_PREFIX}/news`]: { path: '/news', scope: 'public', savedAt: 1, answer: [] },
    [`${KEPT_ENTRY_PREFIX}${GROUP_NEWS}`]: { path: GROUP_NEWS, scope: 'group', savedAt: 1, answer: [] },
    [KEPT_INDEX_KEY]: [
      { path: '/news', scope: 'public', size: 10 },
      { path: GROUP_NEWS, scope: 'group', size: 10 },
    ],
  };
  for (const [key, value] of Object.entries({ ...kept, ...device })) storage.data.set(key, JSON.stringify(value));
  const secureStore = new MemorySecureStore();
  for (const [key, value] of Object.entries(secure)) secureStore.data.set(key, value);
  const old = new Map(Object.entries(oldStore));
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStorage, useValue: storage },
      { provide: SecureStore, useValue: secureStore },
      { provide: OldStore, useValue: { keys: () => [...old.keys()], getItem: (key: string) => old.get(key) ?? null, removeItem: (key: string) => old.delete(key) } },
      { provide: ApiClient, useValue: {} },
      { provide: AppLifecycle, useValue: {} },
    ],
  });
  return { storage, secureStore, login: TestBed.inject(StoredLogin) };
}

describe('StoredLogin, settled at start', () => {
  it.each([
    ['a user and a token in the secure store', { ornUser: USER }, { ornAuthToken: 'tok' }, {}, true],
    ['the earlier build: user and token in its local storage', {}, {}, { ornUser: JSON.stringify(USER), ornAuthToken: '"old-tok"' }, true],
    ['a user without a token (a logout that did not finish)', { ornUser: USER }, {}, {}, false],
    ['a token without a user', {}, { ornAuthToken: 'tok' }, {}, false],
    ['a token beside an unreadable user', { ornUser: { username: 'x' } }, { ornAuthToken: 'tok' }, {}, false],
    ['nothing', {}, {}, {}, false],
  ])('%s: a login %s', async (_case, device, secure, oldStore, loggedIn) => {
    const { storage, secureStore, login } = setup(device, secure, oldStore);
    const pair = await login.settle();
    expect(pair.user !== null && pair.token !== null).toBe(loggedIn);
    expect(await login.settle()).toBe(pair);
    const keys = [...storage.data.keys()].sort();
    // A token lives in the secure store only; without a login nothing of one stays, the group's kept content included.
    expect(keys).not.toContain('ornAuthToken');
    if (loggedIn) {
      expect(secureStore.data.get('ornAuthToken')).toBe(pair.token);
      expect(keys).toEqual([`${KEPT_ENTRY_PREFIX}${GROUP_NEWS}`, `${KEPT_ENTRY_PREFIX}/news`, KEPT_INDEX_KEY, 'ornUser'].sort());
    } else {
      expect(secureStore.data.size).toBe(0);
      expect(keys).toEqual([`${KEPT_ENTRY_PREFIX}/news`, KEPT_INDEX_KEY]);
      expect(storage.data.get(KEPT_INDEX_KEY)).not.toContain('/kindergartens');
    }
  });
});

import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { AuthService } from '../core/auth/auth.service';
import { MessageBox } from '../core/ui/message-box';
import { accessCheck, OTHER_GROUP_MESSAGE } from './group-route';

const USER = { username: 'eltern', lastLogin: 1, kindergartenGroup: { id: 12 } };

describe('the access check of the group screens', () => {
  function setup(user: typeof USER | null) {
    let current = user;
    const auth = {
      hasAccess: vi.fn(async (groupId: number) => current?.kindergartenGroup.id === groupId),
      currentUser: () => current,
      logout: vi.fn(() => (current = null)),
    };
    const router = { navigateByUrl: vi.fn(async () => true) };
    const messageBox = { show: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: Router, useValue: router },
        { provide: MessageBox, useValue: messageBox },
      ],
    });
    const check = TestBed.runInInjectionContext(() => accessCheck());
    return { auth, router, messageBox, check };
  }

  it.each([
    ['nobody logged in', null, 12, true, false],
    ['a parent of another group', USER, 13, true, true],
    ['the parent of this group', USER, 12, false, false],
  ])('%s: goes to login %s, logs out %s', async (_case, user, groupId, redirects, logsOut) => {
    const { auth, router, messageBox, check } = setup(user);
    expect(await check(groupId)).toBe(!redirects);
    expect(router.navigateByUrl.mock.calls).toEqual(redirects ? [['/kindergartens']] : []);
    expect(auth.logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(messageBox.show.mock.calls).toEqual(logsOut ? [[OTHER_GROUP_MESSAGE]] : []);
  });

  it('logs out and tells it once when several screens of another group ask at once', async () => {
    const { auth, messageBox, check } = setup(USER);
    expect(await Promise.all([check(13), check(13), check(13)])).toEqual([false, false, false]);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(messageBox.show).toHaveBeenCalledTimes(1);
  });
});

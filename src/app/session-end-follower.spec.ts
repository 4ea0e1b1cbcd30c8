import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { SessionEnds } from './core/auth/session-ends';
import { MessageBox } from './core/ui/message-box';
import { followSessionEnds } from './session-end-follower';

function setup(navigation: () => Promise<boolean>) {
  const seen: string[] = [];
  const router = {
    navigateByUrl: vi.fn(async (url: string) => {
      seen.push(`navigation to ${url}`);
      return navigation();
    }),
  };
  const messageBox = { show: vi.fn((text: string) => void seen.push(`message: ${text}`)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: MessageBox, useValue: messageBox },
    ],
  });
  TestBed.runInInjectionContext(() => followSessionEnds());
  return { seen, ends: TestBed.inject(SessionEnds) };
}

const TOLD = 'message: Ihre Anmeldung ist nicht mehr gültig. Bitte melden Sie sich erneut an.';

describe('followSessionEnds', () => {
  it.each([
    ['a refused token leads to the login screen, then says why', 'refused', ['navigation to /kindergartens', TOLD]],
    ['an invalid token found by the check after a start only leads there', 'invalid', ['navigation to /kindergartens']],
    ['a login of another group taken over from another window only leads there', 'moved', ['navigation to /kindergartens']],
  ] as const)('%s', async (_case, end, expected) => {
    const { seen, ends } = setup(async () => true);
    ends.tell(end);
    await vi.waitFor(() => expect(seen).toHaveLength(expected.length));
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual(expected);
  });

  it('still says why when the navigation fails, and keeps following the ends after it', async () => {
    let fail = true;
    const { seen, ends } = setup(async () => {
      if (fail) throw new Error('Cannot match any routes');
      return true;
    });
    ends.tell('refused');
    await vi.waitFor(() => expect(seen).toEqual(['navigation to /kindergartens', TOLD]));
    fail = false;
    ends.tell('refused');
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen.slice(2)).toEqual(['navigation to /kindergartens', TOLD]);
  });
});

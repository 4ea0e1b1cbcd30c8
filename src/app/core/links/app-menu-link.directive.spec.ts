/*
 * Checks the timing of a tapped menu link with a mocked router: the directive navigates in a later
 * task, and does so even when its host component has been destroyed in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';
import { nextTask } from '../ui/next-task';
import { AppMenuLinkDirective } from './app-menu-link.directive';

@Component({
  imports: [AppMenuLinkDirective],
  template: `<button type="button" appMenuLink="/news">Aktuelles</button>`,
})
class TileHost {}

describe('appMenuLink', () => {
  it('follows the link once, a task after the tap, also when the tapped entry is gone by then', async () => {
    // Resolves like a successful navigation and records each call, so a repeated one would show.
    const navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl } },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
    const fixture = TestBed.createComponent(TileHost);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    // the tap paints first: nothing is followed within the tap's own task
    expect(navigateByUrl).not.toHaveBeenCalled();
    // a sub-menu entry closes its popover with the same tap
    fixture.destroy();
    // The directive waits for one such task before it navigates; the second wait leaves time for
    // that step and for any unwanted repeat.
    await nextTask();
    await nextTask();
    expect(navigateByUrl.mock.calls).toEqual([['/news']]);
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { openHomeIfNothingShown } from './unknown-opening';

@Component({ template: '' })
class ScreenStub {}

describe('openHomeIfNothingShown', () => {
  let releaseSlow: () => void;

  function router(): Router {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: ScreenStub },
            { path: 'news', component: ScreenStub },
            // A screen whose code takes a while, as a lazy area does on a slow line.
            { path: 'damage-report', component: ScreenStub, canActivate: [() => new Promise<boolean>((resolve) => (releaseSlow = () => resolve(true)))] },
          ],
        ),
      ],
    });
    return TestBed.inject(Router);
  }

  it('an unknown opening address: the home screen, in its place', async () => {
    const r = router();
    expect(await r.navigateByUrl('/gibt-es-nicht').catch(() => false)).toBe(false);
    await openHomeIfNothingShown(r);
    expect(r.url).toBe('/home');
  });

  it('a known opening address, then an unknown in-app path: the screen stays', async () => {
    const r = router();
    await r.navigateByUrl('/news');
    expect(await r.navigateByUrl('/gibt-es-nicht').catch(() => false)).toBe(false);
    await openHomeIfNothingShown(r);
    expect(r.url).toBe('/news');
  });

  it('waits for a navigation under way (a deep link of the opening address) and leaves it be', async () => {
    const r = router();
    expect(await r.navigateByUrl('/schadensmelder').catch(() => false)).toBe(false);
    const deepLink = r.navigateByUrl('/damage-report');
    const opened = openHomeIfNothingShown(r);
    await new Promise((resolve) => setTimeout(resolve, 20));
    releaseSlow();
    expect(await deepLink).toBe(true);
    await opened;
    expect(r.url).toBe('/damage-report');
  });
});

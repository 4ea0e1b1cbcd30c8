import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, EnvironmentInjector, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, take } from 'rxjs';
import { Appearance } from './core/ui/appearance';
import { nextTask } from './core/ui/next-task';
import { NavigationProgressComponent } from './core/ui/navigation-progress.component';
import { inertBehindOverlays } from './core/ui/overlay-inert';
import { followSessionEnds } from './session-end-follower';
import { SideMenuComponent } from './side-menu.component';

/** Should the first screen never report itself shown, the start-up still runs after this. */
const FIRST_SCREEN_WAIT_MS = 4000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, SideMenuComponent, NavigationProgressComponent],
})
export class AppComponent {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  /** Set once the first screen is on screen, or the first navigation found none to show. */
  protected readonly firstScreenShown = signal(false);
  protected readonly outletShown = signal(false);

  constructor() {
    // Light or dark as the system asks, from the first frame on.
    inject(Appearance);
    // From the first frame on: a form sent before the start-up work has loaded can already show an alert.
    inertBehindOverlays(this.document);
    followSessionEnds();
    // The start-up work and the side menu load once the first screen shows: it never waits for
    // them. An opening address that matches no screen (a deep link) shows nothing until the
    // start-up has handled it, so a first navigation that fails counts as shown as well.
    const nothingToShow = inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationError || event instanceof NavigationCancel),
        take(1),
      )
      .subscribe(() => this.screenShown());
    let fallback: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(() => {
      void nextTask().then(() => this.outletShown.set(true));
      fallback = setTimeout(() => this.screenShown(), FIRST_SCREEN_WAIT_MS);
    });
    inject(DestroyRef).onDestroy(() => {
      nothingToShow.unsubscribe();
      clearTimeout(fallback);
    });
  }

  protected screenShown(): void {
    if (this.firstScreenShown()) return;
    this.firstScreenShown.set(true);
    // The page's own picture of the home screen (index.html) has done its job.
    this.document.getElementById('orn-shell')?.remove();
    this.initializeApp();
  }

  initializeApp(): void {
    import('./core/startup/start-app')
      .then((startup) => startup.startApp(this.injector))
      .catch((error) => console.error('Could not start the app', error));
  }
}

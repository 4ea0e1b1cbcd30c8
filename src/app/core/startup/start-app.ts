import { createEnvironmentInjector, EnvironmentInjector, isDevMode } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { MatomoTracker, provideMatomo } from 'ngx-matomo-client/core';
import { withRouter } from 'ngx-matomo-client/router';
import { firstValueFrom, filter } from 'rxjs';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { startOutbox } from '../outbox/outbox-startup';
import { devSurface } from '../platform/dev-surface';
import { registerServiceWorker } from '../platform/service-worker';
import { PushStartup } from '../push/push-startup';
import { nextTask } from '../ui/next-task';
import { StartupHooks } from './startup-hooks';
import { StartupSequence } from './startup-sequence';

/**
 * Everything the app does at start besides showing its first screen. It is loaded after the
 * shell has rendered, so none of it weighs on the first screen: push registers its start-up
 * work on the hooks, the start-up sequence runs, the outbox sends what it keeps, analytics
 * begins and the service worker is registered.
 */
export async function startApp(injector: EnvironmentInjector): Promise<void> {
  injector.get(PushStartup).register(injector.get(StartupHooks));
  const started = injector.get(StartupSequence).initializeApp();
  // The outbox's keys are its own (the earlier build had none to migrate): it starts at once.
  startOutbox(injector);
  devSurface()['started'] = true;
  // Analytics and the service worker each start in a task of their own.
  await nextTask();
  void startAnalytics(injector);
  if (!isDevMode()) {
    await nextTask();
    registerServiceWorker('app-worker.js');
  }
  await started;
}

/**
 * Page views for every navigation, without cookies and without waiting for consent. The
 * tracker starts once the first navigation has ended and counts that page itself; the
 * router integration counts every later one.
 */
async function startAnalytics(injector: EnvironmentInjector): Promise<void> {
  const router = injector.get(Router);
  if (!router.navigated) {
    await firstValueFrom(
      router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationError || e instanceof NavigationCancel)),
    );
  }
  const settings = injector.get(APP_SETTINGS);
  const analytics = createEnvironmentInjector(
    [
      provideMatomo(
        {
          siteId: settings.analyticsSiteId,
          trackerUrl: settings.analyticsOrigin + '/',
          scriptUrl: settings.analyticsOrigin + '/matomo.js',
          // Cookies would need a consent no screen asks for: tracking runs without them.
          requireConsent: 'cookie',
          enableLinkTracking: false,
          trackAppInitialLoad: false,
        },
        withRouter(),
      ),
    ],
    injector,
  );
  const tracker = analytics.get(MatomoTracker);
  tracker.setCustomUrl(location.href);
  tracker.trackPageView(document.title);
}

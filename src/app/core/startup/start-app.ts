import { createEnvironmentInjector, EnvironmentInjector, isDevMode } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { MatomoTracker, provideMatomo } from 'ngx-matomo-client/core';
import { firstValueFrom, filter } from 'rxjs';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { StoredLogin } from '../auth/stored-login';
import { startOutbox } from '../outbox/outbox-startup';
import { devSurface } from '../platform/dev-surface';
import { registerServiceWorker } from '../platform/service-worker';
import { restoreAppearance } from '../ui/appearance-store';
import { PushStartup } from '../push/push-startup';
import { isNativePlatform } from '../platform/platform-info';
import { SystemTextSize } from '../platform/system-text-size';
import { AnalyticsChoice } from '../storage/analytics-choice';
import { Hyphenation } from '../ui/hyphenation';
import { nextTask } from '../ui/next-task';
import { focusTitleAfterNavigation } from '../ui/screen-focus';
import { addSkipLink } from '../ui/skip-link';
import { StartupHooks } from './startup-hooks';
import { StartupSequence } from './startup-sequence';

/**
 * Everything the app does at start besides showing its first screen. It is loaded after the
 * shell has rendered, so none of it weighs on the first screen: the phone's text size is taken
 * (iOS), push registers its start-up work on the hooks, the start-up sequence runs, the outbox
 * sends what it keeps, the stored login is settled, analytics
 * begins and the service worker is registered; the help for screen readers and keyboards
 * starts, and the hyphenation asks whether the web view hyphenates German itself.
 */
export async function startApp(injector: EnvironmentInjector): Promise<void> {
  // The phone's text size (iOS asks for it; the other web views follow it themselves).
  void injector.get(SystemTextSize).follow(document);
  // The first screen came in the system's colours; a choice of "Hell" or "Dunkel" follows now.
  void restoreAppearance(injector).catch((error) => console.log('Could not restore the appearance', error));
  const push = injector.get(PushStartup);
  const hooks = injector.get(StartupHooks);
  hooks.onReady(() => push.whenReady());
  hooks.onAfterMigration(() => push.afterMigration());
  const started = injector.get(StartupSequence).initializeApp();
  // The outbox's keys are its own (the earlier build had none to migrate): it starts at once.
  startOutbox(injector);
  // The stored login is settled at every start (once the earlier build's keys have moved over):
  // a token of the earlier build goes to the secure store, and what no login owns goes.
  void injector.get(StoredLogin).settle().catch((error) => console.log('Could not read the stored login', error));
  devSurface().started = true;
  startAccessibility(injector);
  // Analytics and the service worker each start in a task of their own.
  await nextTask();
  void startAnalytics(injector);
  if (!isDevMode()) {
    await nextTask();
    registerServiceWorker('app-worker.js');
  }
  await nextTask();
  void injector.get(Hyphenation).start(document);
  await started;
}

function startAccessibility(injector: EnvironmentInjector): void {
  focusTitleAfterNavigation(injector.get(Router), document);
  if (!isNativePlatform()) addSkipLink(document);
}

/**
 * Page views for every navigation, without cookies and without waiting for consent, while the
 * resident has not switched the statistics off. Nothing goes to the analytics server while it
 * is off, not even its script: the tracker starts once the first navigation has ended (or when
 * the statistics are switched on), counts the page shown then and every later navigation.
 */
async function startAnalytics(injector: EnvironmentInjector): Promise<void> {
  const router = injector.get(Router);
  if (!router.navigated) {
    await firstValueFrom(
      router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationError || e instanceof NavigationCancel)),
    );
  }
  const choice = injector.get(AnalyticsChoice);
  await choice.restored;
  let tracker: MatomoTracker | null = null;
  const trackPage = () => {
    tracker ??= createTracker(injector);
    tracker.setCustomUrl(location.href);
    tracker.trackPageView(document.title);
  };
  choice.enabled$.pipe(filter((enabled) => enabled && tracker === null)).subscribe(trackPage);
  // A task later, so that the screen has set its title.
  router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => setTimeout(() => choice.enabled && trackPage(), 0));
}

function createTracker(injector: EnvironmentInjector): MatomoTracker {
  const settings = injector.get(APP_SETTINGS);
  const analytics = createEnvironmentInjector(
    [
      provideMatomo({
        siteId: settings.analyticsSiteId,
        trackerUrl: settings.analyticsOrigin + '/',
        scriptUrl: settings.analyticsOrigin + '/matomo.js',
        // Cookies would need a consent no screen asks for: tracking runs without them.
        requireConsent: 'cookie',
        enableLinkTracking: false,
        trackAppInitialLoad: false,
      }),
    ],
    injector,
  );
  return analytics.get(MatomoTracker);
}

import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideRouter, RouteReuseStrategy, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMatomo } from 'ngx-matomo-client/core';
import { withRouter } from 'ngx-matomo-client/router';
import { settings } from '../settings/settings';
import { APP_SETTINGS } from '../settings/app-settings';
import { routes } from './app.routes';
import { providePlatform } from './core/platform/provide-platform';
import { providePushStartup } from './core/push/push-startup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: APP_SETTINGS, useValue: settings },
    // A path that matches no route leaves the current screen as it is.
    provideRouter(routes, withNavigationErrorHandler((error) => console.log('Navigation failed', error.error))),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Material look everywhere, swipe-back on; the hardware back button also in the web build.
    // Alert messages may carry the app's own HTML (the city map's information window); Ionic
    // still sanitizes it.
    provideIonicAngular({ mode: 'md', swipeBackEnabled: true, hardwareBackButton: true, innerHTMLTemplatesEnabled: true }),
    provideMatomo(
      {
        siteId: settings.analyticsSiteId,
        trackerUrl: settings.analyticsOrigin + '/',
        scriptUrl: settings.analyticsOrigin + '/matomo.js',
        // No consent is asked for: tracking starts at once, cookies (which need consent) stay off.
        requireConsent: 'cookie',
        enableLinkTracking: false,
        trackAppInitialLoad: false,
      },
      withRouter(),
    ),
    ...providePlatform(),
    // Installable web app: the shell and the nature trail's files work offline after one visit;
    // nothing of the content API is cached.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:5000' }),
    providePushStartup(),
  ],
};

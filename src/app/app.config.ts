import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { settings } from '../settings/settings';
import { APP_SETTINGS } from '../settings/app-settings';
import { nextTask } from './core/ui/next-task';
import { provideIonic } from './core/ui/provide-ionic';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: APP_SETTINGS, useValue: settings },
    // A path that matches no route leaves the current screen as it is. Route ids reach screens as
    // inputs; a screen below the kindergarten group shell also gets the shell's group id.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
      withDisabledInitialNavigation(),
      withNavigationErrorHandler((error) => console.log('Navigation failed', error.error)),
    ),
    // The first navigation starts in the task after the app's shell is drawn.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Material look everywhere, swipe-back on; the hardware back button also in the web build.
    // Alert messages may carry the app's own HTML (the city map's information window); Ionic
    // still sanitizes it.
    provideIonic({ mode: 'md', swipeBackEnabled: true, hardwareBackButton: true, innerHTMLTemplatesEnabled: true }),
    // The first screen is drawn in a task after the app's set-up, so neither blocks the page for long.
    provideAppInitializer(nextTask),
    // Analytics, push and the service worker start with the start-up work (core/startup/start-app.ts);
    // each platform port declares its implementation for the running platform itself.
  ],
};

import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { preconnect } from './app/core/api/preconnect';
import { nextTask } from './app/core/ui/next-task';
import { rememberOpeningAddress } from './app/core/platform/opening-address';
import { settings } from './settings/settings';

rememberOpeningAddress();
preconnect(settings.apiBaseUrl);

// Evaluating the code and starting the app are two tasks: the page can paint and take input in between.
nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error) => console.error('Could not start the app', error));

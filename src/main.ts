import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { rememberOpeningAddress } from './app/core/platform/opening-address';

rememberOpeningAddress();

bootstrapApplication(AppComponent, appConfig).catch((error) => console.error('Could not start the app', error));

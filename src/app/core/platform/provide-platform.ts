import { Provider } from '@angular/core';
import { provideCamera } from './camera';
import { provideDeepLinks } from './deep-links';
import { provideDevice } from './device';
import { provideDeviceStorage } from './device-storage';
import { provideEmbeddedBrowser } from './embedded-browser';
import { provideGeocoderPort } from './geocoder-port';
import { provideMapViewPort } from './map-view-port';
import { providePushMessaging } from './push-messaging';
import { provideSecureStore } from './secure-store';
import { provideShare } from './share';
import { provideSystemBrowser } from './system-browser';

/** Every port, each with the implementation for the platform the app runs on. */
export function providePlatform(): Provider[] {
  return [
    ...provideDeviceStorage(),
    provideSecureStore(),
    ...provideDevice(),
    provideDeepLinks(),
    provideSystemBrowser(),
    provideEmbeddedBrowser(),
    ...provideShare(),
    provideGeocoderPort(),
    provideMapViewPort(),
    provideCamera(),
    providePushMessaging(),
  ];
}

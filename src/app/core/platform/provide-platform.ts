import { Provider } from '@angular/core';
import { provideCamera } from './camera';
import { provideMapViewPort } from './map-view-port';
import { providePushMessaging } from './push-messaging';

/**
 * Ports still wired here; the others declare their implementation for the running platform
 * themselves (providedIn root), so their code loads with the first screen that needs them.
 */
export function providePlatform(): Provider[] {
  return [provideMapViewPort(), provideCamera(), providePushMessaging()];
}

import { isNativePlatform } from './platform-info';

/**
 * The installable web app's service worker: it keeps the app shell and the nature trail's files
 * for offline use. It leaves the content API's reads to the browser (`src/app-worker.js`): the
 * app keeps their last answers itself, and a read without network must fail as such, not get the
 * worker's own 504. The native apps never register it: their web view loads the files of the
 * installed version (Android's https://localhost too), so a store update can never run old cached
 * code against new native code. Browsers without service workers skip it as well.
 */
export function registerServiceWorker(script: string): void {
  if (isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the first screen has loaded, so the prefetch of the offline files never competes with it.
  const register = () =>
    setTimeout(
      () => navigator.serviceWorker.register(script, { scope: './' }).catch((error) => console.error('Could not register the service worker', error)),
      3000,
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

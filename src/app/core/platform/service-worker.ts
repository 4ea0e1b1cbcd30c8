/**
 * The installable web app's service worker: it keeps the app shell and the nature trail's
 * files for offline use (nothing of the content API). Native builds and browsers without
 * service workers skip it.
 */
export function registerServiceWorker(script: string): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || location.protocol === 'capacitor:') return;
  // After the first screen has loaded, so the prefetch of the offline files never competes with it.
  const register = () =>
    setTimeout(
      () => navigator.serviceWorker.register(script, { scope: './' }).catch((error) => console.error('Could not register the service worker', error)),
      3000,
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

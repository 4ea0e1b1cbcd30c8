// The web build's service worker: Angular's (ngsw-worker.js), with one change. The app's sends (every request that is
// no GET or HEAD) are left to the browser: handled by the worker, their upload would count as done the moment the
// page has handed the body over, so the send's time-out, which counts from the last progress, would wait for an
// answer while the worker was still uploading on a slow line. This listener comes first and keeps Angular's from
// answering them; the browser then sends them itself.
self.addEventListener('fetch', (event) => {
  const method = event.request.method;
  if (method !== 'GET' && method !== 'HEAD') event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');

// The web build's service worker: Angular's (ngsw-worker.js), with two changes, both requests it
// leaves to the browser. This listener comes first and keeps Angular's from answering them.
// - The app's sends (every request that is no GET or HEAD): handled by the worker, their upload
//   would count as done the moment the page has handed the body over, so the send's time-out,
//   which counts from the last progress, would wait for an answer while the worker was still
//   uploading on a slow line.
// - The content API's reads (they carry the app's `X-App-Version` header). The worker keeps none
//   of them, and where it cannot reach the server it answers with a 504 of its own, which the app
//   would take for the server's answer; the app keeps its content itself (also in the phone apps)
//   and shows it when a read gets no answer, so the read must fail as it does without a worker.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  const method = request.method;
  if ((method !== 'GET' && method !== 'HEAD') || request.headers.has('x-app-version')) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');

/*
 * Plays the part of an analytics server for the app: it hands out a tracker script and accepts the
 * page views the script sends. The script first runs the commands already waiting in `_paq`, in
 * order, then replaces the queue with an object whose `push` runs commands at once. The tracker
 * address must therefore be set before the first page view, or that view is dropped.
 */
import { FastifyInstance } from 'fastify';
import { Feature } from './index.js';

/**
 * A stand-in for the Matomo server: "/matomo.js" is a tiny tracker that works the `_paq`
 * queue and sends page views to "/matomo.php", where they are recorded like every request.
 */
const TRACKER = `(function () {
  var q = window._paq = window._paq || [];
  var state = { url: location.href, title: document.title, tracker: '', site: '' };
  var commands = {
    setTrackerUrl: function (u) { state.tracker = u; },
    setSiteId: function (s) { state.site = s; },
    setCustomUrl: function (u) { state.url = u; },
    setDocumentTitle: function (t) { state.title = t; },
    trackPageView: function (t) {
      if (!state.tracker) return;
      var params = 'idsite=' + encodeURIComponent(state.site) + '&rec=1&url=' + encodeURIComponent(state.url) +
        '&action_name=' + encodeURIComponent(t || state.title || '');
      // A page view that cannot be sent (offline) is dropped, as Matomo's own tracker does.
      fetch(state.tracker + (state.tracker.indexOf('?') < 0 ? '?' : '&') + params, { method: 'GET', mode: 'no-cors', credentials: 'omit' }).catch(function () {});
    }
  };
  function run(c) {
    if (typeof c === 'function') { c(); return; }
    if (c && commands[c[0]]) commands[c[0]].apply(null, c.slice(1));
  }
  for (var i = 0; i < q.length; i++) run(q[i]);
  window._paq = { push: function () { for (var j = 0; j < arguments.length; j++) run(arguments[j]); } };
  window.Matomo = window.Piwik = { getTracker: function () { return {}; }, getAsyncTracker: function () { return {}; } };
})();`;

function registerAnalytics(app: FastifyInstance): void {
  app.get('/matomo.js', async (_request, reply) => reply.type('application/javascript').send(TRACKER));
  // Neither this handler nor the next reads the parameters. An empty answer is enough, since the
  // script ignores what comes back.
  app.get('/matomo.php', async (_request, reply) => reply.code(204).send());
  // The script above sends GET only; this accepts page views that arrive as POST.
  app.post('/matomo.php', async (_request, reply) => reply.code(204).send());
}

export const feature: Feature = { register: registerAnalytics };

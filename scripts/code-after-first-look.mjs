// The home screen's first look (drawn by index.html itself: the toolbar and the default wallpaper)
// paints before the app's code is fetched: on a slow line the wallpaper then does not share the
// line with some 130 kB of code, and the largest paint comes with the page. The build's module
// script and its module preloads are taken out of index.html and started by a small loader once
// the wallpaper is on the screen (Chromium reports its largest paint; elsewhere the frame after the
// one that drew it), after 300 ms at the latest, or at once on any other opening
// address. The list stays readable for tools (`#orn-code`, JSON: main and preloads).
//   node scripts/code-after-first-look.mjs dist/ornholt
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [dist] = process.argv.slice(2);
const indexPath = join(dist, 'browser', 'index.html');
let html = readFileSync(indexPath, 'utf8');
if (html.includes('id="orn-code"')) process.exit(0);

const preload = [...html.matchAll(/<link rel="modulepreload" href="([^"]+\.js)">\s*/g)].map((m) => m[1]);
const main = html.match(/<script src="([^"]+\.js)" type="module"><\/script>/)?.[1];
if (!main) throw new Error(`code-after-first-look: no module script in ${indexPath}`);
html = html.replace(/<link rel="modulepreload" href="[^"]+\.js">\s*/g, '');
html = html.replace(/<script src="[^"]+\.js" type="module"><\/script>/, '');

const loader = `(function () {
  var code = JSON.parse(document.getElementById('orn-code').textContent);
  var started = false;
  function start() {
    if (started) return;
    started = true;
    code.preload.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    });
    var script = document.createElement('script');
    script.type = 'module';
    script.src = code.main;
    document.head.appendChild(script);
  }
  var wallpaper = document.querySelector('#orn-shell .orn-shell-wallpaper');
  if (!wallpaper) return start();
  setTimeout(start, 300);
  wallpaper.addEventListener('error', start);
  var types = (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('largest-contentful-paint') >= 0) {
    // Chromium tells when the wallpaper is on the screen, which comes a while after the frame that drew it.
    new PerformanceObserver(function (list, observer) {
      if (list.getEntries().some(function (entry) { return entry.element === wallpaper; })) {
        observer.disconnect();
        start();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  var drawn = function () { requestAnimationFrame(function () { setTimeout(start, 0); }); };
  if (wallpaper.complete) drawn();
  else wallpaper.addEventListener('load', drawn);
})();`;
const tags = `<script id="orn-code" type="application/json">${JSON.stringify({ main, preload })}</script>\n  <script>${loader}</script>\n`;
html = html.replace('</body>', `${tags}</body>`);
writeFileSync(indexPath, html);
console.log(`code after first look: ${main} and ${preload.length} preloads start after the first look`);

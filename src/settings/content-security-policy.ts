import type { AppSettings } from './app-settings';

/** Hashes ("sha256-…") of what the built index.html runs inline. */
export interface InlineHashes {
  /** Inline <script> elements. */
  scripts: string[];
  /** Inline event handler attributes (the stylesheet's onload that the build adds). */
  handlers: string[];
}

function originOf(address: string | null, anyPort: boolean): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return anyPort && url.port ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

/**
 * The app's Content-Security-Policy, as the meta tag that index.html carries in the web build
 * and in the native webview: the app's own scripts (and its inline ones by hash), the analytics
 * script, and the build's known origins: the content API (also the app server's pages and
 * media), the town website, map tiles, the geocoder, the push channel and the video players.
 * Styles may be inline: Ionic and the map set them on elements. The demo build runs wherever
 * its ports are put (`ORN_APP_PORT`), so its origins stand for any port of their host.
 */
export function contentSecurityPolicy(settings: AppSettings, hashes: InlineHashes): string {
  const anyPort = settings.build === 'demo';
  const origin = (address: string | null) => originOf(address, anyPort);
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s): s is string => !!s))].join(' ');
  const api = origin(settings.apiBaseUrl);
  const town = list(...[settings.townWebsiteOrigin, ...settings.townWebsiteAliases].map(origin));
  const analytics = origin(settings.analyticsOrigin);
  const quoted = (hash: string) => `'${hash}'`;
  const handlers = hashes.handlers.length ? ["'unsafe-hashes'", ...hashes.handlers.map(quoted)] : [];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...hashes.scripts.map(quoted), ...handlers, analytics)],
    ['style-src', list("'self'", "'unsafe-inline'", api, town)],
    ['img-src', list("'self'", 'data:', 'blob:', api, town, origin(settings.tileUrl), analytics)],
    ['media-src', list("'self'", 'blob:', api)],
    ['font-src', list("'self'", 'data:')],
    ['connect-src', list("'self'", api, town, analytics, origin(settings.geocoderUrl), origin(settings.demoPushChannelUrl))],
    ['frame-src', list(api, town, ...settings.videoEmbedOrigins.map(origin))],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    // The embedded browser's frame keeps the page's addresses by a <base> of the page.
    ['base-uri', list("'self'", api, town)],
    ['form-action', list("'self'", town)],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

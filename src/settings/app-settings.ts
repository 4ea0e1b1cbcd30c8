import { InjectionToken } from '@angular/core';

export interface Position {
  lat: number;
  lng: number;
}

/** Build-time settings of one build; not editable in the app. */
export interface AppSettings {
  /** Which build these settings belong to. */
  build: 'production' | 'demo';
  /** Origin of the content API, without a trailing slash. */
  apiBaseUrl: string;
  /** Origin of the town website (career page, embedded pages). */
  townWebsiteOrigin: string;
  /** The town website's other origins (the same site under another host), embedded as the town's own. */
  townWebsiteAliases: string[];
  /** Origin of the Matomo server ("/matomo.js", "/matomo.php"). */
  analyticsOrigin: string;
  analyticsSiteId: number;
  /** The map SDK's key for the browser platform (39 characters), the same for release and debug. */
  mapApiKey: string;
  townCentre: Position;
  trailCentre: Position;
  /** The town's contact address (webcams screen). */
  contactEmail: string;
  /** Sent as X-App-Version with every request. */
  appVersion: string;
  /** Web build only: Leaflet tile template with {z}, {x}, {y}. */
  tileUrl: string;
  /** Web build only: a Nominatim-style endpoint; the app appends ?q=&format=json. */
  geocoderUrl: string;
  /**
   * Web build only: the notice the tiles' provider asks for, shown on the map, with the address
   * of its terms (opened outside the app) or null.
   */
  mapAttribution: { text: string; url: string | null };
  /** Web build only: the demo server's push channel; null where push is unsupported on the web. */
  demoPushChannelUrl: string | null;
  /**
   * How long any request of the app may take, answer body included, before it counts as
   * failed (milliseconds).
   */
  requestTimeoutMs: number;
  /**
   * How long a send (POST) waits for its answer once its last byte went out (milliseconds):
   * behind a buffering proxy the last byte leaves the phone long before the server has it.
   */
  sendAnswerTimeoutMs: number;
  /** Hosts whose https links open the app (deep links); links of other hosts are not taken. */
  deepLinkHosts: string[];
  /** Origins whose video players content texts may show in a frame (exact origins, no trailing slash). */
  videoEmbedOrigins: string[];
  /**
   * Whether sends carry an `Idempotency-Key` header. Only a server that stores the key with the
   * submission and allows the header in its CORS answer takes it; any other server fails the
   * preflight of every send that carries it, so it stays off until the town's server says so.
   */
  sendIdempotencyKey: boolean;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

/** Every origin of the town website: its own and its aliases. */
export function townWebsiteOrigins(settings: Pick<AppSettings, 'townWebsiteOrigin' | 'townWebsiteAliases'>): string[] {
  return [...new Set([settings.townWebsiteOrigin, ...settings.townWebsiteAliases])];
}

import { AppSettings } from './app-settings';

/** The town's own servers. */
export const settings: AppSettings = {
  build: 'production',
  apiBaseUrl: 'https://app.ornholt.de',
  townWebsiteOrigin: 'https://www.ornholt.de',
  townWebsiteAliases: ['https://ornholt.de'],
  analyticsOrigin: 'https://statistik.ornholt.de',
  analyticsSiteId: 11,
  mapApiKey: 'AIzaOrnholtWebMapKeyReplaceAtRelease000',
  townCentre: { lat: 52.2631, lng: 8.0457 },
  trailCentre: { lat: 52.2712, lng: 8.0619 },
  contactEmail: 'info@ornholt.de',
  appVersion: '1.18.0',
  // The town's own map server (or a contracted provider's): the public OpenStreetMap servers'
  // usage policies rule out an app's traffic (README, "Maps and addresses").
  tileUrl: 'https://karten.ornholt.de/tiles/{z}/{x}/{y}.png',
  geocoderUrl: 'https://karten.ornholt.de/geocode/search',
  // The tiles are drawn from OpenStreetMap's data, whose licence (ODbL) asks for this notice.
  mapAttribution: { text: '© OpenStreetMap-Mitwirkende', url: 'https://www.openstreetmap.org/copyright' },
  demoPushChannelUrl: null,
  requestTimeoutMs: 20_000,
  sendAnswerTimeoutMs: 60_000,
  // Only hosts registered on both platforms (intent filter, associated domains) that serve both
  // app-link files: a link of any other host never reaches the app.
  deepLinkHosts: ['www.ornholt.de'],
  videoEmbedOrigins: ['https://www.youtube-nocookie.com', 'https://www.youtube.com', 'https://player.vimeo.com'],
  // Off until the town's server stores the key and allows the header in CORS (README).
  sendIdempotencyKey: false,
};

import { AppSettings } from './app-settings';

/**
 * The demo build: everything points at the demo content server that serves the app. The
 * server's ports follow the app's: app on P (8100 for `make start`), content API and
 * analytics on P+1, the demo town website on P+2, so several demos can run side by side.
 * The production build replaces this file with settings.production.ts.
 */
const appPort = typeof location !== 'undefined' && location.port ? Number(location.port) : 8100;
const api = `http://127.0.0.1:${appPort + 1}`;

export const settings: AppSettings = {
  build: 'demo',
  apiBaseUrl: api,
  townWebsiteOrigin: `http://127.0.0.1:${appPort + 2}`,
  // The demo's town website has one origin.
  townWebsiteAliases: [],
  analyticsOrigin: api,
  analyticsSiteId: 11,
  mapApiKey: 'DEMO-web-map-key-0000000000000000000000',
  townCentre: { lat: 52.2631, lng: 8.0457 },
  trailCentre: { lat: 52.2712, lng: 8.0619 },
  contactEmail: 'info@ornholt.de',
  appVersion: '1.18.0',
  tileUrl: `${api}/tiles/{z}/{x}/{y}.png`,
  geocoderUrl: `${api}/geocode/search`,
  // The demo server's plain tiles are its own drawing.
  mapAttribution: { text: 'Kartenbild: Demo-Server', url: null },
  demoPushChannelUrl: `${api}/dev/push-channel`,
  requestTimeoutMs: 20_000,
  sendAnswerTimeoutMs: 60_000,
  // Only hosts registered on both platforms (intent filter, associated domains) that serve both
  // app-link files: a link of any other host never reaches the app.
  deepLinkHosts: ['www.ornholt.de'],
  // The demo's videos are played by the demo content server.
  videoEmbedOrigins: [api],
  // The demo server takes each send once by its key.
  sendIdempotencyKey: true,
};

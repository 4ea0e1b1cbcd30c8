/** The demo's ports: ORN_APP_PORT (default 8100) for the app, +1 the content API, +2 the town website. */
export const APP_PORT = Number(process.env['ORN_APP_PORT'] ?? 8100);
export const API = `http://127.0.0.1:${APP_PORT + 1}`;
export const WEBSITE = `http://127.0.0.1:${APP_PORT + 2}`;

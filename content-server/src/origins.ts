/** Ports of the demo: the app on P, the content API on P+1, the demo town website on P+2. Loopback only. */
export const HOST = '127.0.0.1';
export const APP_PORT = Number(process.env['ORN_APP_PORT'] ?? 8100);
export const API_PORT = APP_PORT + 1;
export const WEBSITE_PORT = APP_PORT + 2;
export const API_ORIGIN = `http://${HOST}:${API_PORT}`;
export const WEBSITE_ORIGIN = `http://${HOST}:${WEBSITE_PORT}`;

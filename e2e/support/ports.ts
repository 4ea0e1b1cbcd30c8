/**
 * The demo's ports: the app on P, the content API on P+1, the town website on P+2. P is
 * ORN_APP_PORT (default 8100); each parallel test worker runs its own demo server, 10 ports
 * further on, so the request logs of two tests never mix.
 */
const BASE = Number(process.env['ORN_APP_PORT'] ?? 8100);
const WORKER = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
export const APP_PORT = BASE + 10 * WORKER;
export const API = `http://127.0.0.1:${APP_PORT + 1}`;
export const WEBSITE = `http://127.0.0.1:${APP_PORT + 2}`;

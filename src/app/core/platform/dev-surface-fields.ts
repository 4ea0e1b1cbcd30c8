/**
 * The fields of the demo build's test surface (`window.ornDev`). Every field is optional: a
 * hook is there once the platform layer has put it there. The end-to-end tests read the same
 * type (`e2e/support/dev-surface.ts`), so a renamed hook breaks their type-check, not a run.
 * This file imports nothing, so the e2e project can compile it as it is.
 */
export interface DevSurface {
  /** Runs the resume handlers, as the app coming back to the foreground does. */
  resume?: () => void;
  /** Fires the hardware back button. */
  backButton?: () => void;
  /** Delivers an incoming deep link. */
  deepLink?: (url: string) => void;
  /** How often the app asked to be closed (the back button on the home screen). */
  exitRequests?: number;
  /** Set once the app's start-up has run. */
  started?: boolean;
  /** The page the embedded browser opened last. */
  embeddedBrowserUrl?: string;
  /** Every address handed to the system browser, in order. */
  openedUrls?: string[];
  /** A shorter time-out for every request, set by a test before the app starts. */
  requestTimeoutMs?: number;
  /**
   * Another content API origin for this page (`http://127.0.0.1:<port>`), set by a test before
   * the app starts: a line-shaping proxy in front of the demo server (`e2e/support/line-proxy.ts`).
   */
  apiBaseUrl?: string;
  /** Shortens every pause of the outbox's retries by this factor (0.01: 30 s become 0.3 s). */
  outboxRetryScale?: number;
  /** Overrides the build's `sendIdempotencyKey`, set by a test before the app starts (false: sends as production does). */
  sendIdempotencyKey?: boolean;
}

declare global {
  interface Window {
    ornDev?: DevSurface;
  }
}

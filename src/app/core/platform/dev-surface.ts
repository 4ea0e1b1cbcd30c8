import type { AppSettings } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';

/**
 * The small test surface of the demo build: hooks a browser lacks (resume, hardware back
 * button, an incoming deep link). Tests reach it as `window.ornDev`; it only holds what
 * the platform layer puts there. The production build keeps these hooks to itself: nothing
 * of them is written onto `window`.
 */
export interface DevSurface {
  resume?: () => void;
  backButton?: () => void;
  deepLink?: (url: string) => void;
  exitRequests?: number;
  [name: string]: unknown;
}

const detached: DevSurface = {};

/** The surface of a build: on the page for the demo build, a private object for any other. */
export function surfaceOf(build: AppSettings['build'], host: object): DevSurface {
  if (build !== 'demo') return detached;
  const page = host as { ornDev?: DevSurface };
  page.ornDev ??= {};
  return page.ornDev;
}

export function devSurface(): DevSurface {
  return surfaceOf(settings.build, window);
}

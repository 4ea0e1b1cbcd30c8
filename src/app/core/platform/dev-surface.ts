import type { AppSettings } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings';
import type { DevSurface } from './dev-surface-fields';

export type { DevSurface } from './dev-surface-fields';

/**
 * The small test surface of the demo build: hooks a browser lacks (resume, hardware back
 * button, an incoming deep link). Tests reach it as `window.ornDev`; it only holds what
 * the platform layer puts there. The production build keeps these hooks to itself: nothing
 * of them is written onto `window`. Its fields are listed in `dev-surface-fields.ts`.
 */
const detached: DevSurface = {};

/** The surface of a build: on the page for the demo build, a private object for any other. */
export function surfaceOf(build: AppSettings['build'], host: { ornDev?: DevSurface }): DevSurface {
  if (build !== 'demo') return detached;
  host.ornDev ??= {};
  return host.ornDev;
}

export function devSurface(): DevSurface {
  return surfaceOf(settings.build, window);
}

/**
 * The small test surface of the web build: hooks a browser lacks (resume, hardware back
 * button, an incoming deep link). Tests reach it as `window.ornDev`; it only holds what
 * the platform layer puts there.
 */
export interface DevSurface {
  resume?: () => void;
  backButton?: () => void;
  deepLink?: (url: string) => void;
  exitRequests?: number;
  [name: string]: unknown;
}

export function devSurface(): DevSurface {
  const host = window as unknown as { ornDev?: DevSurface };
  host.ornDev ??= {};
  return host.ornDev;
}

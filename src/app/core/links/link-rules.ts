/** Where a tile's or a content text's link leads: an in-app path, the embedded browser or the system browser. */
export type MenuLinkTarget = { kind: 'app'; path: string } | { kind: 'embed'; url: string } | { kind: 'open'; url: string };

/** Schemes the app hands to the system: web pages, e-mail, phone, the maps apps. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'maps:']);

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** A web page address (http or https). */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parse(url);
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}

/** An address the system browser (or the app of its scheme) may be given; never script or file addresses. */
export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parse(url);
  return parsed !== null && OPENABLE_SCHEMES.has(parsed.protocol);
}

/**
 * A page of one of the town's own origins, compared as parsed origins (scheme, host and port), so
 * "https://www.ornholt.de.evil.example" and "https://www.ornholt.de@evil.example" are not the town's.
 * Addresses with a user name or password are not the town's either.
 */
export function isTownAddress(url: URL | string, townOrigins: readonly string[]): boolean {
  const parsed = typeof url === 'string' ? parse(url) : url;
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return false;
  if (parsed.username || parsed.password) return false;
  return townOrigins.some((origin) => parse(origin)?.origin === parsed.origin);
}

/**
 * The menu link rules: an address of the app's own origin is an in-app path; a page of the town
 * website with `app=true` in its query opens in the embedded browser; any other address the
 * system may open goes to the system browser. Null for a text that is no address, or one of a
 * scheme the app does not hand on (such as "javascript:").
 */
export function resolveMenuLink(link: string, appAddress: string, townWebsiteOrigin: string): MenuLinkTarget | null {
  const resolved = parse(link, appAddress);
  if (!resolved) return null;
  if (resolved.origin !== 'null' && resolved.origin === new URL(appAddress).origin)
    return { kind: 'app', path: resolved.pathname + resolved.search + resolved.hash };
  if (isTownAddress(resolved, [townWebsiteOrigin]) && resolved.searchParams.get('app') === 'true')
    return { kind: 'embed', url: resolved.href };
  if (!OPENABLE_SCHEMES.has(resolved.protocol)) return null;
  return { kind: 'open', url: resolved.href };
}

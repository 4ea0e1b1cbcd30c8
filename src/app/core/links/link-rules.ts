/** Where a tile's or a content text's link leads: an in-app path, the embedded browser or the system browser. */
export type MenuLinkTarget = { kind: 'app'; path: string } | { kind: 'embed'; url: string } | { kind: 'open'; url: string };

/** Schemes the app hands to the system: web pages, e-mail, phone and text messages, the maps apps. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:', 'maps:']);

/** Schemes a page in the embedded browser may ask the system to open: web pages, e-mail, phone and text messages. */
const PAGE_LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** An address a tapped link of an embedded page may open in the system: web, e-mail, phone and text messages. */
export function isPageLinkAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parse(url);
  return parsed !== null && PAGE_LINK_SCHEMES.has(parsed.protocol);
}

/** An address the system browser (or the app of its scheme) may be given; never script or file addresses. */
export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parsed = parse(url);
  return parsed !== null && OPENABLE_SCHEMES.has(parsed.protocol);
}

/**
 * A page of one of the town's own origins, or null. Compared as parsed origins (scheme, host and
 * port), so "https://www.ornholt.de.evil.example" and "https://www.ornholt.de@evil.example" are
 * not the town's; addresses with a user name or password are not the town's either. An http
 * address of a host the town serves on https is taken as its https address before it is judged.
 */
export function townAddress(url: URL | string, townOrigins: readonly string[]): URL | null {
  const parsed = parse(typeof url === 'string' ? url : url.href);
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return null;
  if (parsed.username || parsed.password) return null;
  const origins = new Set(townOrigins.map((origin) => parse(origin)?.origin));
  if (origins.has(parsed.origin)) return parsed;
  if (parsed.protocol === 'http:' && parsed.port === '') {
    const upgraded = new URL(parsed.href.replace(/^http:/, 'https:'));
    if (origins.has(upgraded.origin)) return upgraded;
  }
  return null;
}


/**
 * The menu link rules: an address of the app's own origin is an in-app path; a page of the town
 * website with `app=true` in its query opens in the embedded browser; any other address the
 * system may open goes to the system browser. Null for a text that is no address, or one of a
 * scheme the app does not hand on (such as "javascript:").
 */
export function resolveMenuLink(link: string, appAddress: string, townWebsiteOrigins: readonly string[]): MenuLinkTarget | null {
  const resolved = parse(link, appAddress);
  if (!resolved) return null;
  if (resolved.origin !== 'null' && resolved.origin === new URL(appAddress).origin)
    return { kind: 'app', path: resolved.pathname + resolved.search + resolved.hash };
  const town = townAddress(resolved, townWebsiteOrigins);
  if (town && town.searchParams.get('app') === 'true') return { kind: 'embed', url: town.href };
  if (!OPENABLE_SCHEMES.has(resolved.protocol)) return null;
  return { kind: 'open', url: resolved.href };
}

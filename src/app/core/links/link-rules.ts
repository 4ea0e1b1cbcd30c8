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

/**
 * A number a phone may be asked to dial: digits, "+", blanks, "-", "/", "(" and ")", with at least
 * one digit. Dialer codes ("*21*…#" forwards every call, "#31#" hides the caller), pauses and
 * parameters are not numbers: a text from outside never reaches the phone's dialer with them.
 */
const DIALABLE_NUMBER = /^[\d+ \-/()]*\d[\d+ \-/()]*$/;

export function isDialableNumber(number: string): boolean {
  return DIALABLE_NUMBER.test(number);
}

/** The `tel:` address of a phone number from content, or null when it is no dialable number. */
export function phoneAddress(number: string | null | undefined): string | null {
  const trimmed = (number ?? '').trim();
  return isDialableNumber(trimmed) ? `tel:${trimmed}` : null;
}

/** A parsed `tel:` address whose number (its escapes read) is dialable; every other scheme passes. */
function dialableIfPhone(parsed: URL): boolean {
  if (parsed.protocol !== 'tel:') return true;
  try {
    return isDialableNumber(decodeURIComponent(parsed.href.slice('tel:'.length)));
  } catch {
    return false;
  }
}

/** The parsed address when it is one of `schemes` (a phone address only with a dialable number), else null. */
function handedOn(url: unknown, schemes: ReadonlySet<string>): URL | null {
  if (typeof url !== 'string') return null;
  const parsed = parse(url);
  return parsed !== null && schemes.has(parsed.protocol) && dialableIfPhone(parsed) ? parsed : null;
}

/** An address a tapped link of an embedded page may open in the system: web, e-mail, phone and text messages. */
export function isPageLinkAddress(url: unknown): url is string {
  return handedOn(url, PAGE_LINK_SCHEMES) !== null;
}

/** An address the system browser (or the app of its scheme) may be given; never script or file addresses. */
export function isOpenableAddress(url: unknown): url is string {
  return openableAddress(url) !== null;
}

/**
 * The address as the system is to get it: parsed, so that what the app judged is what the system
 * opens (a browser that reads "https://www.ornholt.de\@evil.example/" by other rules gets
 * "https://www.ornholt.de/@evil.example/"); null for an address the system may not be given.
 */
export function openableAddress(url: unknown): string | null {
  return handedOn(url, OPENABLE_SCHEMES)?.href ?? null;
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
  const openable = openableAddress(resolved.href);
  return openable === null ? null : { kind: 'open', url: openable };
}

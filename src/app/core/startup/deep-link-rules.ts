/** Whether the app takes an incoming link, and why not. */
export type DeepLinkVerdict = 'take' | 'other-host' | 'malformed';

/**
 * The links the app takes: https links of the registered hosts (default port, no user name),
 * and, in a browser, the app's own address it was opened with. A link whose address or path
 * cannot be read (such as a bad "%" escape) is malformed.
 */
export function deepLinkVerdict(link: string, hosts: readonly string[], ownOrigin: string | null): DeepLinkVerdict {
  let url: URL;
  try {
    url = new URL(link);
    url.pathname.split('/').forEach((segment) => decodeURIComponent(segment));
  } catch {
    return 'malformed';
  }
  if (url.username || url.password) return 'other-host';
  if (ownOrigin !== null && url.origin !== 'null' && url.origin === ownOrigin) return 'take';
  if (url.protocol !== 'https:' || url.port !== '') return 'other-host';
  return hosts.some((host) => host.toLowerCase() === url.hostname) ? 'take' : 'other-host';
}

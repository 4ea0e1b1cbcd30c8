/** Whether the app takes an incoming link, and why not. */
export type DeepLinkVerdict = 'take' | 'other-host' | 'malformed';

/**
 * The links the app takes: https links of the registered hosts (default port, no user name),
 * and, in a browser, the app's own address it was opened with. A link whose address or path
 * cannot be read (such as a bad "%" escape) is malformed.
 */
export function deepLinkVerdict(link: string, hosts: readonly string[], ownOrigin: string | null): DeepLinkVerdict {
  return readDeepLink(link, hosts, ownOrigin).verdict;
}

/**
 * The verdict on a link, and for a link the app takes its parsed address: what the app judged is
 * what it hands on ("https://www.ornholt.de\@evil.example/x" goes on as
 * "https://www.ornholt.de/@evil.example/x", never as the raw text another parser may read otherwise).
 */
export function readDeepLink(
  link: string,
  hosts: readonly string[],
  ownOrigin: string | null,
): { verdict: 'take'; address: string } | { verdict: Exclude<DeepLinkVerdict, 'take'> } {
  let url: URL;
  try {
    url = new URL(link);
    url.pathname.split('/').forEach((segment) => decodeURIComponent(segment));
  } catch {
    return { verdict: 'malformed' };
  }
  if (url.username || url.password) return { verdict: 'other-host' };
  const own = ownOrigin !== null && url.origin !== 'null' && url.origin === ownOrigin;
  const registered = url.protocol === 'https:' && url.port === '' && hosts.some((host) => host.toLowerCase() === url.hostname);
  return own || registered ? { verdict: 'take', address: url.href } : { verdict: 'other-host' };
}

/** A message a page in the embedded browser sends to the app. */
export interface EmbedMessage {
  action?: unknown;
  url?: unknown;
  subject?: unknown;
  /** Set by the page behaviour when a real tap (not a script) sent the message. */
  tapped?: unknown;
}

/**
 * The behaviour the app adds to every page loaded in the embedded browser. It runs inside
 * the page, so it must stay self-contained: native builds inject its source text.
 *
 * - Links to another origin, and links with target "_blank", are not followed in the page:
 *   the app is asked to open them ("openLink").
 * - An element with id "share-button" asks the app for its share sheet ("openShareMenu")
 *   with the canonical address (or the page address) and the og:title (or the title).
 */
export function installPageBehaviour(doc: Document, pageUrl: string, send: (message: EmbedMessage) => void): void {
  const pageOrigin = new URL(pageUrl).origin;
  const links = doc.querySelectorAll('a[href], area[href]');
  for (let i = 0; i < links.length; i++) {
    const link = links[i] as HTMLAnchorElement;
    link.addEventListener('click', (event) => {
      let target: URL;
      try {
        target = new URL(link.getAttribute('href') ?? '', doc.baseURI || pageUrl);
      } catch {
        return;
      }
      if (target.origin !== pageOrigin || link.target === '_blank') {
        event.preventDefault();
        send({ action: 'openLink', url: target.href, tapped: event.isTrusted });
      }
    });
  }
  const shareButton = doc.getElementById('share-button');
  if (shareButton) {
    shareButton.addEventListener('click', (event) => {
      event.preventDefault();
      const canonical = doc.querySelector('head link[rel="canonical"]');
      const ogTitle = doc.querySelector('meta[property="og:title"]');
      const canonicalHref = canonical ? canonical.getAttribute('href') : null;
      send({
        action: 'openShareMenu',
        url: canonicalHref ? new URL(canonicalHref, doc.baseURI || pageUrl).href : pageUrl,
        subject: ogTitle ? (ogTitle.getAttribute('content') ?? '') : doc.title,
        tapped: event.isTrusted,
      });
    });
  }
}

/** The page behaviour as a script text for injection; `sendExpression` names the page's channel. */
export function pageScriptSource(pageUrlExpression: string, sendExpression: string): string {
  return `(${installPageBehaviour.toString()})(document, ${pageUrlExpression}, ${sendExpression});`;
}

import DOMPurify from 'dompurify';

/**
 * What the town's editors write in content texts: text formatting, headings, lists, tables,
 * links, images, and video players in frames. Everything else goes, with its content for
 * harmless wrappers (a <form> leaves its text) and entirely for <script>, <style> and the like.
 * No `style` or `class`: content must not restyle or cover the app's own screens.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'iframe', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

const ALLOWED_ATTR = [
  'href', 'title', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan', 'scope', 'headers', 'start', 'reversed',
  'lang', 'dir', 'allowfullscreen', 'datetime', 'cite',
];

/** Addresses a link or picture may have: web, e-mail and phone addresses, and relative ones. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** A frame that stays: a web address of one of the video origins, nothing else. */
function isVideoAddress(src: string | null, videoOrigins: readonly string[]): boolean {
  if (!src) return false;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && !url.username && !url.password && videoOrigins.includes(url.origin);
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/**
 * Content HTML of the content API made safe to show in the app: the allow-list above, frames
 * only from `videoOrigins` (exact origins such as "https://www.youtube-nocookie.com"). With
 * `hyphenate`, its texts get soft hyphens (where the web view cannot hyphenate German itself).
 */
export function sanitizeContentHtml(html: unknown, videoOrigins: readonly string[], hyphenate: ((text: string) => string) | null = null): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= DOMPurify(window);
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    if (!isVideoAddress(frame.getAttribute('src'), videoOrigins)) {
      frame.remove();
      continue;
    }
    // A player runs its own scripts, but may not navigate the app, send forms or open pop-ups.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  }
  if (hyphenate) {
    const texts = fragment.ownerDocument.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
      if (!node.parentElement?.closest('pre, code')) node.data = hyphenate(node.data);
    }
  }
  // An inert document: nothing in it loads before the app shows it.
  const holder = document.implementation.createHTMLDocument('').createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

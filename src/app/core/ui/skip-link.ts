import { shownScreenContent } from './screen-focus';

export const SKIP_LINK_TEXT = 'Zum Inhalt springen';

/**
 * The web build's first stop for the keyboard: a link that jumps over the toolbar to the shown
 * screen's content. It stays out of sight until it has the focus. Returns the function that
 * takes it away.
 */
export function addSkipLink(document: Document): () => void {
  const link = document.createElement('a');
  link.className = 'orn-skip-link';
  link.href = '#main-content';
  link.textContent = SKIP_LINK_TEXT;
  link.addEventListener('click', (event) => {
    // The address stays the screen's: the link only moves the focus.
    event.preventDefault();
    const content = shownScreenContent(document);
    if (!content) return;
    if (!content.hasAttribute('tabindex')) content.setAttribute('tabindex', '-1');
    content.focus();
  });
  document.body.prepend(link);
  return () => link.remove();
}

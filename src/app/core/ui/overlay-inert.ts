/** The overlays that take the whole screen for themselves; a toast leaves the page usable. */
const MODAL_OVERLAYS = new Set(['ION-ALERT', 'ION-ACTION-SHEET', 'ION-POPOVER', 'ION-MODAL', 'ION-LOADING', 'ION-PICKER']);

/**
 * Makes the page behind an open alert, action sheet, popover, modal or loading overlay `inert`:
 * Ionic hides it from screen readers, yet its links and buttons could still be reached with the
 * keyboard or a screen reader's own navigation. The newest overlay is the one that stays usable;
 * everything else on the path from it to the body is inert until it starts to close. The page is
 * usable again as the overlay closes, so Ionic can hand the focus back to where it was.
 * Returns the function that stops it.
 */
export function inertBehindOverlays(document: Document): () => void {
  const open: HTMLElement[] = [];
  const marked = new Set<Element>();

  const apply = () => {
    for (const element of marked) element.removeAttribute('inert');
    marked.clear();
    // An overlay taken away with its screen never says it closed.
    for (let i = open.length - 1; i >= 0; i--) if (!open[i].isConnected) open.splice(i, 1);
    const top = open[open.length - 1];
    if (!top) return;
    for (let node: Element = top; node.parentElement && node !== document.body; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'ION-TOAST') continue;
        sibling.setAttribute('inert', '');
        marked.add(sibling);
      }
    }
  };
  const overlay = (event: Event) => {
    const target = event.target as HTMLElement | null;
    return target && MODAL_OVERLAYS.has(target.tagName) ? target : null;
  };
  const presented = (event: Event) => {
    const target = overlay(event);
    if (!target) return;
    if (!open.includes(target)) open.push(target);
    apply();
  };
  const closing = (event: Event) => {
    const target = overlay(event);
    if (!target) return;
    const index = open.indexOf(target);
    if (index >= 0) open.splice(index, 1);
    apply();
  };
  // Ionic's shorthand events, the same for every kind of overlay.
  document.addEventListener('willPresent', presented);
  document.addEventListener('willDismiss', closing);
  document.addEventListener('didDismiss', closing);
  return () => {
    document.removeEventListener('willPresent', presented);
    document.removeEventListener('willDismiss', closing);
    document.removeEventListener('didDismiss', closing);
    open.length = 0;
    apply();
  };
}

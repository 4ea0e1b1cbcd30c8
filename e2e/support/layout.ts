import { Locator, Page } from '@playwright/test';

/**
 * Measurements of what a person sees: touch target sizes, text that follows the text size and
 * text that is cut. They run in the page and return readable findings, an empty list when all is well.
 */

/** Everything a finger can tap: native controls, Ionic's controls and the map library's buttons. */
const INTERACTIVE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-card[button]',
].join(', ');

/** Ionic controls whose host is the target: the native element inside them is not measured on its own. */
const HOSTS = 'ion-button, ion-back-button, ion-menu-button, ion-checkbox, ion-toggle, ion-radio, ion-select, ion-input, ion-textarea, ion-searchbar, ion-segment-button, ion-tab-button, ion-item[button], ion-card[button]';

export interface TargetReport {
  /** Targets smaller than the minimum, "description width x height". */
  small: string[];
  /** Links inside running text, which WCAG 2.5.8 leaves to the line height of the text around them. */
  inline: string[];
}

/**
 * Measures every visible interactive element under the roots (the visible screen, open overlays).
 * A control inside an `ion-item` that the item makes tappable as a whole (checkbox, toggle, radio,
 * select, input) counts with the item's row.
 */
export async function targetSizes(page: Page, roots: Locator, min = 44): Promise<TargetReport> {
  const found = await roots.evaluateAll(
    (elements, { selector, hosts, min }) => {
      const small: string[] = [];
      const inline: string[] = [];
      const describe = (el: Element) => {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const classes = Array.from(el.classList).filter((c) => c.startsWith('orn-') || c.startsWith('leaflet-')).join('.');
        return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${name}"`;
      };
      const inRunningText = (el: Element) => {
        if (el.tagName !== 'A') return false;
        const parent = el.parentElement;
        if (!parent) return false;
        return Array.from(parent.childNodes).some((node) => node !== el && node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim().length > 0);
      };
      const seen = new Set<Element>();
      for (const root of elements) {
        for (const el of Array.from(root.querySelectorAll(selector))) {
          if (seen.has(el)) continue;
          seen.add(el);
          // The native control inside an Ionic control is the control itself.
          if (el.parentElement?.closest(hosts) && !el.matches(hosts)) continue;
          if (!(el as HTMLElement).checkVisibility?.({ checkVisibilityCSS: true, checkOpacity: false })) continue;
          if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) continue;
          let box = el.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          if (getComputedStyle(el).pointerEvents === 'none') continue;
          const row = el.closest('ion-item');
          if (row && el.matches('ion-checkbox, ion-toggle, ion-radio, ion-select, ion-input, ion-textarea')) box = row.getBoundingClientRect();
          const width = Math.round(box.width);
          const height = Math.round(box.height);
          if (width >= min && height >= min) continue;
          if (inRunningText(el)) inline.push(`${describe(el)} ${width}x${height}`);
          else small.push(`${describe(el)} ${width}x${height}`);
        }
      }
      return { small, inline };
    },
    { selector: INTERACTIVE, hosts: HOSTS, min },
  );
  return found;
}

/** The visible screen and whatever overlays are open over it. */
export function screenAndOverlays(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-popover, ion-modal, ion-alert, ion-action-sheet');
}

/**
 * Text whose size does not follow the root font size: every element holding text is measured,
 * the root size is doubled, and elements that grew by less than 1.9 times are reported.
 */
export async function textNotFollowingRootSize(page: Page, root: Locator): Promise<string[]> {
  return root.evaluate(async (screen) => {
    const texts: { el: Element; size: number }[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const el of Array.from(node.children)) {
        const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim().length > 0);
        if (own && (el as HTMLElement).checkVisibility?.()) texts.push({ el, size: parseFloat(getComputedStyle(el).fontSize) });
        if (el.shadowRoot) walk(el.shadowRoot);
        walk(el);
      }
    };
    walk(screen);
    const before = document.documentElement.style.fontSize;
    document.documentElement.style.fontSize = '200%';
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const fixed = texts
      .filter(({ el, size }) => parseFloat(getComputedStyle(el).fontSize) < size * 1.9)
      .map(({ el, size }) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}" ${size}px`);
    document.documentElement.style.fontSize = before;
    return fixed;
  });
}

/**
 * Text that does not fit its box: a content area or page that scrolls sideways, a text element that
 * clips what it holds without an ellipsis, a button whose label is wider or taller than the button.
 */
export async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((screen) => {
    const found: string[] = [];
    const name = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const content = screen.querySelector('ion-content');
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) found.push(`content scrolls sideways by ${scroller.scrollWidth - scroller.clientWidth}px`);
    if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push('page scrolls sideways');
    const texts = 'h1, h2, h3, p, ion-label, label, .orn-tile-title, ion-card-title, ion-card-subtitle, ion-title, ion-list-header, ion-note, a';
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>(texts))) {
      if (!el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (clips && style.textOverflow !== 'ellipsis' && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) found.push(`cut: ${name(el)}`);
      // Text wider than its own box runs over its neighbours.
      else if (!clips && style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1) found.push(`runs out of its box: ${name(el)}`);
    }
    // A text box wider than the screen is cut by the screen's edge.
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>(texts))) {
      if (!el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.right > window.innerWidth + 1) found.push(`beyond the screen's edge: ${name(el)}`);
    }
    // A title shows all its words: it wraps onto more lines, never ends in "…" nor is cut.
    for (const title of Array.from(screen.querySelectorAll<HTMLElement>('ion-title'))) {
      const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      if (!inner || !title.checkVisibility()) continue;
      if (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1) found.push(`title cut: ${name(title)}`);
      const text = title.querySelector<HTMLElement>('.orn-title-text') ?? title;
      if (text.scrollWidth > text.clientWidth + 1) found.push(`title runs out of its line: ${name(title)}`);
      const box = inner.getBoundingClientRect();
      const words = document.createRange();
      words.selectNodeContents(title);
      const drawn = words.getBoundingClientRect();
      if (drawn.right > box.right + 1 || drawn.bottom > box.bottom + 1) found.push(`title beyond its box: ${name(title)}`);
    }
    // No text of the screen ends in "…" where it would wrap: an ellipsis hides words.
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (style.textOverflow !== 'ellipsis' || style.overflowX === 'visible' || !el.checkVisibility() || !el.textContent?.trim()) continue;
      if (el.scrollWidth > el.clientWidth + 1) found.push(`ends in "…": ${name(el)}`);
    }
    for (const button of Array.from(screen.querySelectorAll<HTMLElement>('ion-button, ion-back-button, ion-segment-button, ion-tab-button'))) {
      if (!button.checkVisibility() || !button.textContent?.trim()) continue;
      const native = button.shadowRoot?.querySelector<HTMLElement>('.button-native, button');
      if (!native) continue;
      const inner = button.shadowRoot?.querySelector<HTMLElement>('.button-inner') ?? native;
      if (native.scrollWidth > native.clientWidth + 1 || inner.scrollWidth > inner.clientWidth + 1) found.push(`button label cut: ${name(button)}`);
      const label = document.createRange();
      label.selectNodeContents(button);
      const text = label.getBoundingClientRect();
      const box = native.getBoundingClientRect();
      if (text.left < box.left - 1 || text.right > box.right + 1 || text.top < box.top - 1 || text.bottom > box.bottom + 1) found.push(`button label outside its button: ${name(button)}`);
    }
    return found;
  });
}

/** Buttons whose label is drawn in another case than it is written in. */
export async function recasedButtons(roots: Locator): Promise<string[]> {
  return roots.evaluateAll((elements) => {
    const found: string[] = [];
    for (const root of elements) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('ion-button, ion-back-button, ion-segment-button, ion-tab-button, button, .alert-button'))) {
        if (!el.checkVisibility() || !el.textContent?.trim()) continue;
        const parts = [el, ...Array.from(el.shadowRoot?.querySelectorAll<HTMLElement>('.button-native, .button-inner, .button-text') ?? [])];
        if (parts.some((part) => getComputedStyle(part).textTransform !== 'none')) found.push(el.textContent.trim().slice(0, 40));
      }
    }
    return found;
  });
}

/** The texts that are titles or labels: headings, card titles, list labels, tile labels, buttons. */
const TITLES_AND_LABELS = 'ion-title, h1, h2, h3, h4, label, ion-label, ion-card-title, ion-card-subtitle, ion-list-header, ion-item, ion-button, ion-segment-button, ion-tab-button, ion-note, ion-chip, legend, strong, dt, th, .orn-tile-title, .alert-title, .alert-button, .action-sheet-button';

/**
 * Words broken inside a word: a line that ends in the middle of a word without a hyphen there.
 * Each text's characters are measured where they are drawn; a line break between two letters
 * counts as broken unless a soft hyphen (drawn as a hyphen at the line's end), a hyphen or a
 * slash stands there. Reported as "…end/start…" with the element's beginning.
 */
export async function brokenWords(roots: Locator): Promise<string[]> {
  return roots.evaluateAll((elements, selector) => {
    const found: string[] = [];
    const letter = /[\p{L}\p{N}]/u;
    const seen = new Set<Text>();
    for (const root of elements) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          if (seen.has(node)) continue;
          seen.add(node);
          const text = node.data;
          if (!/\p{L}{2}/u.test(text)) continue;
          const range = document.createRange();
          let previous: { index: number; bottom: number; top: number } | null = null;
          for (let i = 0; i < text.length; i++) {
            const char = text[i];
            if (char === '\u00ad' || /\s/.test(char)) continue;
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rects = range.getClientRects();
            if (rects.length === 0) continue;
            const box = rects[rects.length - 1];
            if (box.width === 0 && box.height === 0) continue;
            if (previous && box.top >= previous.bottom - 1 && letter.test(char)) {
              const between = text.slice(previous.index, i);
              const before = text[previous.index];
              const whole = /[\s\u00ad]/.test(between.slice(1)) || /[-/\u2010\u2013]/.test(before);
              if (!whole && letter.test(before)) {
                const start = text.lastIndexOf(' ', previous.index) + 1;
                const end = text.indexOf(' ', i);
                const word = text.slice(start, end < 0 ? undefined : end).replace(/\u00ad/g, '');
                found.push(`"${text.slice(start, previous.index + 1).replace(/\u00ad/g, '')}/${text.slice(i, end < 0 ? undefined : end).replace(/\u00ad/g, '')}" in ${el.tagName.toLowerCase()} (${word})`);
              }
            }
            previous = { index: i, bottom: box.bottom, top: box.top };
          }
        }
      }
    }
    return found;
  }, TITLES_AND_LABELS);
}

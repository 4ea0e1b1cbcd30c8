/**
 * Soft hyphens in the titles and labels of every screen, from German hyphenation patterns.
 *
 * Large text makes long German words ("Schadensmelder", "Kindergartenanmeldung") wider than
 * their line. A browser without a hyphenation dictionary then breaks them anywhere; with soft
 * hyphens they break at a syllable and show a hyphen there. The app's own texts and the titles
 * of content are both covered, as they reach the page; running text in content keeps the web
 * view's own hyphenation.
 *
 * The patterns are large, so they load after the first screen, and the texts already shown are
 * hyphenated then.
 */

/** Where words are hyphenated: headings, titles and labels, the texts that sit in narrow boxes. */
export const HYPHENATED = [
  'h1', 'h2', 'h3', 'h4', 'label', 'ion-label', 'ion-item', 'ion-checkbox', 'ion-toggle', 'ion-radio', 'ion-card-title', 'ion-card-subtitle', 'ion-list-header',
  'ion-button', 'ion-segment-button', 'ion-tab-button', 'ion-note', 'ion-chip', 'legend', 'strong', 'dt', 'th',
  '.orn-tile-title', '.orn-hyphenate', '.alert-title', '.alert-sub-title', '.alert-button', '.alert-radio-label',
  '.alert-checkbox-label', '.action-sheet-button', '.action-sheet-title',
].join(', ');

/** Where a text stays as it is: what a person types and titles that end in "…" instead of wrapping. */
const NEVER = 'input, textarea, script, style, ion-title, [contenteditable="true"]';

/** Words shorter than this keep whole: they fit a line at any text size, and short words broken read badly. */
const MIN_WORD_LENGTH = 8;

const LONG_WORD = new RegExp(`\\p{L}{${MIN_WORD_LENGTH}}`, 'u');

export type Hyphenate = (text: string) => string;

type PatternsModule = typeof import('hyphen/de');

/** The hyphenation of the text node's text, or null when it stays as it is. */
export function hyphenatedText(node: Text, hyphenate: Hyphenate): string | null {
  const parent = node.parentElement;
  if (!parent || !parent.closest(HYPHENATED) || parent.closest(NEVER)) return null;
  const text = node.data;
  if (!LONG_WORD.test(text)) return null;
  // A word made of words ("#deineIdeen") breaks where the next one begins; the patterns know no such word.
  const hyphenated = hyphenate(text.replace(/(\p{Ll})(\p{Lu})/gu, '$1\u00ad$2'));
  return hyphenated === text ? null : hyphenated;
}

/** Hyphenates every text below `root` that lies in a title or label. */
export function hyphenateTree(root: Node, hyphenate: Hyphenate): void {
  if (root.nodeType === Node.TEXT_NODE) {
    const text = hyphenatedText(root as Text, hyphenate);
    if (text !== null) (root as Text).data = text;
    return;
  }
  const walker = (root.ownerDocument ?? (root as Document)).createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const changes: [Text, string][] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = hyphenatedText(node as Text, hyphenate);
    if (text !== null) changes.push([node as Text, text]);
  }
  for (const [node, text] of changes) node.data = text;
}

/**
 * Keeps the document's titles and labels hyphenated: those shown now and every one that comes.
 * Hyphenating a text again changes nothing, so the observer's own changes end there.
 * Returns the function that stops it.
 */
export function keepHyphenated(document: Document, hyphenate: Hyphenate): () => void {
  hyphenateTree(document.body, hyphenate);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') hyphenateTree(record.target, hyphenate);
      else for (const node of Array.from(record.addedNodes)) hyphenateTree(node, hyphenate);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  document.documentElement.dataset['ornHyphenation'] = 'on';
  return () => observer.disconnect();
}

/** Loads the German patterns and keeps the document hyphenated from then on. */
export async function startHyphenation(document: Document): Promise<void> {
  try {
    // A CommonJS module: its exports arrive as the module's default.
    const loaded: PatternsModule & { default?: PatternsModule } = await import('hyphen/de');
    const { hyphenateSync } = loaded.default ?? loaded;
    keepHyphenated(document, (text) => hyphenateSync(text, { minWordLength: MIN_WORD_LENGTH }));
  } catch (error) {
    console.log('Could not load the hyphenation patterns', error);
  }
}

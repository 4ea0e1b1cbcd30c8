import { computed, Injectable, signal } from '@angular/core';

/**
 * German words broken at their syllables, by the web view where it can and by the app's own
 * patterns only where it cannot.
 *
 * Large text makes long German words ("Schadensmelder", "Kindergartenanmeldung") wider than
 * their line. The phones' web views hyphenate German themselves (`hyphens: auto` under
 * `lang="de"`, set for the whole page in global.scss): WebKit on iOS and Android's System
 * WebView both ship German hyphenation. There the app writes nothing into its texts, so what a
 * screen reader, voice control or a test reads is the text as written.
 *
 * A browser without a German dictionary (Chromium on desktop Linux, for one) would break such a
 * word anywhere. There, and only there, the patterns load (about 90 kB compressed), and only
 * once the text is larger than the default, when the first long word can outgrow its line; the
 * texts that go through `hyphenate` (the `hyphenate` pipe of the templates, content HTML) then
 * carry soft hyphens. The templates write the hyphenated text themselves: nothing edits the page
 * afterwards.
 */

/** Words shorter than this keep whole: they fit a line at any text size, and short words broken read badly. */
const MIN_WORD_LENGTH = 6;

const LONG_WORD = new RegExp(`\\p{L}{${MIN_WORD_LENGTH}}`, 'u');

/** Root font sizes above this (the default is 16 px) are large text, where long words can outgrow a line. */
const LARGE_TEXT_PX = 18;

export type Hyphenate = (text: string) => string;

/** How the page is hyphenated: not known yet, by the web view, or by the app's patterns (`pending` until they are needed). */
export type HyphenationMode = 'unknown' | 'web-view' | 'patterns-pending' | 'patterns';

/** Loads the German patterns; its own chunk, fetched only where the web view lacks them. */
export type PatternsLoader = () => Promise<Hyphenate>;

type PatternsModule = typeof import('hyphen/de');

export const loadGermanPatterns: PatternsLoader = async () => {
  // A CommonJS module: its exports arrive as the module's default.
  const loaded: PatternsModule & { default?: PatternsModule } = await import('hyphen/de');
  const { hyphenateSync } = loaded.default ?? loaded;
  return (text) => hyphenateSync(text, { minWordLength: MIN_WORD_LENGTH });
};

/** The word used to ask the web view: long, German, with plain syllables. */
const PROBE_WORD = 'Silbentrennungsalgorithmus';
const PROBE_LINE_PX = 12;

/**
 * Whether the web view hyphenates German itself, asked as mature hyphenation polyfills ask it:
 * a long German word in a box a few letters wide with `hyphens: auto`. A web view with German
 * hyphenation breaks it onto several lines; one without keeps it on one line, running out of the
 * box (word breaking is off in the box).
 */
export function webViewHyphenatesGerman(document: Document): boolean {
  const probe = document.createElement('div');
  probe.lang = 'de';
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = PROBE_WORD;
  probe.style.cssText = [
    'position: absolute', 'visibility: hidden', 'left: 0', 'top: 0', 'width: 48px', 'padding: 0', 'border: 0',
    `font-size: ${PROBE_LINE_PX}px`, `line-height: ${PROBE_LINE_PX}px`, 'white-space: normal', 'overflow-wrap: normal',
    'word-break: normal', 'hyphens: auto', '-webkit-hyphens: auto',
  ].join('; ');
  document.body.append(probe);
  const lines = probe.offsetHeight / PROBE_LINE_PX;
  probe.remove();
  return lines > 1.5;
}

/** Soft hyphens in the long words of a text; a word made of words ("#deineIdeen") breaks where the next one begins. */
export function withSoftHyphens(text: string, hyphenate: Hyphenate): string {
  if (!LONG_WORD.test(text)) return text;
  return hyphenate(text.replace(/(\p{Ll})(\p{Lu})/gu, '$1\u00ad$2'));
}

/** The hyphenation of the whole app: asks the web view once after the first screen, loads patterns only where it must. */
@Injectable({ providedIn: 'root' })
export class Hyphenation {
  private readonly state = signal<HyphenationMode>('unknown');
  private readonly patterns = signal<Hyphenate | null>(null);
  private started = false;

  readonly mode = this.state.asReadonly();
  /** The function the texts go through: the text as written, or with soft hyphens once the patterns are there. */
  readonly hyphenator = computed<Hyphenate | null>(() => this.patterns());

  /** The text with soft hyphens where the app hyphenates; as written everywhere else. */
  hyphenate(text: string): string {
    const patterns = this.patterns();
    return patterns ? withSoftHyphens(text, patterns) : text;
  }

  /**
   * Asks the web view and, where it lacks German hyphenation, loads the patterns as soon as the
   * text is large (at once, or when the text size grows later). Completes once that is decided.
   */
  async start(document: Document, load: PatternsLoader = loadGermanPatterns): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (webViewHyphenatesGerman(document)) {
      this.setMode(document, 'web-view');
      return;
    }
    this.setMode(document, 'patterns-pending');
    await whenTextIsLarge(document);
    try {
      const hyphenate = await load();
      this.patterns.set(hyphenate);
      this.setMode(document, 'patterns');
    } catch (error) {
      // Without patterns a long word breaks at the end of its line: readable, only not at a syllable.
      console.log('Could not load the hyphenation patterns', error);
    }
  }

  private setMode(document: Document, mode: HyphenationMode): void {
    this.state.set(mode);
    // For the tests and the benchmark: which way this page is hyphenated.
    document.documentElement.dataset['ornHyphenation'] = mode;
  }
}

/** Completes once the root font size is large text: at once, or when it grows (system text size, zoom of text). */
function whenTextIsLarge(document: Document): Promise<void> {
  const root = document.documentElement;
  const large = () => parseFloat(getComputedStyle(root).fontSize) > LARGE_TEXT_PX;
  if (large() || typeof ResizeObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    // An element 1rem wide changes its width with the root font size, whatever changes it.
    const gauge = document.createElement('div');
    gauge.setAttribute('aria-hidden', 'true');
    gauge.style.cssText = 'position: absolute; visibility: hidden; left: 0; top: 0; width: 1rem; height: 0';
    document.body.append(gauge);
    const observer = new ResizeObserver(() => {
      if (!large()) return;
      observer.disconnect();
      gauge.remove();
      resolve();
    });
    observer.observe(gauge);
  });
}

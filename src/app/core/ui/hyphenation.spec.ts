import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { hyphenateSync } from 'hyphen/de';
import { HyphenatePipe } from './hyphenate.pipe';
import { Hyphenation, webViewHyphenatesGerman, withSoftHyphens, type Hyphenate } from './hyphenation';
import { sanitizeContentHtml } from './content-html';

const SHY = '\u00ad';
const shown = (text: string | null | undefined) => (text ?? '').replaceAll(SHY, '|');
const patterns: Hyphenate = (text) => hyphenateSync(text, { minWordLength: 6 });

/**
 * A web view's layout of a box, as far as the probe needs it: a long German word in a narrow box
 * with `hyphens: auto` takes three lines where the web view hyphenates German and one (running
 * out of the box) where it does not; everything else one line.
 */
function layOut(hyphenatesGerman: boolean): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const line = parseFloat(this.style.lineHeight) || 16;
      const german = this.closest('[lang]')?.getAttribute('lang') === 'de';
      const narrow = parseFloat(this.style.width) < 100;
      return hyphenatesGerman && german && narrow && this.style.hyphens === 'auto' ? 3 * line : line;
    },
  });
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
}

/** ResizeObserver as the browser runs it: each observer is told when its element's size changes. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed = false;
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(): void {
    this.observed = true;
  }
  disconnect(): void {
    this.observed = false;
  }
  static resized(): void {
    for (const observer of FakeResizeObserver.all) if (observer.observed) observer.callback();
  }
}

@Component({
  selector: 'app-title-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe],
  template: `<h1>{{ title() | hyphenate }}</h1>`,
})
class TitleProbeComponent {
  readonly title = input('');
}

describe('hyphenation', () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    document.documentElement.style.fontSize = '';
  });
  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
    document.documentElement.style.fontSize = '';
    delete document.documentElement.dataset['ornHyphenation'];
  });

  async function renderTitle(title: string) {
    const fixture = TestBed.createComponent(TitleProbeComponent);
    fixture.componentRef.setInput('title', title);
    await fixture.whenStable();
    return fixture;
  }

  it('asks the web view with a long German word in a narrow box', () => {
    restore = layOut(true);
    expect(webViewHyphenatesGerman(document)).toBe(true);
    restore();
    restore = layOut(false);
    expect(webViewHyphenatesGerman(document)).toBe(false);
    // The probe leaves nothing behind.
    expect(document.body.querySelector('[lang="de"]')).toBeNull();
  });

  it('a web view that hyphenates: no patterns fetched, not even with large text, and no soft hyphen written', async () => {
    restore = layOut(true);
    const load = vi.fn(async () => patterns);
    const hyphenation = TestBed.inject(Hyphenation);
    document.documentElement.style.fontSize = '300%';
    await hyphenation.start(document, load);
    FakeResizeObserver.resized();

    expect(load).not.toHaveBeenCalled();
    expect(hyphenation.mode()).toBe('web-view');
    expect(document.documentElement.dataset['ornHyphenation']).toBe('web-view');
    const fixture = await renderTitle('Datenschutzerklärung');
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Datenschutzerklärung');
  });

  it('a web view that does not: the patterns load once the text grows, and titles then carry soft hyphens', async () => {
    restore = layOut(false);
    const load = vi.fn(async () => patterns);
    const hyphenation = TestBed.inject(Hyphenation);
    const started = hyphenation.start(document, load);
    const fixture = await renderTitle('Datenschutzerklärung');

    // At the default text size every word fits its line: nothing is fetched yet.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(hyphenation.mode()).toBe('patterns-pending');
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Datenschutzerklärung');

    document.documentElement.style.fontSize = '200%';
    FakeResizeObserver.resized();
    await started;
    // A second start (and further growth) fetches nothing more.
    await hyphenation.start(document, load);
    document.documentElement.style.fontSize = '300%';
    FakeResizeObserver.resized();
    expect(load).toHaveBeenCalledTimes(1);
    expect(hyphenation.mode()).toBe('patterns');
    await fixture.whenStable();
    expect(shown(fixture.nativeElement.querySelector('h1').textContent)).toBe('Da|ten|schutz|er|klä|rung');
  });

  it('patterns that fail to load leave the texts as written', async () => {
    restore = layOut(false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    document.documentElement.style.fontSize = '200%';
    const hyphenation = TestBed.inject(Hyphenation);
    await hyphenation.start(document, async () => {
      throw new Error('offline');
    });
    expect(hyphenation.hyphenate('Datenschutzerklärung')).toBe('Datenschutzerklärung');
    expect(hyphenation.mode()).toBe('patterns-pending');
  });

  it.each([
    ['Schadensmelder', 'Scha|dens|mel|der'],
    // A word made of words breaks where the next begins.
    ['#deineIdeen', '#deine|Ideen'],
    // Short words keep whole.
    ['Ort und Zeit', 'Ort und Zeit'],
  ])('soft hyphens in %s', (text, expected) => {
    expect(shown(withSoftHyphens(text, patterns))).toBe(expected);
  });

  it('content HTML: running text gets soft hyphens only when asked, code stays as written', () => {
    const html = '<p>Das Behindertengleichstellungsgesetz gilt.</p><pre>Kindergartenanmeldung</pre>';
    expect(sanitizeContentHtml(html, [])).toBe(html);
    const hyphenated = sanitizeContentHtml(html, [], (text) => withSoftHyphens(text, patterns));
    expect(shown(hyphenated)).toContain('Be|hin|der|ten|gleich|stel|lungs|ge|setz');
    expect(hyphenated).toContain('<pre>Kindergartenanmeldung</pre>');
  });
});

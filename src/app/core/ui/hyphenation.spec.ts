import { hyphenateSync } from 'hyphen/de';
import { keepHyphenated } from './hyphenation';

const SHY = '\u00ad';
const shown = (text: string | null | undefined) => (text ?? '').replaceAll(SHY, '|');

describe('keepHyphenated', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('puts soft hyphens into titles and labels only, and follows texts that come or change later', async () => {
    document.body.innerHTML = `
      <h1>Schadensmelder</h1>
      <ion-item><ion-label>#deineIdeen</ion-label></ion-item>
      <ion-title><span>Kindergartenanmeldung</span></ion-title>
      <p>Kindergartenanmeldung im Rathaus</p>
      <label>Straße <input value="Kindergartenanmeldung"></label>
      <div class="orn-tile-title">Ort</div>`;
    stop = keepHyphenated(document, (text) => hyphenateSync(text, { minWordLength: 8 }));

    expect(shown(document.querySelector('h1')!.textContent)).toBe('Scha|dens|mel|der');
    // A word made of words breaks where the next begins.
    expect(shown(document.querySelector('ion-label')!.textContent)).toBe('#deine|Ideen');
    // Toolbar titles end in "…" instead; running text keeps the web view's hyphenation; typed text stays.
    expect(shown(document.querySelector('ion-title')!.textContent)).toBe('Kindergartenanmeldung');
    expect(shown(document.querySelector('p')!.textContent)).toBe('Kindergartenanmeldung im Rathaus');
    expect(document.querySelector('input')!.value).toBe('Kindergartenanmeldung');
    expect(shown(document.querySelector('.orn-tile-title')!.textContent)).toBe('Ort');

    const heading = document.createElement('h2');
    heading.textContent = 'Datenschutzerklärung';
    document.body.append(heading);
    document.querySelector('h1')!.firstChild!.nodeValue = 'Telefonnummer';
    await vi.waitFor(() => expect(shown(heading.textContent)).toBe('Da|ten|schutz|er|klä|rung'));
    await vi.waitFor(() => expect(shown(document.querySelector('h1')!.textContent)).toBe('Te|le|fon|num|mer'));
    // Readers of the text see the word unchanged.
    expect(heading.textContent!.replaceAll(SHY, '')).toBe('Datenschutzerklärung');
  });
});

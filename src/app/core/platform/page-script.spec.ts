import { EmbedMessage, installPageBehaviour } from './page-script';

function page(html: string, url = 'https://www.ornholt.de/karriere.88.htm?app=true') {
  const doc = document.implementation.createHTMLDocument('');
  doc.documentElement.innerHTML = html;
  const base = doc.createElement('base');
  base.href = url;
  doc.head.prepend(base);
  const sent: EmbedMessage[] = [];
  installPageBehaviour(doc, url, (m) => sent.push(m));
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { sent, click };
}

describe('installPageBehaviour', () => {
  const html = `<head><title>Karriere</title><link rel="canonical" href="/karriere.88.htm"><meta property="og:title" content="Karriere bei der Stadt"></head>
    <body><a id="same" href="/stellen/a.htm">A</a><a id="blank" href="/stellen/b.htm" target="_blank">B</a>
    <a id="other" href="https://example.org/x">X</a><a id="share-button" href="#">Teilen</a></body>`;

  it('sends links to other origins and _blank links to the app and leaves the rest', () => {
    const { sent, click } = page(html);
    expect(click('#same')).toBe(false);
    expect(click('#other')).toBe(true);
    expect(click('#blank')).toBe(true);
    expect(sent).toEqual([
      // Taps of a script, not of a person: the app will not open them.
      { action: 'openLink', url: 'https://example.org/x', tapped: false },
      { action: 'openLink', url: 'https://www.ornholt.de/stellen/b.htm', tapped: false },
    ]);
  });

  it('shares the canonical address with the og:title', () => {
    const { sent, click } = page(html);
    expect(click('#share-button')).toBe(true);
    expect(sent).toEqual([{ action: 'openShareMenu', url: 'https://www.ornholt.de/karriere.88.htm', subject: 'Karriere bei der Stadt', tapped: false }]);
  });

  it('falls back to the page address and title', () => {
    const { sent, click } = page('<head><title>Stellen</title></head><body><button id="share-button">Teilen</button></body>');
    click('#share-button');
    expect(sent).toEqual([{ action: 'openShareMenu', url: 'https://www.ornholt.de/karriere.88.htm?app=true', subject: 'Stellen', tapped: false }]);
  });
});

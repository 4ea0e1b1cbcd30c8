import { sanitizeContentHtml } from './content-html';

describe('sanitizeContentHtml', () => {
  const videos = ['https://www.youtube-nocookie.com', 'http://127.0.0.1:8101'];
  const clean = (html: string) => sanitizeContentHtml(html, videos);

  it.each([
    ['<img src="x" onerror="alert(1)">Text', '<img src="x">Text'],
    ['<svg><animate onbegin="alert(1)" attributeName="x"></animate></svg>Text', 'Text'],
    ['<svg onload="alert(1)"><circle r="1"></circle></svg>Text', 'Text'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>Text', 'Text'],
    ['<script>alert(1)</script>Text', 'Text'],
    ['<a href="javascript:alert(1)">Text</a>', '<a>Text</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">Text</a>', '<a>Text</a>'],
    ['<style>ion-app{display:none}</style>Text', 'Text'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example">Text', 'Text'],
    ['<base href="https://evil.example/">Text', 'Text'],
    ['<link rel="stylesheet" href="https://evil.example/x.css">Text', 'Text'],
    ['<form action="https://evil.example"><input name="p"><button>Text</button></form>', 'Text'],
    ['<p style="position:fixed;inset:0" class="orn-embedded-browser" id="x" onclick="alert(1)">Text</p>', '<p>Text</p>'],
    ['<object data="x.swf"></object><embed src="x.swf">Text', 'Text'],
    ['<iframe src="https://evil.example/player"></iframe>Text', 'Text'],
    ['<iframe src="https://www.youtube-nocookie.com.evil.example/embed/1"></iframe>Text', 'Text'],
    ['<iframe src="javascript:alert(1)"></iframe>Text', 'Text'],
  ])('%s', (html, expected) => expect(clean(html)).toBe(expected));

  it('keeps what editors write: formatting, lists, tables, links, pictures', () => {
    const html =
      '<h2>Titel</h2><p><strong>fett</strong> <em>kursiv</em> <u>unter</u> <br>Zeile</p><ul><li>eins</li></ul><ol start="3"><li>drei</li></ol>' +
      '<table><thead><tr><th scope="col">Tag</th></tr></thead><tbody><tr><td colspan="2">Mo</td></tr></tbody></table>' +
      '<a href="https://www.ornholt.de/rathaus.htm" title="Rathaus">Rathaus</a> <a href="/news">Aktuelles</a> <a href="mailto:info@ornholt.de">Mail</a> <a href="tel:+495999123">Tel</a> <a href="sms:+495999123">SMS</a>' +
      '<img src="https://app.ornholt.de/media/a.jpg" alt="Bild" width="300">';
    expect(clean(html)).toBe(html);
  });

  it('keeps video players of the allowed origins, in a sandbox', () => {
    expect(clean('<iframe src="http://127.0.0.1:8101/media/player.html" title="Video" allowfullscreen></iframe>')).toBe(
      '<iframe src="http://127.0.0.1:8101/media/player.html" title="Video" allowfullscreen="" sandbox="allow-scripts allow-same-origin allow-presentation" referrerpolicy="strict-origin-when-cross-origin"></iframe>',
    );
    expect(sanitizeContentHtml('<iframe src="http://127.0.0.1:8101/media/player.html"></iframe>', [])).toBe('');
  });

  it.each([null, undefined, 42, {}])('shows nothing for %s', (value) => expect(clean(value as never)).toBe(''));
});

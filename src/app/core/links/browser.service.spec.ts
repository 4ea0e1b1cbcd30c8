import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { settings } from '../../../settings/settings.production';
import { EmbeddedBrowser, MessageContext } from '../platform/embedded-browser';
import { ShareSheet } from '../platform/share-sheet';
import { SystemBrowser } from '../platform/system-browser';
import { BrowserService } from './browser.service';
import { EmbedMessage } from '../platform/page-script';

describe('BrowserService', () => {
  let opened: string[];
  let embedded: string[];
  let onMessage: (message: EmbedMessage, context?: MessageContext) => void;

  beforeEach(() => {
    opened = [];
    embedded = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: settings },
        { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
        { provide: ShareSheet, useValue: { share: async () => undefined } },
        {
          provide: EmbeddedBrowser,
          useValue: {
            open: async (url: string, handler: typeof onMessage) => {
              embedded.push(url);
              onMessage = handler;
              return { closed: new Promise(() => undefined), close: async () => undefined };
            },
          },
        },
      ],
    });
  });

  it('embeds only pages of the town website (both its hosts, http taken as https) and the app server; others go to the system browser', async () => {
    const browser = TestBed.inject(BrowserService);
    for (const url of [
      'https://www.ornholt.de/aktuelles/1.htm',
      'https://app.ornholt.de/service-pages/3',
      'https://ornholt.de/aktuelles/2.htm',
      'http://www.ornholt.de/aktuelles/3.htm',
      'http://ornholt.de/aktuelles/4.htm',
      'https://www.ornholt.de.evil.example/aktuelles/1.htm',
      'https://www.ornholt.de@evil.example/x.htm',
      'http://www.ornholt.de:8080/aktuelles/1.htm',
      'http://app.ornholt.de.evil.example/x.htm',
      'https://evil.example/',
    ])
      await browser.embed(url);
    expect(embedded).toEqual([
      'https://www.ornholt.de/aktuelles/1.htm',
      'https://app.ornholt.de/service-pages/3',
      'https://ornholt.de/aktuelles/2.htm',
      'https://www.ornholt.de/aktuelles/3.htm',
      'https://ornholt.de/aktuelles/4.htm',
    ]);
    expect(opened).toEqual([
      'https://www.ornholt.de.evil.example/aktuelles/1.htm',
      'https://www.ornholt.de@evil.example/x.htm',
      'http://www.ornholt.de:8080/aktuelles/1.htm',
      'http://app.ornholt.de.evil.example/x.htm',
      'https://evil.example/',
    ]);
  });

  it('hands the system no script or file addresses', () => {
    const browser = TestBed.inject(BrowserService);
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'tel:+495999123', 'geo:1,2?q=1,2']) browser.open(url);
    expect(opened).toEqual(['tel:+495999123', 'geo:1,2?q=1,2']);
  });

  it("opens a page's web, e-mail, phone and text address only in answer to a tap", async () => {
    await TestBed.inject(BrowserService).embed('https://www.ornholt.de/karriere.88.htm?app=true');
    const tap = { userGesture: true };
    onMessage({ action: 'openLink', url: 'https://example.org/a', tapped: true }, tap);
    onMessage({ action: 'openLink', url: 'https://example.org/b', tapped: true }); // only the page says so
    onMessage({ action: 'openLink', url: 'https://example.org/c', tapped: true }, { userGesture: false });
    onMessage({ action: 'openLink', url: 'https://example.org/d' }, tap);
    onMessage({ action: 'openLink', url: 'tel:+495999123', tapped: true }, tap);
    onMessage({ action: 'openLink', url: 'mailto:info@ornholt.de', tapped: true }, tap);
    onMessage({ action: 'openLink', url: 'sms:+495999123', tapped: true }, tap);
    onMessage({ action: 'openLink', url: 'tel:+495999000', tapped: true }, { userGesture: false });
    onMessage({ action: 'openLink', url: 'intent://x#Intent;end', tapped: true }, tap);
    onMessage({ action: 'openLink', url: 'javascript:alert(1)', tapped: true }, tap);
    onMessage({ action: 'openLink', url: 'geo:1,2?q=1,2', tapped: true }, tap);
    expect(opened).toEqual(['https://example.org/a', 'tel:+495999123', 'mailto:info@ornholt.de', 'sms:+495999123']);
  });
});

import { TestBed } from '@angular/core/testing';
import { Component, signal } from '@angular/core';
import { BrowserService } from './browser.service';
import { ExternalLinkDirective, externalAddress } from './external-link.directive';

@Component({
  imports: [ExternalLinkDirective],
  template: `<a [appExternalLink]="address()" [appDefaultScheme]="scheme()">Seite</a>`,
})
class HostComponent {
  readonly address = signal('www.ornholt.de');
  readonly scheme = signal<string | undefined>(undefined);
}

describe('externalAddress', () => {
  it.each([
    ['www.ornholt.de/rathaus', undefined, 'http://www.ornholt.de/rathaus'],
    ['https://www.ornholt.de', undefined, 'https://www.ornholt.de'],
    ['http://jugend.ornholt.de', 'https', 'http://jugend.ornholt.de'],
    ['mailto:info@ornholt.de', undefined, 'mailto:info@ornholt.de'],
    ['HTTPS://www.ornholt.de', undefined, 'HTTPS://www.ornholt.de'],
    ['bauportal.ornholt.de', 'https', 'https://bauportal.ornholt.de'],
    // a slash or "?" before the colon means there is no scheme
    ['ornholt.de/weiter?x=https://a.de', undefined, 'http://ornholt.de/weiter?x=https://a.de'],
    // a host with a port has no scheme either
    ['www.ornholt.de:8080/rathaus', undefined, 'http://www.ornholt.de:8080/rathaus'],
    // other schemes are not opened at all
    ['javascript:alert(1)', undefined, null],
    ['ftp://daten.ornholt.de', undefined, null],
    ['tel:05999123', undefined, null],
    ['www.ornholt.de', 'javascript', null],
  ])('%s (default %s) opens %s', (address, scheme, expected) => {
    expect(externalAddress(address, scheme)).toBe(expected);
  });
});

describe('ExternalLinkDirective', () => {
  it('opens the completed address outside the app instead of following the link', async () => {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BrowserService, useValue: { open } }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.scheme.set('https');
    await fixture.whenStable();
    const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);

    expect(open).toHaveBeenCalledWith('https://www.ornholt.de');
    expect(click.defaultPrevented).toBe(true);
    expect(link.getAttribute('href')).toBe('https://www.ornholt.de');
  });
});

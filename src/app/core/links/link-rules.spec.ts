import { isPageLinkAddress, openableAddress, phoneAddress, resolveMenuLink } from './link-rules';

describe('resolveMenuLink', () => {
  const app = 'http://localhost:8100/home';
  const town = ['https://www.ornholt.de', 'https://ornholt.de'];
  it.each([
    ['/news', { kind: 'app', path: '/news' }],
    ['/surveys/3/participate?x=1', { kind: 'app', path: '/surveys/3/participate?x=1' }],
    ['http://localhost:8100/events', { kind: 'app', path: '/events' }],
    ['https://www.ornholt.de/karriere.88.htm?app=true', { kind: 'embed', url: 'https://www.ornholt.de/karriere.88.htm?app=true' }],
    ['https://www.ornholt.de/rathaus.htm', { kind: 'open', url: 'https://www.ornholt.de/rathaus.htm' }],
    ['https://www.ornholt.de/seite.htm?app=true&x=1', { kind: 'embed', url: 'https://www.ornholt.de/seite.htm?app=true&x=1' }],
    ['https://example.org/?app=true', { kind: 'open', url: 'https://example.org/?app=true' }],
    ['mailto:info@ornholt.de', { kind: 'open', url: 'mailto:info@ornholt.de' }],
    ['tel:+495999123', { kind: 'open', url: 'tel:+495999123' }],
    // Compared as parsed origins: look-alike hosts, user names, other ports and schemes are not the town's.
    ['https://www.ornholt.de.evil.example/x.htm?app=true', { kind: 'open', url: 'https://www.ornholt.de.evil.example/x.htm?app=true' }],
    ['https://www.ornholt.de@evil.example/x.htm?app=true', { kind: 'open', url: 'https://www.ornholt.de@evil.example/x.htm?app=true' }],
    ['https://user:pw@www.ornholt.de/x.htm?app=true', { kind: 'open', url: 'https://user:pw@www.ornholt.de/x.htm?app=true' }],
    ['https://www.ornholt.de:8443/x.htm?app=true', { kind: 'open', url: 'https://www.ornholt.de:8443/x.htm?app=true' }],
    // Both hosts of the town website; an http address of them is taken as its https address.
    ['https://ornholt.de/x.htm?app=true', { kind: 'embed', url: 'https://ornholt.de/x.htm?app=true' }],
    ['http://www.ornholt.de/x.htm?app=true', { kind: 'embed', url: 'https://www.ornholt.de/x.htm?app=true' }],
    ['http://ornholt.de/x.htm?app=true', { kind: 'embed', url: 'https://ornholt.de/x.htm?app=true' }],
    ['http://www.ornholt.de:8080/x.htm?app=true', { kind: 'open', url: 'http://www.ornholt.de:8080/x.htm?app=true' }],
    ['http://www.ornholt.de/x.htm', { kind: 'open', url: 'http://www.ornholt.de/x.htm' }],
    ['sms:+495999123', { kind: 'open', url: 'sms:+495999123' }],
    ['https://evil.example/?next=https://www.ornholt.de/&app=true', { kind: 'open', url: 'https://evil.example/?next=https://www.ornholt.de/&app=true' }],
    // The town's own pages by their parsed form: upper case, default port, fragments, app=true anywhere in the query.
    ['HTTPS://WWW.ORNHOLT.DE/karriere.88.htm?app=true', { kind: 'embed', url: 'https://www.ornholt.de/karriere.88.htm?app=true' }],
    ['https://www.ornholt.de:443/karriere.88.htm?app=true', { kind: 'embed', url: 'https://www.ornholt.de/karriere.88.htm?app=true' }],
    ['https://www.ornholt.de/karriere.88.htm?app=true#stellen', { kind: 'embed', url: 'https://www.ornholt.de/karriere.88.htm?app=true#stellen' }],
    ['https://www.ornholt.de/seite.htm?x=1&app=true', { kind: 'embed', url: 'https://www.ornholt.de/seite.htm?x=1&app=true' }],
    ['https://www.ornholt.de/seite.htm?app=TRUE', { kind: 'open', url: 'https://www.ornholt.de/seite.htm?app=TRUE' }],
    ['https://www.ornholt.de/seite.htm#app=true', { kind: 'open', url: 'https://www.ornholt.de/seite.htm#app=true' }],
  ])('%s', (link, target) => expect(resolveMenuLink(link, app, town)).toEqual(target));

  it.each(['javascript:alert(document.domain)', 'JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'follows no %s address',
    (link) => expect(resolveMenuLink(link, app, town)).toBeNull(),
  );

  it('does nothing with a text that is no address', () => {
    expect(resolveMenuLink('http://', app, town)).toBeNull();
  });
});

describe('phone addresses from content', () => {
  // Only a number goes to the dialer: dialer codes (call forwarding, caller id), pauses and parameters never.
  it.each([
    ['tel:+495999123', 'tel:+495999123'],
    ['tel:+49 5999 123-0', 'tel:+49 5999 123-0'],
    ['tel:(05999) 12/34', 'tel:(05999) 12/34'],
    ['tel:+49%205999%20123', 'tel:+49%205999%20123'],
    ['tel:*21*0190123456#', null],
    ['tel:%2A21%2A0190123456%23', null],
    ['tel:#31#05999123', null],
    ['tel:**61*0190123**30#', null],
    ['tel:05999123,1234', null],
    ['tel:05999123;phone-context=ornholt.de', null],
    ['tel:+49 5999 123#', null],
    ['tel:', null],
    ['tel:+ -', null],
    ['tel:%E0%A4%A', null],
  ])('%s is handed on as %s', (link, handed) => {
    expect(openableAddress(link)).toBe(handed);
    expect(isPageLinkAddress(link)).toBe(handed !== null);
    expect(resolveMenuLink(link, 'http://localhost:8100/home', [])).toEqual(handed === null ? null : { kind: 'open', url: handed });
  });

  it.each([
    ['+49 5999 123-0', 'tel:+49 5999 123-0'],
    [' 05999/1234 ', 'tel:05999/1234'],
    ['*21*0190123456#', null],
    ['Zentrale', null],
    ['', null],
    [null, null],
  ])('a contact number %j links as %s', (number, address) => expect(phoneAddress(number)).toBe(address));

  it('hands web addresses on as parsed', () => {
    expect(openableAddress('https://www.ornholt.de\\@evil.example/x')).toBe('https://www.ornholt.de/@evil.example/x');
    expect(openableAddress('HTTPS://WWW.ORNHOLT.DE:443/a b')).toBe('https://www.ornholt.de/a%20b');
  });
});

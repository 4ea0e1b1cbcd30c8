import { deepLinkVerdict } from './deep-link-rules';

describe('deepLinkVerdict', () => {
  const hosts = ['www.ornholt.de', 'ornholt.de'];
  const own = 'http://localhost:8100';
  it.each([
    ['https://www.ornholt.de/schadensmelder', 'take'],
    ['https://ornholt.de/waldlehrpfad/station07', 'take'],
    ['https://WWW.ORNHOLT.DE/schadensmelder', 'take'],
    ['https://www.ornholt.de/schadensmelder#oben', 'take'],
    ['http://localhost:8100/waldlehrpfad', 'take'],
    ['https://evil.example/schadensmelder', 'other-host'],
    ['https://www.ornholt.de.evil.example/schadensmelder', 'other-host'],
    ['https://www.ornholt.de@evil.example/schadensmelder', 'other-host'],
    ['https://user@www.ornholt.de/schadensmelder', 'other-host'],
    ['http://www.ornholt.de/schadensmelder', 'other-host'],
    ['https://www.ornholt.de:8443/schadensmelder', 'other-host'],
    ['ornholt://schadensmelder', 'other-host'],
    ['javascript:alert(1)', 'other-host'],
    ['http://localhost:8101/schadensmelder', 'other-host'],
    ['https://www.ornholt.de/waldlehrpfad/%E0%A4%A', 'malformed'],
    ['https://www.ornholt.de/%', 'malformed'],
    ['/schadensmelder', 'malformed'],
    ['https://', 'malformed'],
  ])('%s: %s', (link, verdict) => expect(deepLinkVerdict(link, hosts, own)).toBe(verdict));

  it('takes no own address where the app has none', () => {
    expect(deepLinkVerdict('http://localhost:8100/schadensmelder', hosts, null)).toBe('other-host');
  });
});

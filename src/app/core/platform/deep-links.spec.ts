import { DeepLinkMatch, DeepLinkNoMatch, NativeDeepLinks } from './deep-links';
import { FakeApp } from '../../../testing/fake-app';

const PATTERNS = ['/schadensmelder', '/waldlehrpfad', '/waldlehrpfad/:station'];

describe('NativeDeepLinks', () => {
  function register(app: FakeApp) {
    const reports: (['match', DeepLinkMatch] | ['no match', DeepLinkNoMatch])[] = [];
    new NativeDeepLinks(app.plugin).register(PATTERNS, { match: (m) => reports.push(['match', m]), noMatch: (n) => reports.push(['no match', n]) });
    return reports;
  }

  it.each(['ios', 'android'] as const)('%s: reports the link that started the app once, then each link while it runs, in order', async (platform) => {
    const app = new FakeApp(platform, 'https://www.ornholt.de/waldlehrpfad/station07');
    // The fake's getLaunchUrl still answers the launch link: taking it from there as well would navigate twice.
    const reports = register(app);
    await Promise.resolve();
    app.openLink('https://www.ornholt.de/schadensmelder/');
    app.openLink('https://www.ornholt.de/rathaus.htm?id=3');
    expect(reports).toEqual([
      ['match', { pattern: '/waldlehrpfad/:station', args: { station: 'station07' }, url: 'https://www.ornholt.de/waldlehrpfad/station07' }],
      ['match', { pattern: '/schadensmelder', args: {}, url: 'https://www.ornholt.de/schadensmelder/' }],
      ['no match', { url: 'https://www.ornholt.de/rathaus.htm?id=3' }],
    ]);
  });

  it('hands over every link that came before the listener, in order', async () => {
    const app = new FakeApp('android', 'https://www.ornholt.de/waldlehrpfad');
    app.openLink('https://www.ornholt.de/schadensmelder');
    const reports = register(app);
    await Promise.resolve();
    expect(reports.map(([kind, report]) => `${kind} ${report.url}`)).toEqual([
      'match https://www.ornholt.de/waldlehrpfad',
      'match https://www.ornholt.de/schadensmelder',
    ]);
  });
});

import { contentSecurityPolicy } from './content-security-policy';
import { settings as demo } from './settings';
import { settings as production } from './settings.production';

describe('contentSecurityPolicy', () => {
  const hashes = { scripts: ['sha256-abc='], handlers: ['sha256-def='] };
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

  it("allows the production build's own scripts, the analytics script and the town's origins only", () => {
    expect(directives(contentSecurityPolicy(production, hashes))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'sha256-abc=' 'unsafe-hashes' 'sha256-def=' https://statistik.ornholt.de",
      'style-src': "'self' 'unsafe-inline' https://app.ornholt.de https://www.ornholt.de https://ornholt.de",
      'img-src': "'self' data: blob: https://app.ornholt.de https://www.ornholt.de https://ornholt.de https://karten.ornholt.de https://statistik.ornholt.de",
      'media-src': "'self' blob: https://app.ornholt.de",
      'font-src': "'self' data:",
      'connect-src': "'self' https://app.ornholt.de https://www.ornholt.de https://ornholt.de https://statistik.ornholt.de https://karten.ornholt.de",
      'frame-src': 'https://app.ornholt.de https://www.ornholt.de https://ornholt.de https://www.youtube-nocookie.com https://www.youtube.com https://player.vimeo.com',
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self' https://app.ornholt.de https://www.ornholt.de https://ornholt.de",
      'form-action': "'self' https://www.ornholt.de https://ornholt.de",
    });
  });

  it('follows the settings: the tile and geocoder hosts named there, and no other', () => {
    const policy = directives(
      contentSecurityPolicy({ ...production, tileUrl: 'https://tiles.provider.example/ornholt/{z}/{x}/{y}.png', geocoderUrl: 'https://geo.provider.example:8443/search' }, hashes),
    );
    expect(policy['img-src']).toContain(' https://tiles.provider.example ');
    expect(policy['connect-src'].split(' ')).toContain('https://geo.provider.example:8443');
    expect(Object.values(policy).join(' ')).not.toContain('karten.ornholt.de');
  });

  it('lets the demo build run on any ports of its loopback servers, and nothing inline beyond the hashes', () => {
    const policy = directives(contentSecurityPolicy(demo, { scripts: [], handlers: [] }));
    expect(policy['script-src']).toBe("'self' http://127.0.0.1:*");
    expect(policy['connect-src']).toBe("'self' http://127.0.0.1:*");
    const sources = Object.values(policy).join(' ').split(' ');
    for (const wide of ['*', 'https:', 'http:', "'unsafe-eval'"]) expect(sources).not.toContain(wide);
  });
});

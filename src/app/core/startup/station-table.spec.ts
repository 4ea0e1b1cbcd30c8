/*
 * Runs `matchDeepLink` and `deepLinkTarget` together on full addresses, from the URL to the in-app
 * path. A match may still lead nowhere: station09 and toString fit the station pattern but are no
 * own keys of the table, so their target is null.
 */
import { matchDeepLink } from '../platform/deep-links';
import { DEEP_LINK_PATTERNS, deepLinkTarget } from './station-table';

describe('deep links', () => {
  it.each([
    ['https://www.ornholt.de/schadensmelder', '/damage-report'],
    ['https://www.ornholt.de/waldlehrpfad', '/forest-nature-trail'],
    ['https://www.ornholt.de/waldlehrpfad/station01', '/forest-nature-trail/28281'],
    ['https://www.ornholt.de/waldlehrpfad/station07', '/forest-nature-trail/28896'],
    ['https://www.ornholt.de/waldlehrpfad/station08/', '/forest-nature-trail/28897'],
    ['https://www.ornholt.de/waldlehrpfad/station09', null],
    ['https://www.ornholt.de/waldlehrpfad/toString', null],
  ])('%s leads to %s', (url, target) => {
    const match = matchDeepLink(url, DEEP_LINK_PATTERNS);
    // Checked first, so a null target below means an unknown station and not an unmatched address.
    expect(match).not.toBeNull();
    expect(deepLinkTarget(match!.pattern, match!.args)).toBe(target);
  });

  it.each(['https://www.ornholt.de/rathaus', 'https://www.ornholt.de/waldlehrpfad/%E0%A4%A', 'https://www.ornholt.de/waldlehrpfad/station01/extra', 'https://www.ornholt.de/'])(
    '%s matches no pattern',
    (url) => expect(matchDeepLink(url, DEEP_LINK_PATTERNS)).toBeNull(),
  );
});

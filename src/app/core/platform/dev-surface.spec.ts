/*
 * Checks that surfaceOf puts its object on the given page for the demo build and leaves the page
 * empty for production, with plain objects in place of window.
 */
import { settings as demo } from '../../../settings/settings';
import { settings as production } from '../../../settings/settings.production';
import { DevSurface, surfaceOf } from './dev-surface';

describe('dev surface', () => {
  it('is on the page in the demo build', () => {
    const page: { ornDev?: DevSurface } = {};
    surfaceOf(demo.build, page).resume = () => undefined;
    expect(Object.keys(page)).toEqual(['ornDev']);
    // A second call must return the object already there, or the hook set above would be lost.
    expect(surfaceOf(demo.build, page)).toBe(page.ornDev);
  });

  it('writes nothing onto the page in the production build', () => {
    const page = {};
    const surface = surfaceOf(production.build, page);
    surface.resume = () => undefined;
    surface.openedUrls = ['https://example.org/'];
    expect(page).toEqual({});
  });
});

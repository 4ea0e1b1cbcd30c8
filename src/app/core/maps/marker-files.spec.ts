import { nativeIcon } from '../platform/map-view-port.native';
import { DEFAULT_MARKER_ICON } from './default-marker-icon';
import { stationMarkerFile } from './marker-files';

describe('marker files', () => {
  // The phones' map SDK draws only bundled files or https pictures: the app's own markers go as files.
  it.each([
    ['the default marker', DEFAULT_MARKER_ICON, 'assets/img/markers/default.png'],
    ['a station marker', { ...DEFAULT_MARKER_ICON, file: stationMarkerFile(28281) }, 'assets/img/markers/station-28281.png'],
  ])('%s reaches the phones as its bundled file', async (_case, icon, file) => {
    expect((await nativeIcon(icon)).iconUrl).toBe(file);
  });
});

import { FakeApp } from '../../../testing/fake-app';
import { FakeTextZoom } from '../../../testing/fake-text-zoom';
import { IosSystemTextSize, SystemTextSizePlugins } from './system-text-size';

describe('SystemTextSize', () => {
  afterEach(() => (document.documentElement.style.fontSize = ''));

  function ios(textZoom: SystemTextSizePlugins['textZoom']) {
    const app = new FakeApp('ios');
    return { app, size: new IosSystemTextSize({ textZoom, app: app.plugin as unknown as SystemTextSizePlugins['app'] }) };
  }

  it.each([
    [17, '100%'],
    [34, '200%'],
    [53, '312%'],
    [14, '82%'],
  ])('iOS: a preferred body size of %i pt becomes a root font size of %s', async (points, rootSize) => {
    const zoom = new FakeTextZoom();
    zoom.bodyPointSize = points;
    await ios(zoom.plugin).size.follow(document);
    expect(document.documentElement.style.fontSize).toBe(rootSize);
  });

  it('iOS: asks again on every return to the foreground, and only then', async () => {
    const zoom = new FakeTextZoom();
    const { app, size } = ios(zoom.plugin);
    await size.follow(document);
    expect(zoom.asked).toBe(1);
    // Changed in the settings while the app was in the background.
    zoom.bodyPointSize = 51;
    app.pause();
    app.resume();
    await vi.waitFor(() => expect(document.documentElement.style.fontSize).toBe('300%'));
    expect(zoom.asked).toBe(2);
    // A second follow adds no second resume listener.
    await size.follow(document);
    app.resume();
    await vi.waitFor(() => expect(zoom.asked).toBe(4));
  });

  it('iOS: an answer that is no size leaves the size as it was', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    document.documentElement.style.fontSize = '150%';
    for (const answer of [async () => ({ value: Number.NaN }), async () => ({ value: 0 }), async () => Promise.reject(new Error('bridge gone'))]) {
      await ios({ getPreferred: answer }).size.follow(document);
      expect(document.documentElement.style.fontSize).toBe('150%');
    }
  });
});

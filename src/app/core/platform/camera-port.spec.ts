import { CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';
import { CameraPluginLike, NativeCamera } from './camera-port';
import { nativeRejection } from '../../../testing/native-rejection';

type Platform = 'ios' | 'android';
/** What the device allows: the camera and photo permissions, or no camera at all (iOS: the simulator). */
type Device = { camera: 'granted' | 'denied' | 'none'; photos: 'granted' | 'denied' };

const JPEG_DATA = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * Camera.getPhoto as its native sources behave (ios/.../CameraPlugin.swift, android/.../LegacyCameraFlow.java).
 * Refusals come at once, without a picker: no camera ("Camera not available while running in
 * Simulator" on iOS, "Device doesn't have a camera available" on Android), a refused camera
 * permission ("User denied access to camera", both), a refused photo library ("User denied access
 * to photos", iOS only: Android's photo picker needs no permission). Otherwise the camera or the
 * picker stays open until the user answers: closing it rejects with "User cancelled photos app"
 * (both platforms), a picture resolves in the asked result type. The plugin keeps one pending
 * call: a later getPhoto takes its place and the earlier one is never answered.
 */
class FakeCamera {
  readonly calls: ImageOptions[] = [];
  private pending: { options: ImageOptions; resolve: (photo: Photo) => void; reject: (error: unknown) => void } | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly device: Device = { camera: 'granted', photos: 'granted' },
  ) {}

  readonly plugin: CameraPluginLike = {
    getPhoto: (options) =>
      new Promise<Photo>((resolve, reject) => {
        this.calls.push(options);
        if (options.source !== CameraSource.Camera && options.source !== CameraSource.Photos) throw new Error('The source prompt is not part of this fake');
        const refusal = this.refusal(options.source);
        if (refusal) reject(nativeRejection(refusal));
        else this.pending = { options, resolve, reject };
      }),
  };

  private refusal(source: CameraSource): string | null {
    if (source === CameraSource.Camera) {
      if (this.device.camera === 'none') return this.platform === 'ios' ? 'Camera not available while running in Simulator' : "Device doesn't have a camera available";
      if (this.device.camera === 'denied') return 'User denied access to camera';
    }
    if (source === CameraSource.Photos && this.platform === 'ios' && this.device.photos === 'denied') return 'User denied access to photos';
    return null;
  }

  get open(): boolean {
    return this.pending !== null;
  }

  /** The user takes or picks a picture, or closes the camera or the picker. */
  answer(action: 'picture' | 'close'): void {
    const call = this.pending;
    if (!call) throw new Error('No camera or picker is open');
    this.pending = null;
    if (action === 'close') call.reject(nativeRejection('User cancelled photos app'));
    else call.resolve(this.photo(call.options.resultType));
  }

  /** The plugin's answer; Android leaves `saved` out of a data address or base64 answer. */
  private photo(resultType: CameraResultType): Photo {
    const saved = this.platform === 'ios' ? { saved: false } : {};
    if (resultType === CameraResultType.DataUrl) return { dataUrl: JPEG_DATA, exif: {}, format: 'jpeg', ...saved } as Photo;
    if (resultType === CameraResultType.Base64) return { base64String: JPEG_DATA.split(',')[1], exif: {}, format: 'jpeg', ...saved } as Photo;
    return { path: 'file:///tmp/photo-1.jpg', webPath: 'capacitor://localhost/_capacitor_file_/tmp/photo-1.jpg', format: 'jpeg', saved: false };
  }
}

describe('NativeCamera', () => {
  it.each([
    ['ios', 'camera', CameraSource.Camera],
    ['android', 'photos', CameraSource.Photos],
  ] as const)('%s: asks for a %s picture as a JPEG data address, quality 80, its long edge 1600', async (platform, source, pluginSource) => {
    const camera = new FakeCamera(platform);
    const picture = new NativeCamera(camera.plugin).getPicture(source);
    camera.answer('picture');
    await expect(picture).resolves.toBe(JPEG_DATA);
    expect(camera.calls).toEqual([
      {
        source: pluginSource,
        resultType: CameraResultType.DataUrl,
        quality: 80,
        width: 1600,
        height: 1600,
        direction: 'REAR',
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
      },
    ]);
  });

  it.each([
    ['ios', 'camera', { camera: 'granted', photos: 'granted' }, 'close', 'User cancelled photos app'],
    ['android', 'camera', { camera: 'granted', photos: 'granted' }, 'close', 'User cancelled photos app'],
    ['ios', 'photos', { camera: 'granted', photos: 'granted' }, 'close', 'User cancelled photos app'],
    ['ios', 'camera', { camera: 'denied', photos: 'granted' }, null, 'User denied access to camera'],
    ['android', 'camera', { camera: 'denied', photos: 'granted' }, null, 'User denied access to camera'],
    ['ios', 'photos', { camera: 'granted', photos: 'denied' }, null, 'User denied access to photos'],
    ['android', 'camera', { camera: 'none', photos: 'granted' }, null, "Device doesn't have a camera available"],
    ['ios', 'camera', { camera: 'none', photos: 'granted' }, null, 'Camera not available while running in Simulator'],
  ] as const)('%s, %s, device %o, the user answers %s: fails with "%s"', async (platform, source, device, action, message) => {
    const camera = new FakeCamera(platform, device);
    const picture = new NativeCamera(camera.plugin).getPicture(source);
    if (action) camera.answer(action);
    await expect(picture).rejects.toMatchObject({ message });
  });

  it('android: picks from the photos without the photo permission', async () => {
    const camera = new FakeCamera('android', { camera: 'denied', photos: 'denied' });
    const picture = new NativeCamera(camera.plugin).getPicture('photos');
    camera.answer('picture');
    await expect(picture).resolves.toBe(JPEG_DATA);
  });

  it.each(['ios', 'android'] as const)('%s: a second request while the camera is open fails at once and leaves the first one its picture', async (platform) => {
    const camera = new FakeCamera(platform);
    const adapter = new NativeCamera(camera.plugin);
    const first = adapter.getPicture('camera');
    await expect(adapter.getPicture('photos')).rejects.toThrow('A picture is already being taken');
    camera.answer('picture');
    await expect(first).resolves.toBe(JPEG_DATA);
    expect(camera.calls).toHaveLength(1);

    // Once answered (also by a cancel), the camera takes the next request.
    const next = adapter.getPicture('photos');
    camera.answer('close');
    await expect(next).rejects.toMatchObject({ message: 'User cancelled photos app' });
    const last = adapter.getPicture('camera');
    expect(camera.open).toBe(true);
    camera.answer('picture');
    await expect(last).resolves.toBe(JPEG_DATA);
  });
});

import { Injectable } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './platform-info';
import { encodePicture, fitPictureToBudget, PICTURE_LONG_EDGE, PICTURE_QUALITY } from './picture-file';

export type PictureSource = 'camera' | 'photos';

/**
 * One still picture from the camera or the photo library, delivered as the data address of a
 * JPEG. Fails when the user cancels or no picture can be had.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeCamera() : new WebCamera()),
})
export abstract class CameraPort {
  abstract getPicture(source: PictureSource): Promise<string>;
}

/** The part of the Camera plugin this adapter uses. */
export type CameraPluginLike = Pick<typeof Camera, 'getPhoto'>;

/**
 * The Camera plugin's getPhoto. It fails with the plugin's message when the user closes the camera
 * or the photo picker ("User cancelled photos app" on both platforms) or refuses the permission.
 * The plugin serves one request at a time (it keeps one pending call on iOS, one photo file on
 * Android), so a second request while the first is open fails at once. The plugin scales and
 * encodes the picture; one that is still over the byte budget is encoded again in the web view.
 */
export class NativeCamera extends CameraPort {
  private busy = false;

  constructor(
    private readonly plugin: CameraPluginLike = Camera,
    private readonly fitToBudget: (dataUrl: string) => Promise<string> = fitPictureToBudget,
  ) {
    super();
  }

  async getPicture(source: PictureSource): Promise<string> {
    if (this.busy) throw new Error('A picture is already being taken');
    this.busy = true;
    try {
      const photo = await this.plugin.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: PICTURE_QUALITY,
        // Both: the long edge, whichever way the phone was held.
        width: PICTURE_LONG_EDGE,
        height: PICTURE_LONG_EDGE,
        direction: CameraDirection.Rear,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.dataUrl) throw new Error('No picture');
      return await this.fitToBudget(photo.dataUrl);
    } finally {
      this.busy = false;
    }
  }
}

/** The browser: a file input, with the back camera preferred for taking a photo. */
export class WebCamera extends CameraPort {
  getPicture(source: PictureSource): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.setAttribute('aria-hidden', 'true');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          reject(new Error('No picture chosen'));
          return;
        }
        encodePicture(file).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('Cancelled'));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

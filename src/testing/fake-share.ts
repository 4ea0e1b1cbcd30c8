import { WriteFileOptions } from '@capacitor/filesystem';
import { ShareOptions } from '@capacitor/share';
import { nativeRejection } from './native-rejection';

export type UserAction = 'share' | 'cancel' | 'error';

/**
 * The Share plugin as its native sources behave: canShare is always true; share rejects without
 * content, on Android with a file that is no file: address, with "Share canceled" when the user
 * closes the sheet (both platforms), with "Error sharing item" when iOS reports an error.
 */
export function fakeShare(platform: 'ios' | 'android', action: UserAction) {
  const calls: ShareOptions[] = [];
  return {
    calls,
    plugin: {
      canShare: async () => ({ value: true }),
      share: async (options: ShareOptions) => {
        calls.push(options);
        if (!options.text && !options.url && !options.files?.length)
          throw nativeRejection(platform === 'ios' ? 'Must provide at least url, text or files' : 'Must provide a URL or Message or files');
        if (platform === 'android' && options.files?.some((f) => !f.startsWith('file:'))) throw nativeRejection('only file urls are supported');
        if (action === 'cancel') throw nativeRejection('Share canceled');
        if (action === 'error') throw nativeRejection('Error sharing item');
        return { activityType: platform === 'ios' ? 'com.apple.UIKit.activity.Mail' : 'com.example.mail' };
      },
    },
  };
}

/** Filesystem.writeFile: answers the file: address of the written file in the chosen folder. */
export function fakeFilesystem() {
  const written: WriteFileOptions[] = [];
  return {
    written,
    plugin: {
      writeFile: async (options: WriteFileOptions) => {
        written.push(options);
        if (typeof options.data !== 'string') throw nativeRejection('Blob data is only supported on web');
        return { uri: `file:///data/user/0/de.ornholt.app/cache/${options.path}` };
      },
    },
  };
}

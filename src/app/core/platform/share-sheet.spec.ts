/*
 * Checks how NativeShareSheet turns web addresses into cached files and hands them to the share
 * plugin, with fakes in place of the share, HTTP and filesystem plugins. The fakes record their
 * calls, so the tests compare what reached each plugin as well as how the promise settles. The
 * last table tests the cache file naming on its own.
 */
import { HttpOptions, HttpResponse } from '@capacitor/core';
import { Directory, WriteFileOptions } from '@capacitor/filesystem';
import { ShareOptions } from '@capacitor/share';
import { cacheFileName, NativeShareSheet, ShareSheetPlugins } from './share-sheet';
import { fakeFilesystem, fakeShare, UserAction } from '../../../testing/fake-share';
import { nativeRejection } from '../../../testing/native-rejection';

/** CapacitorHttp: HTTP errors resolve with their status; a failed connection rejects. */
function fakeHttp(answers: Record<string, HttpResponse | 'offline'>) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    plugin: {
      get: async (options: HttpOptions): Promise<HttpResponse> => {
        calls.push(options);
        // An address without a prepared answer resolves as a 404, so the adapter has to look at
        // the status itself.
        const answer = answers[options.url] ?? { status: 404, data: '', headers: {}, url: options.url };
        if (answer === 'offline') throw nativeRejection('The Internet connection appears to be offline.', 'NSURLErrorDomain');
        return answer;
      },
    },
  };
}


const PICTURE = 'https://app.ornholt.de/media/karten/Rathaus%20im%20Winter.jpg';
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

describe('NativeShareSheet', () => {
  function sheet(platform: 'ios' | 'android', action: UserAction, answers: Record<string, HttpResponse | 'offline'> = {}) {
    const share = fakeShare(platform, action);
    // The given answers are spread last, so a test can replace the successful picture download by
    // using the same address as key.
    const http = fakeHttp({ [PICTURE]: { status: 200, data: JPEG_BASE64, headers: { 'Content-Type': 'image/jpeg' }, url: PICTURE }, ...answers });
    const filesystem = fakeFilesystem();
    const plugins: ShareSheetPlugins = { share: share.plugin, http: http.plugin, filesystem: filesystem.plugin };
    return { adapter: new NativeShareSheet(plugins), share, http, filesystem };
  }

  it.each(['ios', 'android'] as const)('%s: a picture is downloaded, written to the cache and shared as a local file', async (platform) => {
    const { adapter, share, http, filesystem } = sheet(platform, 'share');
    await adapter.share({ subject: 'Digitale Grußkarte aus Ornholt', fileUrls: [PICTURE] });
    expect(http.calls).toEqual([{ url: PICTURE, responseType: 'blob' }]);
    // The data passes through unchanged as base64. In the path, 0 is the file's index, which keeps
    // equal names in one share apart; %20 is decoded to a space and then replaced by an
    // underscore.
    expect(filesystem.written).toEqual([
      { path: 'share/0-Rathaus_im_Winter.jpg', data: JPEG_BASE64, directory: Directory.Cache, recursive: true },
    ]);
    expect(share.calls).toEqual([
      {
        title: 'Digitale Grußkarte aus Ornholt',
        text: undefined,
        url: undefined,
        files: ['file:///data/user/0/de.ornholt.app/cache/share/0-Rathaus_im_Winter.jpg'],
        dialogTitle: 'Digitale Grußkarte aus Ornholt',
      },
    ]);
  });

  it.each([
    ['ios', 'share', 'completes'],
    ['android', 'share', 'completes'],
    ['ios', 'cancel', 'completes'],
    ['android', 'cancel', 'completes'],
    ['ios', 'error', 'fails'],
  ] as const)('%s: the user answers %s, sharing a page %s', async (platform, action, outcome) => {
    const { adapter, share } = sheet(platform, action);
    const result = adapter.share({ subject: 'Neues Rathaus', url: 'https://www.ornholt.de/rathaus.htm' });
    if (outcome === 'completes') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toMatchObject({ message: 'Error sharing item' });
    // Holds for every outcome: the plugin was called, and without file addresses it gets undefined
    // instead of an empty list.
    expect(share.calls[0]).toMatchObject({ title: 'Neues Rathaus', url: 'https://www.ornholt.de/rathaus.htm', files: undefined });
  });

  // The two cases fail at different points: the 404 resolves and is turned down by the adapter's
  // status check, while the lost connection rejects in the HTTP call itself.
  it.each([
    ['a missing picture', { [PICTURE]: { status: 404, data: '', headers: {}, url: PICTURE } }],
    ['no network', { [PICTURE]: 'offline' as const }],
  ])('fails without opening the sheet for %s', async (_case, answers) => {
    const { adapter, share } = sheet('android', 'share', answers);
    await expect(adapter.share({ subject: 'Karte', fileUrls: [PICTURE] })).rejects.toBeTruthy();
    // Files are all downloaded before the plugin's share is called, so one failed download leaves
    // the sheet unopened.
    expect(share.calls).toEqual([]);
  });

  // An empty address list becomes undefined files, and a subject alone is no content; the adapter
  // rethrows because the message is not the cancel message.
  it('passes on the plugin\'s refusal of empty content', async () => {
    const { adapter } = sheet('ios', 'share');
    await expect(adapter.share({ subject: 'Karte', fileUrls: [] })).rejects.toMatchObject({ message: 'Must provide at least url, text or files' });
  });

  // Only the path counts, so the query is dropped. URL parsing resolves the dot segments before
  // the last one is taken, leading dots are stripped, and an empty result falls back to datei.
  it.each([
    ['https://x.de/a/b/karte.png?size=large', 'karte.png'],
    ['https://x.de/a/../../etc/passwd', 'passwd'],
    ['https://x.de/', 'datei'],
    ['https://x.de/.hidden', 'hidden'],
  ])('names the cache file of %s %s', (address, name) => expect(cacheFileName(address)).toBe(name));
});

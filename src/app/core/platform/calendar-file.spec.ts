import { Directory, Encoding } from '@capacitor/filesystem';
import { NativeCalendarFile } from './calendar-file';
import { fakeFilesystem, fakeShare, UserAction } from '../../../testing/fake-share';

const FILE = { name: 'veranstaltung-7.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', title: 'Stadtfest' };

describe('NativeCalendarFile', () => {
  function adapter(platform: 'ios' | 'android', action: UserAction) {
    const share = fakeShare(platform, action);
    const filesystem = fakeFilesystem();
    return { calendar: new NativeCalendarFile({ share: share.plugin, filesystem: filesystem.plugin }), share, filesystem };
  }

  for (const platform of ['ios', 'android'] as const) {
    it(`on ${platform} writes the entry as UTF-8 text into the cache folder and shares that file`, async () => {
      const { calendar, share, filesystem } = adapter(platform, 'share');
      await calendar.open(FILE);
      expect(filesystem.written).toEqual([{ path: 'calendar/veranstaltung-7.ics', data: FILE.text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true }]);
      expect(share.calls).toEqual([{ title: 'Stadtfest', files: ['file:///data/user/0/de.ornholt.app/cache/calendar/veranstaltung-7.ics'], dialogTitle: 'Stadtfest' }]);
    });

    it(`on ${platform} takes a closed share sheet as done, and passes on the plugin's error`, async () => {
      await expect(adapter(platform, 'cancel').calendar.open(FILE)).resolves.toBeUndefined();
      await expect(adapter(platform, 'error').calendar.open(FILE)).rejects.toMatchObject({ message: 'Error sharing item' });
    });
  }

  it('fails where the phone cannot share, without writing a file', async () => {
    const { calendar, share, filesystem } = adapter('android', 'share');
    share.plugin.canShare = async () => ({ value: false });
    await expect(calendar.open(FILE)).rejects.toThrow('Sharing is not available');
    expect(filesystem.written).toEqual([]);
  });
});

import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform-info';
import { isShareCancel } from './share-sheet';

/** An iCalendar file: its file name, its text, and the title the share sheet shows. */
export interface CalendarFileContent {
  name: string;
  text: string;
  title: string;
}

/**
 * Hands an iCalendar file to the phone: on phones through the share sheet (iOS offers the
 * calendar there, Android the calendar apps that take text/calendar), on the web as a download.
 * Completes once it is handed over or the resident closed the sheet; fails where neither works.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeCalendarFile() : new WebCalendarFile()),
})
export abstract class CalendarFile {
  abstract open(file: CalendarFileContent): Promise<void>;
}

export interface CalendarFilePlugins {
  share: Pick<typeof Share, 'canShare' | 'share'>;
  filesystem: Pick<typeof Filesystem, 'writeFile'>;
}

/** The share sheet takes only files on the device: the entry is written to the cache folder first. */
export class NativeCalendarFile extends CalendarFile {
  constructor(private readonly plugins: CalendarFilePlugins = { share: Share, filesystem: Filesystem }) {
    super();
  }

  async open(file: CalendarFileContent): Promise<void> {
    const { value } = await this.plugins.share.canShare();
    if (!value) throw new Error('Sharing is not available');
    const { uri } = await this.plugins.filesystem.writeFile({
      path: `calendar/${file.name}`,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await this.plugins.share.share({ title: file.title, files: [uri], dialogTitle: file.title });
    } catch (error) {
      if (isShareCancel(error)) return;
      throw error;
    }
  }
}

/** A download of the file, which the browser hands to the calendar or keeps. */
export class WebCalendarFile extends CalendarFile {
  async open(file: CalendarFileContent): Promise<void> {
    const address = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the file by the next task; the address is not needed after it.
      setTimeout(() => URL.revokeObjectURL(address), 1000);
    }
  }
}

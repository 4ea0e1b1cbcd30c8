import { Provider } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform-info';

export interface ShareContent {
  subject?: string;
  text?: string;
  url?: string;
  /** Files to share, as data addresses or device file paths. */
  files?: { name: string; type: string; data: Blob }[];
}

/** The phone's share sheet. `share` fails when no share sheet can be opened. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const { value } = await Share.canShare();
    if (!value) throw new Error('Sharing is not available');
    await Share.share({ title: content.subject, text: content.text, url: content.url, dialogTitle: content.subject });
  }
}

/** The Web Share API, where the browser has one (headless Chromium has none). */
export class WebShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available');
    const files = content.files?.map((f) => new File([f.data], f.name, { type: f.type }));
    const data: ShareData = { title: content.subject, text: content.text, url: content.url };
    if (files?.length && navigator.canShare?.({ files })) data.files = files;
    await navigator.share(data);
  }
}

export abstract class ClipboardPort {
  abstract write(text: string): Promise<void>;
}

export class CapacitorClipboard extends ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export function provideShare(): Provider[] {
  return [
    { provide: ShareSheet, useFactory: () => (isNativePlatform() ? new NativeShareSheet() : new WebShareSheet()) },
    // Clipboard's own web implementation uses the browser's async clipboard.
    { provide: ClipboardPort, useClass: CapacitorClipboard },
  ];
}

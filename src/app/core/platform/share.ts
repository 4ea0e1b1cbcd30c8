import { inject, Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { isNativePlatform } from './platform-info';
import { requestTimeoutMs, timedFetch } from './timed-fetch';

export interface ShareContent {
  subject?: string;
  text?: string;
  url?: string;
  /** Files to share, as data addresses or device file paths. */
  files?: { name: string; type: string; data: Blob }[];
  /** Files to share, given by their addresses (e.g. a picture on the content server). */
  fileUrls?: string[];
}

/** The phone's share sheet. `share` fails when no share sheet can be opened. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const settings = inject(APP_SETTINGS);
    return isNativePlatform() ? new NativeShareSheet() : new WebShareSheet(() => requestTimeoutMs(settings));
  },
})
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const { value } = await Share.canShare();
    if (!value) throw new Error('Sharing is not available');
    await Share.share({
      title: content.subject,
      text: content.text,
      url: content.url,
      files: content.fileUrls,
      dialogTitle: content.subject,
    });
  }
}

/** The Web Share API, where the browser has one (headless Chromium has none). */
export class WebShareSheet extends ShareSheet {
  constructor(private readonly timeoutMs: () => number) {
    super();
  }

  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available');
    const files = content.files?.map((f) => new File([f.data], f.name, { type: f.type })) ?? [];
    for (const address of content.fileUrls ?? []) files.push(await fetchFile(address, this.timeoutMs()));
    const data: ShareData = { title: content.subject, text: content.text, url: content.url };
    if (files.length && navigator.canShare?.({ files })) data.files = files;
    else if (content.fileUrls?.length) throw new Error('Sharing files is not available');
    await navigator.share(data);
  }
}

async function fetchFile(address: string, timeoutMs: number): Promise<File> {
  const blob = await timedFetch(address, {}, timeoutMs, async (response) => {
    if (!response.ok) throw new Error(`Could not load ${address}`);
    return response.blob();
  });
  const name = new URL(address, location.href).pathname.split('/').pop() || 'file';
  return new File([blob], name, { type: blob.type });
}

// Clipboard's own web implementation uses the browser's async clipboard.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboard() })
export abstract class ClipboardPort {
  abstract write(text: string): Promise<void>;
}

export class CapacitorClipboard extends ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

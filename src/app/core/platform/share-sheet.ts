import { inject, Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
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

/**
 * The phone's share sheet. `share` completes when the sheet has done its work or the user has
 * closed it without sharing; it fails when no share sheet can be opened or the content cannot be
 * shared.
 */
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

/** The plugin rejects with this message on both platforms when the user closes the sheet. */
export const SHARE_CANCELED_MESSAGE = 'Share canceled';

export function isShareCancel(error: unknown): boolean {
  return (error as { message?: unknown } | null)?.message === SHARE_CANCELED_MESSAGE;
}

/** The plugins this adapter uses: the share sheet, the cache folder and the native HTTP client. */
export interface ShareSheetPlugins {
  share: Pick<typeof Share, 'canShare' | 'share'>;
  filesystem: Pick<typeof Filesystem, 'writeFile'>;
  http: Pick<typeof CapacitorHttp, 'get'>;
}

/**
 * Capacitor Share. It shares only local files (file: addresses), so a file given by its web address
 * is downloaded by the native HTTP client (no CORS on the content server needed), written to the
 * app's cache folder and shared from there.
 */
export class NativeShareSheet extends ShareSheet {
  constructor(private readonly plugins: ShareSheetPlugins = { share: Share, filesystem: Filesystem, http: CapacitorHttp }) {
    super();
  }

  async share(content: ShareContent): Promise<void> {
    const { value } = await this.plugins.share.canShare();
    if (!value) throw new Error('Sharing is not available');
    const files: string[] = [];
    for (const [index, address] of (content.fileUrls ?? []).entries()) files.push(await this.saveToCache(address, index));
    try {
      await this.plugins.share.share({
        title: content.subject,
        text: content.text,
        url: content.url,
        files: files.length ? files : undefined,
        dialogTitle: content.subject,
      });
    } catch (error) {
      if (isShareCancel(error)) return;
      throw error;
    }
  }

  /** Downloads a file into the cache folder; completes with its file: address. */
  private async saveToCache(address: string, index: number): Promise<string> {
    const response = await this.plugins.http.get({ url: address, responseType: 'blob' });
    if (response.status < 200 || response.status > 299) throw new Error(`Could not load ${address}: ${response.status}`);
    if (typeof response.data !== 'string' || response.data === '') throw new Error(`Could not load ${address}`);
    const { uri } = await this.plugins.filesystem.writeFile({
      path: `share/${index}-${cacheFileName(address)}`,
      data: response.data,
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  }
}

/** A safe file name from the address's last path segment, so the receiving app sees the type. */
export function cacheFileName(address: string): string {
  let name = '';
  try {
    name = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
  } catch {
    name = '';
  }
  name = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return name || 'datei';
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
    try {
      await navigator.share(data);
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return; // the user closed the share sheet
      throw error;
    }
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

import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/**
 * The device's clipboard. One implementation serves both platforms: the Clipboard plugin's own
 * web implementation uses the browser's async clipboard.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboard() })
export abstract class ClipboardPort {
  abstract write(text: string): Promise<void>;
}

export class CapacitorClipboard extends ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

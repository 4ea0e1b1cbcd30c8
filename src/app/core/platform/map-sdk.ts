import { Injectable } from '@angular/core';

/**
 * The map key of the browser platform, handed over at start. The phones' SDKs never get it: they
 * hold their own keys (Android's manifest, iOS's Info.plist).
 */
@Injectable({ providedIn: 'root' })
export class MapSdk {
  private key: string | null = null;

  setApiKey(key: string): void {
    this.key = key;
  }

  get apiKey(): string | null {
    return this.key;
  }
}

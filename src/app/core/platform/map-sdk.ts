import { Injectable } from '@angular/core';

/** The map SDK's settings handed over at start; map views read the key when they are created. */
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

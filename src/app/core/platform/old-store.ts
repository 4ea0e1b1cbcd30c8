import { Injectable } from '@angular/core';

/** The web view's local storage in which an earlier build kept its keys; only the migration reads it. */
@Injectable({ providedIn: 'root', useFactory: () => new LocalStorageOldStore() })
export abstract class OldStore {
  abstract keys(): string[];
  abstract getItem(key: string): string | null;
  abstract removeItem(key: string): void;
}

export class LocalStorageOldStore extends OldStore {
  keys(): string[] {
    const result: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) result.push(key);
    }
    return result;
  }
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }
  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}

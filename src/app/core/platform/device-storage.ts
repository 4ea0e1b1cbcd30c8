import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Thrown by `read` when the key has no value; callers turn it into null. */
export class ItemNotFoundError extends Error {
  readonly code = 2;
  constructor(key: string) {
    super(`Item not found: ${key}`);
  }
}

/** Key-value device storage holding JSON text per key. */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesDeviceStorage() })
export abstract class DeviceStorage {
  /** Resolves with the stored text; rejects with ItemNotFoundError for a missing key. */
  abstract read(key: string): Promise<string>;
  abstract write(key: string, text: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every key that holds a value. */
  abstract keys(): Promise<string[]>;
}

/**
 * Whether a write failed because the device's storage is full: the browser's quota
 * (QuotaExceededError; Firefox's older NS_ERROR_DOM_QUOTA_REACHED), or a native store that found
 * no space left.
 */
export function isStorageFull(error: unknown): boolean {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22) return true;
  return typeof message === 'string' && /quota|no space left|ENOSPC|disk (is )?full|storage (is )?full/i.test(message);
}

/** Capacitor Preferences: native stores on devices, its own web implementation in browsers. */
export class PreferencesDeviceStorage extends DeviceStorage {
  async read(key: string): Promise<string> {
    const { value } = await Preferences.get({ key });
    if (value === null) throw new ItemNotFoundError(key);
    return value;
  }
  async write(key: string, text: string): Promise<void> {
    await Preferences.set({ key, value: text });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

import { inject, Injectable } from '@angular/core';
import { DeviceStorage, ItemNotFoundError } from '../platform/device-storage';
import { OldStore } from '../platform/old-store';

/**
 * The app's key-value store with JSON values; every key starts with "orn". The earlier build's
 * keys move over before anything is read or written: the first use starts the migration (the
 * first screen may read before the start-up sequence runs), and every access waits for it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly device = inject(DeviceStorage);
  private readonly oldStore = inject(OldStore);
  private migration: Promise<void> | null = null;

  /** The stored value, or null when the key has no value. Other read errors are logged and passed on. */
  async get<T = unknown>(key: string): Promise<T | null> {
    await this.migrateDataFromLocalStorage();
    try {
      const text = await this.device.read(key);
      return JSON.parse(text) as T;
    } catch (error) {
      if (error instanceof ItemNotFoundError || (error as { code?: unknown })?.code === 2) return null;
      console.error('Storage read-error', error);
      throw error;
    }
  }

  /** Write errors are logged, never passed on. */
  async set(key: string, value: unknown): Promise<void> {
    await this.migrateDataFromLocalStorage();
    await this.write(key, value);
  }

  private async write(key: string, value: unknown): Promise<void> {
    try {
      await this.device.write(key, JSON.stringify(value));
    } catch (error) {
      console.error('Storage write-error', error);
    }
  }

  /** Like `set`, but a failed write (a full store) is passed on: the caller must know it is not kept. */
  async store(key: string, value: unknown): Promise<void> {
    try {
      await this.device.write(key, JSON.stringify(value));
    } catch (error) {
      console.error('Storage write-error', error);
      throw error;
    }
  }

  async unset(key: string): Promise<void> {
    await this.migrateDataFromLocalStorage();
    try {
      await this.device.remove(key);
    } catch (error) {
      console.error('Storage remove-error', error);
    }
  }

  /** The keys that begin with `prefix`; none when they cannot be listed. */
  async keys(prefix: string): Promise<string[]> {
    await this.migrateDataFromLocalStorage();
    try {
      return (await this.device.keys()).filter((key) => key.startsWith(prefix));
    } catch (error) {
      console.error('Storage read-error', error);
      return [];
    }
  }

  /** Moves the earlier build's "orn" keys from the web view's local storage, all keys at once; runs once, however often it is asked for. */
  migrateDataFromLocalStorage(): Promise<void> {
    this.migration ??= this.migrate();
    return this.migration;
  }

  private async migrate(): Promise<void> {
    let keys: string[];
    try {
      keys = this.oldStore.keys().filter((key) => key.substring(0, 3) === 'orn');
    } catch (error) {
      console.error('Storage read-error', error);
      return;
    }
    await Promise.all(keys.map((key) => this.migrateKey(key)));
  }

  private async migrateKey(key: string): Promise<void> {
    try {
      let value: unknown = null;
      let readable = true;
      try {
        const text = this.oldStore.getItem(key);
        value = text ? JSON.parse(text) : null;
      } catch {
        readable = false; // not JSON: dropped
      }
      if (readable) await this.write(key, value);
    } finally {
      try {
        this.oldStore.removeItem(key);
      } catch (error) {
        console.error('Storage remove-error', error);
      }
    }
  }
}

import { Injectable } from '@angular/core';
import { KeychainAccess, SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './platform-info';

/** One secret text by name, kept out of plain device storage. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeSecureStore() : new WebSecureStore()) })
export abstract class SecureStore {
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
}

/** The parts of the secure storage plugin this adapter uses (its JavaScript layer over the native store). */
export type SecureStoragePluginLike = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;

/**
 * Keychain (iOS) / Keystore (Android). The plugin keeps each text as JSON under "capacitor-storage_"
 * and the name. A missing name reads as null on both platforms, as does an entry that cannot be read
 * on iOS or whose key is gone on Android; an entry that cannot be decrypted or parsed fails with the
 * plugin's StorageError (code osError or invalidData).
 *
 * Nothing of it leaves the device: iOS keeps each text in the local keychain (no iCloud sync) with
 * a ThisDeviceOnly class, so a backup restored on another phone carries none; a text an earlier
 * version wrote with the plugin's default class is written again with it when first read. Android
 * keeps the key in the Keystore, which no backup holds, and the sealed text in preferences that the
 * backup rules leave out (xml/backup_rules.xml, xml/data_extraction_rules.xml).
 */
export class NativeSecureStore extends SecureStore {
  /** Names read and written with the device-only class during this run. */
  private readonly sealed = new Set<string>();

  constructor(private readonly plugin: SecureStoragePluginLike = SecureStorage) {
    super();
  }

  async get(name: string): Promise<string | null> {
    const value = await this.plugin.get(name, false, false);
    if (typeof value !== 'string') return null;
    if (!this.sealed.has(name)) await this.set(name, value).catch((error) => console.log('Secure store rewrite-error', error));
    return value;
  }
  async set(name: string, value: string): Promise<void> {
    await this.plugin.set(name, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
    this.sealed.add(name);
  }
  async remove(name: string): Promise<void> {
    await this.plugin.remove(name, false);
  }
}

const DB_NAME = 'orn-secure-store';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'master';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser form: AES-GCM with a non-extractable WebCrypto key. The key and the sealed
 * texts live in IndexedDB; the key's bytes can never be read by script, and no secret
 * is ever written in the clear.
 */
export class WebSecureStore extends SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  async get(name: string): Promise<string | null> {
    const sealed = await this.request<SealedSecret | undefined>(SECRET_STORE, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    const key = await this.key();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await this.request(SECRET_STORE, 'readwrite', (s) => s.put({ iv, data } satisfies SealedSecret, name));
  }

  async remove(name: string): Promise<void> {
    await this.request(SECRET_STORE, 'readwrite', (s) => s.delete(name));
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(SECRET_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.dbPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.request(KEY_STORE, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.keyPromise;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const req = run(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  }
}

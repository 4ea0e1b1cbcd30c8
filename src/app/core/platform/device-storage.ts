import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { isNativePlatform, platformName } from './platform-info';

/** Thrown by `read` when the key has no value; callers turn it into null. */
export class ItemNotFoundError extends Error {
  readonly code = 2;
  constructor(key: string) {
    super(`Item not found: ${key}`);
  }
}

/** Key-value device storage holding JSON text per key. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const preferences = new PreferencesDeviceStorage();
    if (!isNativePlatform() || platformName() !== 'ios') return preferences;
    return new KeyRoutedStorage(preferences, new NoBackupFileStorage(Filesystem, preferences), isKeptOnDeviceOnly);
  },
})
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

/**
 * What stays on the phone and out of its backups: the kept sends (the outbox and each send's body)
 * and the kept content. Android's backup rules leave out all of the app's data; iOS backs up the
 * Preferences plugin's store (UserDefaults), which cannot leave single keys out.
 */
export function isKeptOnDeviceOnly(key: string): boolean {
  return key === 'ornOutbox' || key.startsWith('ornOutbox.') || key === 'ornKeptContent' || key.startsWith('ornKept:');
}

/** Sends each key to one of two stores. */
export class KeyRoutedStorage extends DeviceStorage {
  constructor(
    private readonly main: DeviceStorage,
    private readonly other: DeviceStorage,
    private readonly toOther: (key: string) => boolean,
  ) {
    super();
  }
  read(key: string): Promise<string> {
    return (this.toOther(key) ? this.other : this.main).read(key);
  }
  write(key: string, text: string): Promise<void> {
    return (this.toOther(key) ? this.other : this.main).write(key, text);
  }
  remove(key: string): Promise<void> {
    return (this.toOther(key) ? this.other : this.main).remove(key);
  }
  async keys(): Promise<string[]> {
    const [main, other] = await Promise.all([this.main.keys(), this.other.keys()]);
    return [...new Set([...main.filter((key) => !this.toOther(key)), ...other.filter(this.toOther)])];
  }
}

/** The parts of the Filesystem plugin the file store uses. */
export type FileStorePlugin = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'deleteFile' | 'readdir'>;

/** The Filesystem plugin's code for a file that is not there (iOS: fileNotFound, "... does not exist."). */
const FILE_NOT_FOUND = 'OS-PLUG-FILE-0008';
const isMissingFile = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === FILE_NOT_FOUND || (typeof message === 'string' && message.endsWith('does not exist.'));
};

/**
 * One file per key in the Library folder that is never backed up (Directory.LibraryNoCloud,
 * iOS's Library/NoCloud, which the AppDelegate also marks as excluded from backups at every start).
 * A key that was kept in the earlier store is moved here when it is first read.
 */
export class NoBackupFileStorage extends DeviceStorage {
  constructor(
    private readonly files: FileStorePlugin,
    private readonly earlier: DeviceStorage,
  ) {
    super();
  }

  private static readonly FOLDER = 'ornholt-store';

  private static path(key: string): string {
    return `${NoBackupFileStorage.FOLDER}/${encodeURIComponent(key)}.json`;
  }

  async read(key: string): Promise<string> {
    try {
      const { data } = await this.files.readFile({ path: NoBackupFileStorage.path(key), directory: Directory.LibraryNoCloud, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
    const text = await this.earlier.read(key); // ItemNotFoundError when it was never kept
    await this.write(key, text);
    return text;
  }

  async write(key: string, text: string): Promise<void> {
    await this.files.writeFile({ path: NoBackupFileStorage.path(key), data: text, directory: Directory.LibraryNoCloud, encoding: Encoding.UTF8, recursive: true });
    await this.earlier.remove(key);
  }

  async remove(key: string): Promise<void> {
    try {
      await this.files.deleteFile({ path: NoBackupFileStorage.path(key), directory: Directory.LibraryNoCloud });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
    await this.earlier.remove(key);
  }

  /**
   * The keys of its files, and those still in the earlier store (moved when first read). Before
   * the first write the folder is not there, and readdir fails; that is no key at all.
   */
  async keys(): Promise<string[]> {
    let names: string[] = [];
    try {
      const { files } = await this.files.readdir({ path: NoBackupFileStorage.FOLDER, directory: Directory.LibraryNoCloud });
      names = files.map((file) => file.name).filter((name) => name.endsWith('.json'));
    } catch {
      // No folder yet: nothing was written here.
    }
    const own = names.map((name) => decodeURIComponent(name.slice(0, -'.json'.length)));
    return [...new Set([...own, ...(await this.earlier.keys())])];
  }
}

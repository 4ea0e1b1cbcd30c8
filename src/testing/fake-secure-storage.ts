import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
import { nativeRejection } from './native-rejection';

/**
 * What has become of a stored entry:
 * - readable: as written;
 * - unreadable (iOS): the keychain gives no text for it (KeychainSwift's get answers nil, e.g. for
 *   data that is no UTF-8), which the plugin reports as no entry;
 * - key-lost (Android): the entry is in the plugin's preferences but its Keystore key is gone
 *   (the app's data came back without the device's keys); reads as no entry, and remove leaves it
 *   in place because it only removes entries whose key is there;
 * - undecryptable (Android): the key no longer fits the entry (AEADBadTagException), an OS error;
 * - malformed (Android): the entry lacks its IV part, invalid data.
 */
export type EntryState = 'readable' | 'unreadable' | 'key-lost' | 'undecryptable' | 'malformed';

/**
 * The native half of @aparajita/capacitor-secure-storage as its sources behave
 * (ios/Sources/SecureStoragePlugin/Plugin.swift with KeychainError.swift,
 * android/.../SecureStorage.java with KeyStoreException.java), under the plugin's own JavaScript
 * layer (dist/esm/base.js: JSON for every value, the "capacitor-storage_" prefix, native rejections
 * with a storage code turned into its StorageError).
 */
export class FakeSecureStorageDevice {
  /**
   * The native store: prefixed key → the text the JavaScript layer wrote, and its state; on iOS also
   * the keychain item's accessibility class (Plugin.swift getAccessParam: the option's number, and
   * KeychainSwift's default, whenUnlocked, for none). Android's native side ignores the option.
   */
  readonly entries = new Map<string, { text: string; state: EntryState; access?: keyof typeof KeychainAccess }>();

  constructor(readonly platform: 'ios' | 'android') {}

  // The plugin's JavaScript layer copies these functions and calls them on itself: no `this` here.
  private readonly native = {
    setSynchronizeKeychain: async () => undefined,
    internalGetItem: async ({ prefixedKey }: { prefixedKey: string }) => {
      const entry = this.entries.get(prefixedKey);
      if (!entry || entry.state === 'unreadable' || entry.state === 'key-lost') return { data: null };
      if (entry.state === 'undecryptable') throw nativeRejection('An OS error occurred (AEADBadTagException)', 'osError');
      if (entry.state === 'malformed') throw nativeRejection('The data in the store is in an invalid format', 'invalidData');
      return { data: entry.text };
    },
    internalSetItem: async ({ prefixedKey, data, access }: { prefixedKey: string; data: string; access?: number }) => {
      // Android makes a new key when there is none; both platforms replace the entry (KeychainSwift
      // deletes the old item and adds one with the given class).
      const accessName = (KeychainAccess[access ?? -1] as keyof typeof KeychainAccess | undefined) ?? 'whenUnlocked';
      this.entries.set(prefixedKey, this.platform === 'ios' ? { text: data, state: 'readable', access: accessName } : { text: data, state: 'readable' });
    },
    internalRemoveItem: async ({ prefixedKey }: { prefixedKey: string }) => {
      const entry = this.entries.get(prefixedKey);
      if (!entry || entry.state === 'key-lost') return { success: false };
      this.entries.delete(prefixedKey);
      return { success: true };
    },
    internalClearItemsWithPrefix: async () => undefined,
    internalGetPrefixedKeys: async ({ prefix }: { prefix: string }) => ({ keys: [...this.entries.keys()].filter((k) => k.startsWith(prefix)) }),
  };

  /** The plugin as the app sees it: its own JavaScript layer over this native half. */
  readonly plugin = new SecureStorageNative(this.native as unknown as SecureStoragePlugin);

  /** Puts an entry straight into the native store, as an earlier run (or a restore) left it. */
  put(name: string, text: string, state: EntryState = 'readable'): void {
    this.entries.set(`capacitor-storage_${name}`, this.platform === 'ios' ? { text, state, access: 'whenUnlocked' } : { text, state });
  }
}

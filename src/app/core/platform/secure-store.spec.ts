/*
 * Runs NativeSecureStore against a simulated phone and checks both what callers get back and the
 * raw entry left on the device. Each test hands the fake device's plugin to a new store. Entries
 * the store did not write itself are seeded with device.put, and device.entries is read under the
 * plugin's prefixed key.
 */
import { NativeSecureStore } from './secure-store';
import { EntryState, FakeSecureStorageDevice } from '../../../testing/fake-secure-storage';

describe('NativeSecureStore', () => {
  it.each(['ios', 'android'] as const)('%s: keeps a text as the plugin\'s JSON, reads it back as a text and removes it', async (platform) => {
    const device = new FakeSecureStorageDevice(platform);
    const store = new NativeSecureStore(device.plugin);
    // A text that looks like a date or a number stays a text.
    for (const token of ['2024-05-01T10:00:00.000Z', '12345']) {
      await store.set('ornAuthToken', token);
      // The quotes belong to the stored text, so 12345 parses back to a string and not to a
      // number. On Android the spread adds nothing, and an entry with an access class would not
      // match.
      expect(device.entries.get('capacitor-storage_ornAuthToken')).toEqual({
        text: JSON.stringify(token),
        state: 'readable',
        ...(platform === 'ios' ? { access: 'whenUnlockedThisDeviceOnly' } : {}),
      });
      await expect(store.get('ornAuthToken')).resolves.toBe(token);
    }
    await store.remove('ornAuthToken');
    expect(device.entries.size).toBe(0);
    await expect(store.get('ornAuthToken')).resolves.toBeNull();
    await expect(store.remove('ornAuthToken')).resolves.toBeUndefined();
  });

  it('keeps the token of an earlier version on this iPhone only, from its first read on', async () => {
    const device = new FakeSecureStorageDevice('ios');
    device.put('ornAuthToken', '"tok"');
    // Pins the starting class; the last check would prove nothing if the seeded entry were
    // device-only already.
    expect(device.entries.get('capacitor-storage_ornAuthToken')?.access).toBe('whenUnlocked');
    const store = new NativeSecureStore(device.plugin);
    await expect(store.get('ornAuthToken')).resolves.toBe('tok');
    // The new store has not sealed this name yet, so get writes it again through set and awaits
    // that before answering.
    expect(device.entries.get('capacitor-storage_ornAuthToken')).toEqual({ text: '"tok"', state: 'readable', access: 'whenUnlockedThisDeviceOnly' });
  });

  it.each([
    ['ios', 'no entry reads as null', null, null],
    ['android', 'no entry reads as null', null, null],
    ['ios', 'an entry the keychain gives no text for reads as null', ['"tok"', 'unreadable'], null],
    ['android', 'an entry whose Keystore key is gone reads as null', ['"tok"', 'key-lost'], null],
    ['android', 'an entry the key cannot decrypt fails with an OS error', ['"tok"', 'undecryptable'], { message: 'An OS error occurred (AEADBadTagException)', code: 'osError' }],
    ['android', 'an entry without its IV fails as invalid data', ['"tok"', 'malformed'], { message: 'The data in the store is in an invalid format', code: 'invalidData' }],
    ['ios', 'a text that is no JSON fails as invalid data', ['tok', 'readable'], { message: 'Invalid data', code: 'invalidData' }],
    ['android', 'JSON that is no text reads as null', ['{"token":"tok"}', 'readable'], null],
  ] as const)('%s: %s', async (platform, _case, entry, outcome) => {
    const device = new FakeSecureStorageDevice(platform);
    if (entry) device.put('ornAuthToken', entry[0], entry[1] as EntryState);
    const read = new NativeSecureStore(device.plugin).get('ornAuthToken');
    // Rejections come from the plugin's own get, since the store catches only errors of the
    // rewrite.
    if (outcome) await expect(read).rejects.toMatchObject({ name: 'StorageError', ...outcome });
    else await expect(read).resolves.toBeNull();
  });
});

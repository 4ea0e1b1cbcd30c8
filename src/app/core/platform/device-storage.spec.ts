import { Directory } from '@capacitor/filesystem';
import { MemoryDeviceStorage } from '../../../testing/memory-device-storage';
import { nativeRejection } from '../../../testing/native-rejection';
import { FileStorePlugin, isKeptOnDeviceOnly, ItemNotFoundError, KeyRoutedStorage, NoBackupFileStorage } from './device-storage';

/**
 * The Filesystem plugin on iOS as its sources behave (FilesystemOperationExecutor.swift,
 * FilesystemError.swift): a file that is not there fails readFile and deleteFile with
 * OS-PLUG-FILE-0008 "'<method>' failed because file at '<url>' does not exist."; writeFile into a
 * folder that is not there fails with OS-PLUG-FILE-0011 unless `recursive` is set; readdir of a
 * folder that is not there fails with OS-PLUG-FILE-0013 "'readdir' failed with: …" and otherwise
 * lists the folder's entries with their names.
 */
function fakeFiles() {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const at = (directory: unknown, path: string) => `${String(directory)}/${path}`;
  const missing = (method: string, url: string) => nativeRejection(`'${method}' failed because file at 'file://${url}' does not exist.`, 'OS-PLUG-FILE-0008');
  const plugin = {
    readFile: async ({ path, directory }: { path: string; directory?: Directory }) => {
      const text = files.get(at(directory, path));
      if (text === undefined) throw missing('readFile', at(directory, path));
      return { data: text };
    },
    writeFile: async ({ path, data, directory, recursive }: { path: string; data: string; directory?: Directory; recursive?: boolean }) => {
      const folder = at(directory, path.split('/').slice(0, -1).join('/'));
      if (!folders.has(folder) && !recursive)
        throw nativeRejection('Missing parent directory - possibly recursive=false was passed or parent directory creation failed.', 'OS-PLUG-FILE-0011');
      folders.add(folder);
      files.set(at(directory, path), data);
      return { uri: `file://${at(directory, path)}` };
    },
    deleteFile: async ({ path, directory }: { path: string; directory?: Directory }) => {
      if (!files.delete(at(directory, path))) throw missing('delete', at(directory, path));
    },
    readdir: async ({ path, directory }: { path: string; directory?: Directory }) => {
      const folder = at(directory, path);
      if (!folders.has(folder)) throw nativeRejection(`'readdir' failed with: The folder “${path}” doesn’t exist.`, 'OS-PLUG-FILE-0013');
      const names = [...files.keys()].filter((file) => file.startsWith(`${folder}/`)).map((file) => file.slice(folder.length + 1));
      return { files: names.map((name) => ({ name, type: 'file', size: 0, mtime: 0, uri: `file://${folder}/${name}` })) };
    },
  } as unknown as FileStorePlugin;
  return { plugin, files };
}

describe('device storage on iOS', () => {
  function setUp() {
    const preferences = new MemoryDeviceStorage();
    const files = fakeFiles();
    const storage = new KeyRoutedStorage(preferences, new NoBackupFileStorage(files.plugin, preferences), isKeptOnDeviceOnly);
    return { preferences, files: files.files, storage };
  }

  it('lists the keys of both stores, those kept apart once, also before the first file and while one waits to move', async () => {
    const { preferences, storage } = setUp();
    await preferences.write('ornFavorites', '[]');
    // Written by the build before the store moved: still in Preferences until it is first read.
    await preferences.write('ornOutbox.old', '"x"');
    expect((await storage.keys()).sort()).toEqual(['ornFavorites', 'ornOutbox.old']);
    await storage.write('ornOutbox.new key', '"y"');
    await storage.read('ornOutbox.old');
    expect((await storage.keys()).sort()).toEqual(['ornFavorites', 'ornOutbox.new key', 'ornOutbox.old']);
  });

  it.each([
    ['ornOutbox', true],
    ['ornOutbox.3f2a', true],
    ['ornKeptContent', true],
    ['ornKept:/news?limit=5&offset=0', true],
    ['ornFavorites', false],
    ['ornUser', false],
    ['ornOutboxes', false],
  ])('keeps %s out of the backed-up store: %s', async (key, apart) => {
    const { preferences, files, storage } = setUp();
    await storage.write(key, '"x"');
    expect(await storage.read(key)).toBe('"x"');
    expect(preferences.data.has(key)).toBe(!apart);
    expect(files.has(`LIBRARY_NO_CLOUD/ornholt-store/${encodeURIComponent(key)}.json`)).toBe(apart);
    await storage.remove(key);
    await expect(storage.read(key)).rejects.toBeInstanceOf(ItemNotFoundError);
  });

  it('moves what was kept in the earlier store into the file when it is first read, once', async () => {
    const { preferences, files, storage } = setUp();
    preferences.data.set('ornOutbox', '[{"id":"a"}]');
    expect(await storage.read('ornOutbox')).toBe('[{"id":"a"}]');
    expect(preferences.data.has('ornOutbox')).toBe(false);
    expect([...files.values()]).toEqual(['[{"id":"a"}]']);
    expect(await storage.read('ornOutbox')).toBe('[{"id":"a"}]');
  });

  it('passes on a file failure that is not a missing file, and removes a key that was never kept', async () => {
    const { storage } = setUp();
    await expect(storage.remove('ornKept:/x')).resolves.toBeUndefined();
    const broken = new NoBackupFileStorage(
      { ...fakeFiles().plugin, readFile: async () => Promise.reject(nativeRejection("'readFile' failed.", 'OS-PLUG-FILE-0013')) } as FileStorePlugin,
      new MemoryDeviceStorage(),
    );
    await expect(broken.read('ornOutbox')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0013' });
  });
});

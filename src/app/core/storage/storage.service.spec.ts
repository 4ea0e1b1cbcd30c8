import { TestBed } from '@angular/core/testing';
import { DeviceStorage } from '../platform/device-storage';
import { OldStore } from '../platform/old-store';
import { MemoryDeviceStorage } from '../../../testing/memory-device-storage';
import { Favorites } from './record-list';
import { StorageService } from './storage.service';
import { SurveyService } from './survey.service';

class MemoryOldStore extends OldStore {
  constructor(readonly data: Map<string, string>) {
    super();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

function setup(old: Record<string, string> = {}) {
  const device = new MemoryDeviceStorage();
  const oldStore = new MemoryOldStore(new Map(Object.entries(old)));
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStorage, useValue: device },
      { provide: OldStore, useValue: oldStore },
    ],
  });
  return { device, oldStore, storage: TestBed.inject(StorageService) };
}

describe('StorageService', () => {
  it('gives null for a missing key and logs and passes on other read errors', async () => {
    const { device, storage } = setup();
    expect(await storage.get('ornFavorites')).toBeNull();
    device.readError = new Error('disk');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(storage.get('ornFavorites')).rejects.toThrow('disk');
    expect(errors).toHaveBeenCalledWith('Storage read-error', device.readError);
  });

  it('logs write errors without passing them on', async () => {
    const { device, storage } = setup();
    device.writeError = new Error('full');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(storage.set('ornTrash', [1])).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Storage write-error', device.writeError);
  });

  it('migrates the prefixed keys of the old store and leaves the others', async () => {
    const { device, oldStore, storage } = setup({
      ornFavorites: '[1,2]',
      ornUser: '',
      ornBroken: '{not json',
      ornTrash: '[9]',
      otherKey: '"stays"',
    });
    device.data.set('ornTrash', '[3]');
    await storage.migrateDataFromLocalStorage();
    expect(Object.fromEntries(device.data)).toEqual({ ornFavorites: '[1,2]', ornUser: 'null', ornTrash: '[9]' });
    expect(oldStore.keys()).toEqual(['otherKey']);
    // A second start finds nothing more to move.
    await storage.migrateDataFromLocalStorage();
    expect(device.data.size).toBe(3);
  });

  it('moves the old keys before the first read or write, also before the start-up asks for it', async () => {
    const { device, oldStore, storage } = setup({ ornUser: '{"username":"eltern"}', ornFavorites: '[1]' });
    device.delays = [20, 20];
    // The first screen reads and writes while the start-up sequence has not run yet.
    const [user] = await Promise.all([storage.get('ornUser'), storage.set('ornFavorites', [1, 2])]);
    expect(user).toEqual({ username: 'eltern' });
    expect(JSON.parse(device.data.get('ornFavorites')!)).toEqual([1, 2]);
    expect(oldStore.keys()).toEqual([]);
    // The start-up's migration later moves nothing over what was written since.
    await storage.migrateDataFromLocalStorage();
    expect(JSON.parse(device.data.get('ornFavorites')!)).toEqual([1, 2]);
  });
});

describe('RecordList', () => {
  it('applies overlapping calls in call order and stores what it caches', async () => {
    const { device } = setup();
    device.data.set('ornFavorites', '[4,7,4]');
    device.delays = [30, 5, 20, 1, 10, 0, 0];
    const favorites = TestBed.inject(Favorites);
    // A double tap and more, none awaited before the next starts.
    const calls = [favorites.toggle(1), favorites.toggle(1), favorites.add(2), favorites.add(2), favorites.remove(4), favorites.toggle(3)];
    await Promise.all(calls);
    expect(await favorites.getAll()).toEqual([7, 2, 3]);
    expect(JSON.parse(device.data.get('ornFavorites')!)).toEqual([7, 2, 3]);
  });

  it('reads as empty on first start and keeps the change for the run when a write fails', async () => {
    const { device } = setup();
    const favorites = TestBed.inject(Favorites);
    expect(await favorites.getAll()).toEqual([]);
    device.writeError = new Error('full');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await favorites.add(5);
    expect(await favorites.has(5)).toBe(true);
    expect(device.data.has('ornFavorites')).toBe(false);
  });

  it('fails and stays unloaded when the first load fails', async () => {
    const { device } = setup();
    device.data.set('ornFavorites', '[1]');
    device.readError = new Error('disk');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const favorites = TestBed.inject(Favorites);
    await expect(favorites.getAll()).rejects.toThrow('disk');
    device.readError = null;
    expect(await favorites.getAll()).toEqual([1]);
  });
});

describe('SurveyService', () => {
  it('stores a survey once and treats a non-list as empty', async () => {
    const { device } = setup();
    const surveys = TestBed.inject(SurveyService);
    device.data.set('ornParticipatedSurveys', '"garbage"');
    await surveys.markSurveyAsParticipated(3);
    await surveys.markSurveyAsParticipated(3);
    expect(await surveys.getParticipatedSurveys()).toEqual([3]);
    expect(await surveys.hasAlreadyParticipated(3)).toBe(true);
    expect(await surveys.hasAlreadyParticipated(4)).toBe(false);
  });

  it('takes ids stored as text as those numbers: voted, and not stored a second time', async () => {
    const { device } = setup();
    const surveys = TestBed.inject(SurveyService);
    device.data.set('ornParticipatedSurveys', '["11", 12, "x", null, 2.5]');
    expect(await surveys.getParticipatedSurveys()).toEqual([11, 12]);
    expect(await surveys.hasAlreadyParticipated(11)).toBe(true);
    expect(await surveys.hasAlreadyParticipated(2)).toBe(false);
    await surveys.markSurveyAsParticipated(11);
    expect(device.data.get('ornParticipatedSurveys')).toBe('["11", 12, "x", null, 2.5]');
    await surveys.markSurveyAsParticipated(13);
    expect(JSON.parse(device.data.get('ornParticipatedSurveys')!)).toEqual(['11', 12, 'x', null, 2.5, 13]);
  });
});

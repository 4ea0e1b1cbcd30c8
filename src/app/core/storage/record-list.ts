import { inject, Injectable } from '@angular/core';
import { StorageService } from './storage.service';

/**
 * A stored list of ids, cached after its first load. Operations run one after another in
 * the order they were called (a double tap issues two toggles before the first has saved),
 * each on the result of the previous, so the stored list always ends equal to the cache.
 */
export abstract class RecordList {
  protected readonly storage = inject(StorageService);
  protected records: number[] | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  abstract getStorageKey(): string;

  getAll(): Promise<number[]> {
    return this.enqueue(async () => [...(await this.load())]);
  }

  has(id: number): Promise<boolean> {
    return this.enqueue(async () => (await this.load()).includes(id));
  }

  add(id: number): Promise<void> {
    return this.enqueue(async () => {
      const list = await this.load();
      if (!list.includes(id)) await this.write([...list, id]);
    });
  }

  remove(id: number): Promise<void> {
    return this.enqueue(async () => this.write((await this.load()).filter((x) => x !== id)));
  }

  toggle(id: number): Promise<void> {
    return this.enqueue(async () => {
      const list = await this.load();
      await this.write(list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);
    });
  }

  save(list: number[]): Promise<void> {
    return this.enqueue(() => this.write(list));
  }

  loadFromStorage(): Promise<void> {
    return this.enqueue(async () => void (await this.load()));
  }

  private async load(): Promise<number[]> {
    if (this.records === null) {
      const stored = await this.storage.get<unknown>(this.getStorageKey());
      this.records = Array.isArray(stored) ? (stored as number[]) : [];
    }
    return this.records;
  }

  private async write(list: number[]): Promise<void> {
    await this.storage.set(this.getStorageKey(), list);
    this.records = list;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

@Injectable({ providedIn: 'root' })
export class Favorites extends RecordList {
  getStorageKey(): string {
    return 'ornFavorites';
  }
}

@Injectable({ providedIn: 'root' })
export class ReadRecords extends RecordList {
  getStorageKey(): string {
    return 'ornReadRecords';
  }
}

@Injectable({ providedIn: 'root' })
export class Trash extends RecordList {
  getStorageKey(): string {
    return 'ornTrash';
  }
}

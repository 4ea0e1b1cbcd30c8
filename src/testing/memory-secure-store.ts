import { SecureStore } from '../app/core/platform/secure-store';

/** A secure store in memory: what was set is given back, nothing else. */
export class MemorySecureStore extends SecureStore {
  readonly data = new Map<string, string>();
  async get(name: string): Promise<string | null> {
    return this.data.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<void> {
    this.data.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.data.delete(name);
  }
}

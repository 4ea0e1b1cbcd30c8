import { DeviceStorage, ItemNotFoundError } from '../app/core/platform/device-storage';

/** Device storage in memory, with optional delays per call (`delays`, in ms) so operations can overlap. */
export class MemoryDeviceStorage extends DeviceStorage {
  readonly data = new Map<string, string>();
  readError: Error | null = null;
  writeError: Error | null = null;
  delays: number[] = [];

  private async pause(): Promise<void> {
    // Without a delay queued, a call settles as a microtask, as an in-memory store would.
    const ms = this.delays.shift();
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms));
  }
  async read(key: string): Promise<string> {
    await this.pause();
    if (this.readError) throw this.readError;
    const value = this.data.get(key);
    if (value === undefined) throw new ItemNotFoundError(key);
    return value;
  }
  async write(key: string, text: string): Promise<void> {
    await this.pause();
    if (this.writeError) throw this.writeError;
    this.data.set(key, text);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

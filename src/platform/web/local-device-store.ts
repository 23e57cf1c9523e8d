import type { DeviceStore } from '../device-store';

/** The device store on the web: JSON text in `localStorage`. */
export class LocalDeviceStore implements DeviceStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  /** A missing key, a value that is not JSON and a storage the browser refuses all read as null. */
  async get(key: string): Promise<unknown> {
    try {
      const text = this.storage.getItem(key);
      return text === null ? null : JSON.parse(text);
    } catch {
      return null;
    }
  }

  /** Nobody waits for writes, so a refused write is logged rather than rejected. */
  async set(key: string, value: unknown): Promise<void> {
    try {
      this.storage.setItem(key, JSON.stringify(value));
    } catch {
      console.warn(`could not store ${key}`);
    }
  }
}

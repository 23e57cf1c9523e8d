import type { DeviceStore } from '../device-store';

/** In-memory device store holding JSON text, as the phone's store does; answers asynchronously. */
export class MemoryDeviceStore implements DeviceStore {
  private readonly texts = new Map<string, string>();

  async get(key: string): Promise<unknown> {
    const text = this.texts.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    this.texts.set(key, JSON.stringify(value));
  }

  /** Puts text in as it is, valid JSON or not. */
  setRaw(key: string, text: string): void {
    this.texts.set(key, text);
  }

  /** The stored text, or undefined for a missing key. */
  raw(key: string): string | undefined {
    return this.texts.get(key);
  }
}

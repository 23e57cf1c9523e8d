import type { PreferencesPlugin } from '@capacitor/preferences';
import type { DeviceStore } from '../device-store';

/** The part of Capacitor's Preferences plugin the store uses. */
export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set'>;

/** The device store on the phone: each value as JSON text under its key in Capacitor's Preferences. */
export class PreferencesDeviceStore implements DeviceStore {
  constructor(private readonly preferences: PreferencesLike) {}

  /** A missing key, a value that is not JSON and a read the plugin refuses all answer null. */
  async get(key: string): Promise<unknown> {
    try {
      const { value } = await this.preferences.get({ key });
      return value === null || value === undefined ? null : JSON.parse(value);
    } catch (error) {
      console.log(`could not read ${key}: ${String(error)}`);
      return null;
    }
  }

  /** Nobody waits for writes, so a refused write is logged rather than rejected. */
  async set(key: string, value: unknown): Promise<void> {
    try {
      await this.preferences.set({ key, value: JSON.stringify(value ?? null) });
    } catch (error) {
      console.log(`could not store ${key}: ${String(error)}`);
    }
  }
}

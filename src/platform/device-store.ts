/**
 * The phone's key-value store of JSON values. `get` answers null for a missing key
 * and for a stored value that is not valid JSON.
 */
export interface DeviceStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

import { describe, expect, it, vi } from 'vitest';
import { PreferencesDeviceStore, type PreferencesLike } from './preferences-device-store';

/** Preferences double: an in-memory map of texts, as the plugin keeps them. */
function preferencesDouble(values: Record<string, string> = {}) {
  // A key that was never written reads as a null value instead of rejecting, which is the case the
  // store has to tell apart from stored text.
  const texts = new Map(Object.entries(values));
  return {
    texts,
    get: vi.fn(async ({ key }: { key: string }) => ({ value: texts.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void texts.set(key, value)),
  } satisfies PreferencesLike & { texts: Map<string, string> };
}

describe('PreferencesDeviceStore', () => {
  it('writes JSON text under the same key and reads the value back', async () => {
    const preferences = preferencesDouble();
    const store = new PreferencesDeviceStore(preferences);
    const customer = { name: 'Lina', email: 'lina@example.com', number: '0501234567', userId: 7 };

    await store.set('userDetailInfo', customer);

    // Compares the raw text given to the plugin, because the round trip below would also pass with
    // another reversible format.
    expect(preferences.set).toHaveBeenCalledWith({ key: 'userDetailInfo', value: JSON.stringify(customer) });
    expect(await store.get('userDetailInfo')).toEqual(customer);
    expect(preferences.get).toHaveBeenCalledWith({ key: 'userDetailInfo' });
  });

  // The missing key returns null before any parsing. The other rows reach JSON.parse, which
  // throws, and the store's catch turns that into null.
  it.each([
    ['a missing key', {}],
    ['text that is not JSON', { recentTransaction: '{"paymentTitle":' }],
    ['an empty text', { recentTransaction: '' }],
  ])('answers null for %s', async (_case, values) => {
    const store = new PreferencesDeviceStore(preferencesDouble(values));

    expect(await store.get('recentTransaction')).toBeNull();
  });

  it('answers null when the plugin refuses the read, and resolves when it refuses a write', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusing: PreferencesLike = {
      get: () => Promise.reject(new Error('not implemented')),
      set: () => Promise.reject(new Error('not implemented')),
    };
    const store = new PreferencesDeviceStore(refusing);

    await expect(store.get('userDetailInfo')).resolves.toBeNull();
    await expect(store.set('userDetailInfo', { name: 'Lina' })).resolves.toBeUndefined();
    // The refused read logs a line too; this check needs just one matching call, the one that
    // names the key that could not be written.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not store userDetailInfo'));
    log.mockRestore();
  });
});

/*
 * Tests that LocalDeviceStore turns values into JSON text and back, and that unreadable data or a
 * refusing storage never reaches the caller as an error. A Map-backed double takes the place of
 * the browser's storage through the constructor, so the tests can plant raw text, inspect what was
 * written or make single methods throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDeviceStore } from './local-device-store';

/** A Storage like the browser's, holding texts. */
function memoryStorage(): Storage {
  const texts = new Map<string, string>();
  return {
    get length() {
      return texts.size;
    },
    clear: () => texts.clear(),
    // A Map gives undefined for a missing key where a browser's Storage gives null, the value the
    // store checks for before it parses.
    getItem: (key) => texts.get(key) ?? null,
    key: (index) => [...texts.keys()][index] ?? null,
    removeItem: (key) => void texts.delete(key),
    setItem: (key, value) => void texts.set(key, String(value)),
  };
}

describe('LocalDeviceStore', () => {
  it('stores JSON text and reads back the value', async () => {
    const storage = memoryStorage();
    const store = new LocalDeviceStore(storage);
    await store.set('userDetailInfo', { name: 'Lina', number: '971500000001' });

    expect(storage.getItem('userDetailInfo')).toBe('{"name":"Lina","number":"971500000001"}');
    await expect(store.get('userDetailInfo')).resolves.toEqual({ name: 'Lina', number: '971500000001' });
  });

  // Two routes lead to the same null: a missing key returns before parsing, while a broken text
  // makes JSON.parse throw and is caught.
  it.each([
    ['a missing key', undefined],
    ['text that is not JSON', '{"name":'],
    ['an empty text', ''],
  ])('reads %s as null', async (_case, text) => {
    const storage = memoryStorage();
    if (text !== undefined) storage.setItem('recentTransaction', text);
    await expect(new LocalDeviceStore(storage).get('recentTransaction')).resolves.toBeNull();
  });

  it('answers asynchronously', () => {
    const store = new LocalDeviceStore(memoryStorage());
    let answered = false;
    // A then callback runs only after the current synchronous code, even if the promise is already
    // settled, so the flag must still be false on the next line.
    void store.get('userDetailInfo').then(() => (answered = true));
    expect(answered).toBe(false);
  });

  it('reads null and writes nothing when the browser refuses the storage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = {
      ...memoryStorage(),
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
    };
    const store = new LocalDeviceStore(refusing as Storage);

    await expect(store.get('userDetailInfo')).resolves.toBeNull();
    // The thrown error ends in the console warning silenced above, so the promise fulfils; callers
    // that do not await a write get no unhandled rejection.
    await expect(store.set('userDetailInfo', { name: 'Lina' })).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});

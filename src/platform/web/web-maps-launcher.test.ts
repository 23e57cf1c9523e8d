/*
 * Checks the route address and the window handling of WebMapsLauncher against a fake window.open
 * that returns either a popup object or null. The address is parsed back and its query compared as
 * a whole, so an extra parameter fails the test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMapsLauncher } from './web-maps-launcher';

function stubOpen(result: object | null) {
  const open = vi.fn((_url: string, _target: string) => result);
  vi.stubGlobal('window', { open });
  return open;
}

afterEach(() => vi.unstubAllGlobals());

describe('the web maps launcher', () => {
  it.each([
    ['"0.0" starts where the customer is', '0.0', {}],
    ['a position starts there', '25.2048, 55.2708', { origin: '25.2048, 55.2708' }],
  ])('opens a driving route in a new window, cut off from the app: %s', async (_case, start, origin) => {
    // The opener starts as an object, so the null check at the end proves that navigate cleared
    // it.
    const popup = { opener: {} as unknown };
    const open = stubOpen(popup);
    await expect(
      new WebMapsLauncher().navigate('25.0772,55.1406 & Gate 3', { start, transportMode: 'driving' }),
    ).resolves.toBeUndefined();
    const [url, target] = open.mock.calls[0];
    const address = new URL(url);
    // The ampersand in the destination would end the parameter if it were not encoded.
    expect(target).toBe('_blank');
    expect(address.protocol).toBe('https:');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      api: '1',
      ...origin,
      destination: '25.0772,55.1406 & Gate 3',
      travelmode: 'driving',
    });
    expect(popup.opener).toBeNull();
  });

  it('reports a blocked window as a failure', async () => {
    stubOpen(null);
    await expect(
      new WebMapsLauncher().navigate('1,2', { start: '0.0', transportMode: 'driving' }),
    ).rejects.toThrow();
  });
});

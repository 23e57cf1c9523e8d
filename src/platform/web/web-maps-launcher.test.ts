import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMapsLauncher } from './web-maps-launcher';

function stubOpen(result: object | null) {
  const open = vi.fn((_url: string, _target: string) => result);
  vi.stubGlobal('window', { open });
  return open;
}

afterEach(() => vi.unstubAllGlobals());

describe('the web maps launcher', () => {
  it('opens a driving route to the destination text in a new window, cut off from the app', async () => {
    const popup = { opener: {} as unknown };
    const open = stubOpen(popup);
    await expect(new WebMapsLauncher().navigate('25.0772,55.1406 & Gate 3', { start: '0.0', transportMode: 'driving' })).resolves.toBeUndefined();
    const [url, target] = open.mock.calls[0];
    const address = new URL(url);
    expect(target).toBe('_blank');
    expect(address.protocol).toBe('https:');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      api: '1', origin: '0.0', destination: '25.0772,55.1406 & Gate 3', travelmode: 'driving',
    });
    expect(popup.opener).toBeNull();
  });

  it('reports a blocked window as a failure', async () => {
    stubOpen(null);
    await expect(new WebMapsLauncher().navigate('1,2', { start: '0.0', transportMode: 'driving' })).rejects.toThrow();
  });
});

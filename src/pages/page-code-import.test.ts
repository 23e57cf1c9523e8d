/*
 * Checks which address is read out of the value a failed dynamic import rejects with, over several
 * browsers' message wordings and over values that name no address.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './page-code-import';

describe('the address a failed page import names', () => {
  // The address is matched at the end of the message, up to the next whitespace, so one that
  // already has a query comes back whole and can be extended with a further parameter.
  it.each([
    [
      'Chromium',
      new TypeError(
        'Failed to fetch dynamically imported module: http://localhost:8100/assets/seat.page-Ab1.js',
      ),
      'http://localhost:8100/assets/seat.page-Ab1.js',
    ],
    [
      'Firefox',
      new TypeError(
        'error loading dynamically imported module: https://tickets.example.com/assets/seat.view-Cd2.js',
      ),
      'https://tickets.example.com/assets/seat.view-Cd2.js',
    ],
    [
      'an address already carrying a retry',
      new TypeError('Failed to fetch dynamically imported module: http://h/assets/a.js?retry=5'),
      'http://h/assets/a.js?retry=5',
    ],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), undefined],
    ['a failure that is no error', 'offline', undefined],
  ])('%s', (_browser, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});

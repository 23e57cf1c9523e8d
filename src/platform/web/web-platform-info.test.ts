/*
 * Pins how the user agent text and the touch point count together choose the platform name, then
 * checks the class that wraps this rule. The iPadOS and Mac rows share one user agent text and
 * differ in touch points, 5 against 0, so that count alone decides between them.
 */
import { describe, expect, it } from 'vitest';
import { platformFromUserAgent, WebPlatformInfo } from './web-platform-info';

describe('the platform text from the user agent', () => {
  it.each([
    [
      'iPhone',
      'ios',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
    ],
    ['iPad', 'ios', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5],
    ['iPod', 'ios', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15', 5],
    [
      'iPadOS Safari in desktop mode',
      'ios',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      5,
    ],
    [
      'a Mac',
      'android',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      0,
    ],
    [
      'an Android phone',
      'android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      5,
    ],
    [
      'a desktop Chromium',
      'android',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
      0,
    ],
  ])('%s: %s', (_case, expected, userAgent, maxTouchPoints) => {
    // The Android phone also has 5 touch points but stays "android", because the count matters
    // only beside "Macintosh".
    expect(platformFromUserAgent({ userAgent, maxTouchPoints })).toBe(expected);
  });

  it('is ready at once', async () => {
    // Passing an identity keeps the test independent of the runtime's own navigator.
    const platform = new WebPlatformInfo({ userAgent: 'iPhone', maxTouchPoints: 5 });
    await expect(platform.ready()).resolves.toBeUndefined();
    expect(platform.name()).toBe('ios');
  });
});

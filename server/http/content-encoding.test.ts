/*
 * Checks how the service picks a content encoding and which content types it compresses. Both
 * tables call pure functions directly, so a case needs no server and shares no state with the next
 * one.
 */
import { describe, expect, it } from 'vitest';
import { isCompressible, preferredEncoding, type ContentEncoding } from './content-encoding';

describe('the encoding chosen from Accept-Encoding', () => {
  // Weights decide before the service's own order does: "br;q=0.5, gzip" gives gzip, as 1 beats
  // 0.5, while equal weights leave br first. A weight that is not a number counts as 0, so
  // "gzip;q=junk, br;q=0.1" gives br.
  it.each<[string | undefined, ContentEncoding[] | undefined, ContentEncoding | undefined]>([
    ['gzip, deflate, br, zstd', undefined, 'br'],
    ['gzip, deflate', undefined, 'gzip'],
    ['br;q=0.5, gzip', undefined, 'gzip'],
    ['br;q=0, gzip;q=0', undefined, undefined],
    ['*', undefined, 'br'],
    ['*, br;q=0', undefined, 'gzip'],
    ['identity', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    ['BR, GZIP', undefined, 'br'],
    ['gzip, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['gzip;q=junk, br;q=0.1', undefined, 'br'],
  ])('%j with copies %j gives %j', (header, available, expected) => {
    expect(preferredEncoding(header, available)).toBe(expected);
  });
});

describe('the answers worth compressing', () => {
  it.each([
    ['text/html; charset=utf-8', true],
    ['text/javascript; charset=utf-8', true],
    ['application/json', true],
    ['application/problem+json', true],
    ['application/manifest+json', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['image/webp', false],
    ['font/woff2', false],
    ['application/octet-stream', false],
    [null, false],
  ])('%s: %s', (type, expected) => {
    expect(isCompressible(type)).toBe(expected);
  });
});

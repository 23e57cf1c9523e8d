/*
 * Checks the QR picture by reading it back instead of comparing SVG text. The address is turned
 * into pixels by resvg, and those pixels either go through jsQR, which must return the original
 * text, or are scanned directly for dark spots in the margin.
 */
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrImageAddress } from './qr-image';

/** Draws the picture at the size the ticket shows it, as the phone's screen would. */
function render(address: string, width = 240) {
  // The SVG is percent-encoded in the address, so it must be decoded before resvg can parse it.
  const svg = decodeURIComponent(address.slice('data:image/svg+xml,'.length));
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  return { svg, width: image.width, height: image.height, pixels: new Uint8ClampedArray(image.pixels) };
}

describe('qrImageAddress', () => {
  it.each(['TAVORIN1 1 884120937715 5512093384417', 'TAVORIN1 12 281474976710655 999999999999999'])(
    'draws "%s" so that a reader gets the same text back',
    (text) => {
      const { width, height, pixels } = render(qrImageAddress(text));
      expect(jsQR(pixels, width, height)?.data).toBe(text);
    },
  );

  it('keeps a white quiet zone of four modules on every side', () => {
    const { svg, width, pixels } = render(qrImageAddress('TAVORIN1 1 884120937715 5512093384417'));
    const modules = Number(/viewBox="0 0 (\d+) /.exec(svg)![1]);
    // One pixel less than four modules, so a blended edge pixel cannot fail the test: 33 modules
    // on 240 pixels give floor(29.09) - 1 = 28.
    const zone = Math.floor((width / modules) * 4) - 1;
    const dark: Array<[number, number]> = [];
    for (let y = 0; y < width; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const inZone = x < zone || y < zone || x >= width - zone || y >= width - zone;
        // Four bytes per pixel, so this reads the red channel, which is enough for black on white.
        if (inZone && pixels[(y * width + x) * 4] < 128) dark.push([x, y]);
      }
    }
    expect(dark).toEqual([]);
  });
});

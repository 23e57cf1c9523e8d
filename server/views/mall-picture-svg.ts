/*
 * Draws a mall as an SVG string in which colours and building sizes come from remainders of the
 * id, so the same id gives the same picture without any stored image.
 */
import type { MallRow } from '../repositories/malls-repository';
import { xmlText } from './xml-text';

/** A mall front drawn from its id: buildings with lit windows under an evening sky, with its name. */
export function mallPictureSvg(mall: MallRow): string {
  const hue = (mall.id * 71 + 190) % 360;
  const buildings = Array.from({ length: 6 }, (_, i) => {
    const width = 80 + ((mall.id * 13 + i * 29) % 40);
    // Heights run from 110 to 229, which gives 3 to 7 window rows below.
    const height = 110 + ((mall.id * 37 + i * 53) % 120);
    // Buildings start 100 apart but are 80 to 119 wide, so neighbours may leave a gap or overlap.
    const x = i * 100 - 10;
    // A row takes 30 units, so the lowest window ends at least 4 above the ground line at 338.
    const windows = Array.from(
      { length: Math.floor(height / 30) },
      (_, row) =>
        `<rect x="${x + 14}" y="${338 - height + 14 + row * 30}" width="${width - 28}" height="12" fill="#ffd97a" fill-opacity="${0.35 + ((row + i) % 3) * 0.2}"/>`,
    ).join('');
    return `<rect x="${x}" y="${338 - height}" width="${width}" height="${height}" fill="hsl(${hue}, 30%, ${16 + (i % 3) * 5}%)"/>${windows}`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="338" viewBox="0 0 600 338">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue}, 60%, 25%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360}, 70%, 62%)"/></linearGradient></defs>
<rect width="600" height="338" fill="url(#sky)"/>
${buildings}
<rect y="250" width="600" height="88" fill="#000" fill-opacity="0.45"/>
<text x="24" y="292" style="font:700 30px sans-serif;fill:#fff">${xmlText(mall.name)}</text>
<text x="24" y="322" style="font:500 18px sans-serif;fill:#fff;fill-opacity:.85">${xmlText(mall.location)}</text>
</svg>`;
}

/*
 * Draws a movie's poster as an SVG string: the id fixes the colours and the sun's place, and the
 * wrapped title and optional rating are escaped and laid over the scene.
 */
import type { MovieRow } from '../repositories/movies-repository';
import { wrapWords, xmlText } from './xml-text';

/** A poster drawn from the movie's id and title: a gradient sky, a sun, hills and the title. */
export function posterSvg(movie: MovieRow): string {
  // Id 10 gives hue 470 % 360 = 110, then 150 for the glow and 310 for the hill.
  const hue = (movie.id * 47) % 360;
  const sky = `hsl(${hue}, 65%, 22%)`;
  const glow = `hsl(${(hue + 40) % 360}, 80%, 60%)`;
  const hill = `hsl(${(hue + 200) % 360}, 45%, 14%)`;
  // The centre stays within 120 to 279, so the sun of radius 70 is never cut by the 400 wide
  // frame.
  const sunX = 120 + ((movie.id * 53) % 160);
  // "THE LONG NIGHT" has 14 characters, so it becomes "THE LONG" at y 420 and "NIGHT" at 464.
  const title = wrapWords(movie.name.toUpperCase(), 13)
    .map(
      (line, i) => `<text x="200" y="${420 + i * 44}" text-anchor="middle" class="t">${xmlText(line)}</text>`,
    )
    .join('');
  const rating = movie.censorRating
    ? `<rect x="300" y="24" width="76" height="34" rx="6" fill="#000" fill-opacity="0.55"/>` +
      `<text x="338" y="48" text-anchor="middle" class="r">${xmlText(movie.censorRating)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${glow}"/></linearGradient>
<style>.t{font:700 38px sans-serif;fill:#fff}.r{font:700 20px sans-serif;fill:#fff}.s{font:600 16px sans-serif;fill:#fff;fill-opacity:.8;letter-spacing:4px}</style></defs>
<rect width="400" height="600" fill="url(#sky)"/>
<circle cx="${sunX}" cy="250" r="70" fill="#fff" fill-opacity="0.35"/>
<path d="M0 330 Q100 250 200 320 T400 300 V600 H0 Z" fill="${hill}" fill-opacity="0.9"/>
<path d="M0 380 Q120 320 240 370 T400 360 V600 H0 Z" fill="#000" fill-opacity="0.45"/>
${rating}${title}
<text x="200" y="575" text-anchor="middle" class="s">TAVORIN CINEMA</text>
</svg>`;
}

/*
 * Produces a full-window HTML page that plays a title sequence with CSS animations alone, without
 * a script or a video file. It writes its own document instead of using the phone-width page
 * frame, because the scene must fill the window.
 */
import type { MovieRow } from '../repositories/movies-repository';
import { xmlText } from './xml-text';

/** A looping animated title sequence that stands in for the movie's trailer. */
export function trailerPage(movie: MovieRow): string {
  // This is the same formula as the poster's, so a movie keeps its base colour in both; change
  // them together. Id 10 gives 110, with 170 in the middle of the gradient.
  const hue = (movie.id * 47) % 360;
  // The timings fit together: the background pans 12 s each way, the sun drifts for 12 s and the
  // title fades every 6 s, so they all start over when the 24 s bar is full.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${xmlText(movie.name)} - trailer</title>
<style>
html,body{margin:0;height:100%;background:#000;overflow:hidden;font-family:system-ui,sans-serif}
.scene{position:absolute;inset:0;background:linear-gradient(120deg,hsl(${hue},70%,18%),hsl(${(hue + 60) % 360},70%,35%),hsl(${hue},70%,12%));background-size:300% 300%;animation:pan 12s ease-in-out infinite alternate}
.sun{position:absolute;width:28vw;height:28vw;border-radius:50%;background:radial-gradient(#fff8,#fff0 70%);left:10%;top:15%;animation:drift 12s linear infinite}
.title{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;text-align:center;animation:fade 6s ease-in-out infinite}
.title h1{margin:0;font-size:7vw;letter-spacing:.08em;text-transform:uppercase}
.title p{margin:.6em 0 0;font-size:3vw;opacity:.8}
.bar{position:absolute;left:0;bottom:0;height:4px;background:#e53935;animation:play 24s linear infinite}
@keyframes pan{from{background-position:0% 50%}to{background-position:100% 50%}}
@keyframes drift{from{transform:translateX(0)}to{transform:translateX(60vw)}}
@keyframes fade{0%,100%{opacity:0;transform:scale(.92)}30%,70%{opacity:1;transform:scale(1)}}
@keyframes play{from{width:0}to{width:100%}}
</style></head>
<body><div class="scene" role="img" aria-label="Trailer of ${xmlText(movie.name)}"></div><div class="sun"></div>
<div class="title"><h1>${xmlText(movie.name)}</h1><p>${xmlText(movie.genre)} &middot; ${movie.duration} min &middot; Now playing</p></div>
<div class="bar"></div></body></html>`;
}

/*
 * Serves posters and mall pictures drawn as SVG on request, trailer pages, and the pictures that
 * came with programme files. For the drawn ones and the trailers, `idIn` reads an id from the
 * path, a repository finds the record, and a view renders it. A malformed name and an unknown id
 * both end in the same 404.
 */
import { Hono } from 'hono';
import { pictureFileName } from '../programme/picture-files';
import type { ServiceContext } from '../service-context';
import { mallPictureSvg } from '../views/mall-picture-svg';
import { posterSvg } from '../views/poster-svg';
import { trailerPage } from '../views/trailer-page';

const svgHeaders = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' };

/** Our own drawn posters, mall pictures and trailer pages. */
export function mediaRoutes(ctx: ServiceContext): Hono {
  const { repos } = ctx;
  const media = new Hono();
  // Takes one to nine digits without a leading zero, followed by exactly the suffix: `12.svg`
  // gives 12, while `012.svg`, `0.svg` and `12.svgx` give undefined. Nine digits keep the id below
  // the limit of a 32-bit integer. `replace` escapes only the first dot, which is enough for the
  // suffix used here.
  const idIn = (file: string, suffix = '') => {
    const match = new RegExp(`^([1-9]\\d{0,8})${suffix.replace('.', '\\.')}$`).exec(file);
    return match ? Number(match[1]) : undefined;
  };

  media.get('/media/posters/:file', async (c) => {
    const id = idIn(c.req.param('file'), '.svg');
    const movie = id === undefined ? undefined : await repos.movies.find(id);
    return movie ? c.body(posterSvg(movie), 200, svgHeaders) : c.notFound();
  });

  media.get('/media/malls/:file', async (c) => {
    const id = idIn(c.req.param('file'), '.svg');
    const mall = id === undefined ? undefined : await repos.malls.find(id);
    return mall ? c.body(mallPictureSvg(mall), 200, svgHeaders) : c.notFound();
  });

  // A picture that came with a programme file; an SVG of it can run nothing, even opened on its own.
  media.get('/media/files/:name', async (c) => {
    const name = c.req.param('name');
    // The name must fit the pattern before the programme is asked, so other names end in 404
    // without a lookup.
    const picture = pictureFileName.test(name) ? await ctx.programme.picture(name) : undefined;
    if (!picture) return c.notFound();
    return c.body(new Uint8Array(picture.bytes), 200, {
      'Content-Type': picture.contentType,
      'Cache-Control': 'public, max-age=31536000, immutable',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'X-Content-Type-Options': 'nosniff',
    });
  });

  media.get('/trailers/:movieId', async (c) => {
    // No suffix here, so the path part must be the bare number, as in `/trailers/12`.
    const id = idIn(c.req.param('movieId'));
    const movie = id === undefined ? undefined : await repos.movies.find(id);
    return movie ? c.html(trailerPage(movie)) : c.notFound();
  });

  return media;
}

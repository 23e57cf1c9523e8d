import type { Context } from 'hono';
import { storedPicturePrefix } from '../programme/picture-files';

/** The origin the service is reached at: the public address setting, else the request's own. */
export function originOf(c: Context, publicAddress: string | undefined): string {
  return publicAddress ?? new URL(c.req.url).origin;
}

export const posterAddress = (origin: string, movieId: number) => `${origin}/media/posters/${movieId}.svg`;
export const mallPictureAddress = (origin: string, mallId: number) => `${origin}/media/malls/${mallId}.svg`;
export const mallServiceAddress = (origin: string, mallId: number) => `${origin}/malls/${mallId}/`;
export const trailerPageAddress = (origin: string, movieId: number) => `${origin}/trailers/${movieId}`;
/** A trailer page's host and path, without the scheme: the app puts "http://" before it. */
export const trailerWithoutScheme = (address: string) => address.replace(/^[a-z]+:\/\//, '');

/** A picture's address as a record gives it: one kept in the database is served here, any other is as stored. */
export const storedPictureAddress = (origin: string, stored: string) =>
  stored.startsWith(storedPicturePrefix)
    ? `${origin}/media/files/${stored.slice(storedPicturePrefix.length)}`
    : stored;

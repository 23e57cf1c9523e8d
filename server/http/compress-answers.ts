import type { MiddlewareHandler } from 'hono';
import { compressBody } from './compress-body';
import { compressionThreshold, isCompressible, preferredEncoding, varyOnEncoding } from './content-encoding';

/**
 * Compresses text answers over the threshold with brotli or gzip, as the request accepts, unless
 * they are encoded already (the client's files are compressed once at build time, seat maps once per change).
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    if (!isCompressible(response.headers.get('Content-Type'))) return;
    varyOnEncoding(response.headers);
    // Asked first: looking at the body builds the whole answer, for nothing when no encoding is accepted.
    const encoding = preferredEncoding(c.req.header('Accept-Encoding'));
    if (!encoding) return;
    if (c.req.method === 'HEAD' || response.status === 204 || response.status === 304 || !response.body)
      return;
    if (
      response.headers.has('Content-Encoding') ||
      /\bno-transform\b/.test(response.headers.get('Cache-Control') ?? '')
    )
      return;
    const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
    if (declared < compressionThreshold) return;
    const body = Buffer.from(await response.arrayBuffer());
    const headers = new Headers(response.headers);
    const small = body.length < compressionThreshold;
    const sent = small ? body : await compressBody(encoding, body);
    if (!small) {
      headers.set('Content-Encoding', encoding);
      headers.set('Content-Length', String(sent.length));
      const etag = headers.get('ETag');
      if (etag) headers.set('ETag', etag.replace(/"$/, `-${encoding}"`));
    }
    // Unset first: Hono would otherwise copy the old answer's headers over the new ones.
    c.res = undefined;
    c.res = new Response(sent, { status: response.status, statusText: response.statusText, headers });
  };
}

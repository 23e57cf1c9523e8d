import { createHash, randomBytes } from 'node:crypto';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';

export interface SecurityHeaderOptions {
  /** Origins the app's own pages are served from (the native apps' origins); they may frame the payment page. */
  appOrigins: string[];
  /** The origin record addresses are built on, when it is not the request's own. */
  publicAddress?: string;
  /** Further origins the client connects to. */
  serviceOrigins: string[];
  /** Inline scripts the gateway pages carry, allowed by their hash alone. */
  gatewayScripts: string[];
}

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The trailer frame loads "http://" + the trailer address: the same hosts over either scheme. */
function bothSchemes(origin: string): string[] {
  const host = origin.replace(/^https?:\/\//, '');
  return [`http://${host}`, `https://${host}`];
}

/** Answers that carry customers' details; no cache keeps them. */
const privatePaths = [
  /^\/api\/User\//,
  /^\/api\/Seat\//,
  /^\/malls\/[^/]+\/Seat\/(Cancellation|ReservationState)/,
  /^\/MobilePay\//,
  /^\/operator\//,
];

/**
 * Headers every answer carries, the client's content policy, and the payment page's: it may be
 * framed only by the app's own pages, and it is never cached, as its address holds the phone number.
 */
export function securityHeaders(options: SecurityHeaderOptions): MiddlewareHandler {
  const others = [...(options.publicAddress ? [options.publicAddress] : []), ...options.serviceOrigins];
  const clientPolicy = (nonce: string) =>
    [
      "default-src 'self'",
      "script-src 'self'",
      // The component library writes its style sheets into the page; they carry this answer's nonce.
      `style-src 'self' 'nonce-${nonce}'`,
      `style-src-elem 'self' 'nonce-${nonce}'`,
      // Style attributes (sizes and positions the views compute) cannot load anything img-src does not allow.
      "style-src-attr 'unsafe-inline'",
      `img-src 'self' data: blob: ${others.join(' ')}`.trim(),
      "font-src 'self' data:",
      // data: addresses are the pictures the build inlines; reading one sends nothing anywhere.
      `connect-src 'self' data: ${others.join(' ')}`.trim(),
      `frame-src 'self' ${[...new Set(others.flatMap(bothSchemes))].join(' ')}`.trim(),
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'self'",
    ].join('; ');
  const framingOrigins = `'self' ${options.appOrigins.join(' ')}`;
  const gatewayPolicy = [
    "default-src 'none'",
    `script-src ${options.gatewayScripts.map(hashOf).join(' ') || "'none'"}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${framingOrigins}`,
  ].join('; ');
  // The door staff's page: its own script file and its page's inline style, framed by nobody.
  const staffPolicy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    const path = c.req.path;
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('Referrer-Policy', 'no-referrer');
    if (privatePaths.some((pattern) => pattern.test(path))) headers.set('Cache-Control', 'no-store');
    const html = (headers.get('Content-Type') ?? '').startsWith('text/html');
    if (!html) return;
    if (path.startsWith('/MobilePay/')) headers.set('Content-Security-Policy', gatewayPolicy);
    else if (path.startsWith('/trailers/'))
      headers.set('Content-Security-Policy', `frame-ancestors ${framingOrigins}`);
    else if (path === '/door' || path.startsWith('/door/'))
      headers.set('Content-Security-Policy', staffPolicy);
    else await withNonce(c, clientPolicy);
  };
}

const encodings: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
  deflate: inflateSync,
};

/**
 * Puts a fresh nonce into the client's page (as the meta tag the component library reads) and
 * into its policy. The page is then never cached or revalidated, so a nonce always meets its own page.
 */
async function withNonce(c: Context, policy: (nonce: string) => string): Promise<void> {
  const nonce = randomBytes(16).toString('base64');
  if (c.res.status !== 200 || c.req.method !== 'GET') {
    c.res.headers.set('Content-Security-Policy', policy(nonce));
    return;
  }
  const encoding = c.res.headers.get('Content-Encoding') ?? '';
  const decode = encoding ? encodings[encoding] : (body: Buffer) => body;
  if (!decode) return;
  const page = decode(Buffer.from(await c.res.arrayBuffer())).toString('utf8');
  const withMeta = page.replace(/<head([^>]*)>/i, `<head$1><meta name="csp-nonce" content="${nonce}">`);
  const headers = new Headers(c.res.headers);
  for (const name of ['Content-Encoding', 'Content-Length', 'ETag', 'Last-Modified']) headers.delete(name);
  headers.set('Cache-Control', 'no-store');
  headers.set('Content-Security-Policy', policy(nonce));
  const status = c.res.status;
  // Hono copies the old answer's headers onto a new one; dropping it first keeps the new headers as they are.
  c.res = undefined as unknown as Response;
  c.res = new Response(withMeta, { status, headers });
}

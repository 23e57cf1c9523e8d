import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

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
const privatePaths = [/^\/api\/User\//, /^\/api\/Seat\//, /^\/malls\/[^/]+\/Seat\/(Cancellation|ReservationState)/, /^\/MobilePay\//, /^\/operator\//];

/**
 * Headers every answer carries, the client's content policy, and the payment page's: it may be
 * framed only by the app's own pages, and it is never cached, as its address holds the phone number.
 */
export function securityHeaders(options: SecurityHeaderOptions): MiddlewareHandler {
  const others = [...(options.publicAddress ? [options.publicAddress] : []), ...options.serviceOrigins];
  const clientPolicy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob: ${others.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${others.join(' ')}`.trim(),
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
    else if (path.startsWith('/trailers/')) headers.set('Content-Security-Policy', `frame-ancestors ${framingOrigins}`);
    else headers.set('Content-Security-Policy', clientPolicy);
  };
}

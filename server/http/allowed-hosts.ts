import type { MiddlewareHandler } from 'hono';

/**
 * Answers only requests for the listed hosts, so no record address is ever built on a Host
 * header someone made up. An empty list lets every host through (development).
 */
export function allowedHostsOnly(hosts: string[]): MiddlewareHandler {
  const allowed = new Set(hosts);
  return async (c, next) => {
    if (allowed.size === 0) return next();
    const host = new URL(c.req.url).host.toLowerCase();
    if (!allowed.has(host)) return c.text('Unknown host', 421);
    return next();
  };
}

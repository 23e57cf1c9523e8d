import type { MiddlewareHandler } from 'hono';
import { errorAnswer } from './envelope';

const jsonType = /^application\/json\s*(;|$)/i;

/**
 * Service endpoints take JSON bodies only: a cross-site form or a "text/plain" post cannot
 * send one without the CORS preflight, which answers only the app's origins.
 */
export function jsonBodiesOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return next();
    if (!jsonType.test(c.req.header('Content-Type') ?? '')) {
      return c.json(errorAnswer('The body must be sent as application/json'), 415);
    }
    return next();
  };
}

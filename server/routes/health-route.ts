import { Hono } from 'hono';
import type { Repositories } from '../repositories/repositories';

/** `GET /health` for a load balancer: 200 while the database answers, 503 when it does not. */
export function healthRoute(repos: Repositories): Hono {
  const health = new Hono();
  health.get('/health', async (c) => {
    try {
      await repos.ping();
      return c.json({ status: 'ok', database: repos.engine });
    } catch {
      return c.json({ status: 'unavailable', database: repos.engine }, 503);
    }
  });
  return health;
}

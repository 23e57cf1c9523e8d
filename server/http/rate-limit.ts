import type { MiddlewareHandler } from 'hono';
import type { Clock } from '../clock';
import { clientAddress } from './client-address';

interface Bucket {
  tokens: number;
  at: number;
}

/** Beyond this many addresses tracked at once, the full (idle) buckets are dropped first. */
const maxTracked = 50_000;

/**
 * A token bucket per client address: `perMinute` requests in a burst, refilled at `perMinute`
 * a minute. A request without a token is answered with HTTP 429.
 */
export function rateLimit(perMinute: number, clock: Clock, addressOf = clientAddress): MiddlewareHandler {
  const buckets = new Map<string, Bucket>();
  const refill = (bucket: Bucket, now: number) => {
    bucket.tokens = Math.min(perMinute, bucket.tokens + ((now - bucket.at) * perMinute) / 60_000);
    bucket.at = now;
  };
  const prune = (now: number) => {
    for (const [address, bucket] of buckets) {
      refill(bucket, now);
      if (bucket.tokens >= perMinute) buckets.delete(address);
    }
    // Still too many: an address flood; the oldest entries go.
    for (const address of buckets.keys()) {
      if (buckets.size <= maxTracked) break;
      buckets.delete(address);
    }
  };
  return async (c, next) => {
    const now = clock.now().getTime();
    const address = addressOf(c);
    let bucket = buckets.get(address);
    if (!bucket) {
      if (buckets.size >= maxTracked) prune(now);
      bucket = { tokens: perMinute, at: now };
      buckets.set(address, bucket);
    }
    refill(bucket, now);
    if (bucket.tokens < 1) {
      const wait = Math.ceil(((1 - bucket.tokens) * 60) / perMinute);
      return c.json({ error: 'Too many requests' }, 429, { 'Retry-After': String(Math.max(1, wait)) });
    }
    bucket.tokens -= 1;
    return next();
  };
}

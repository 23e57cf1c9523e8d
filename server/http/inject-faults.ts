/*
 * Lets an operator's fault answer in place of an endpoint. Each request takes its fault from the
 * board, which uses up one of a limited fault's calls; without a fault the request goes on
 * untouched.
 */
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { envelope } from './envelope';
import type { FaultBoard } from './fault-board';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the operator's faults stand in for the endpoint whose path follows the service's base. */
export function injectFaults(
  board: FaultBoard,
  endpointPath: (requestPath: string) => string,
): MiddlewareHandler {
  return async (c, next) => {
    const fault = board.take(endpointPath(c.req.path));
    if (!fault) return next();
    // The delay comes first, so it combines with any answer below; a fault with only a delay slows
    // the real endpoint down.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.httpStatus) return c.text('Injected failure', fault.httpStatus as ContentfulStatusCode);
    if (fault.notJson) return c.html('<html><body>Injected: this answer is not JSON</body></html>');
    if (fault.statusCode !== undefined) return c.json(envelope(fault.statusCode, 'Injected result'));
    return next();
  };
}

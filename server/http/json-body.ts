import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import { BadRequest } from './envelope';

/** The Node request under a Hono context served by the Node adapter; absent in-process. */
function nodeRequestOf(c: Context): IncomingMessage | undefined {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return incoming && !incoming.readableDidRead ? incoming : undefined;
}

function readAll(incoming: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        incoming.removeAllListeners('data');
        incoming.resume();
        reject(new BadRequest('The body is too large'));
      } else {
        chunks.push(chunk);
      }
    });
    // A reservation comes in one chunk, which needs no copy.
    incoming.once('end', () =>
      resolve((chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)).toString('utf8')),
    );
    incoming.once('error', reject);
  });
}

/**
 * The request's body as a JSON object. Under Node it is read straight from the socket's request,
 * which spares building a web request with a body stream for every reservation.
 */
export async function jsonObjectBody(c: Context, maxBytes: number): Promise<Record<string, unknown>> {
  const incoming = nodeRequestOf(c);
  let body: unknown;
  try {
    body = incoming ? JSON.parse(await readAll(incoming, maxBytes)) : await c.req.json();
  } catch (error) {
    if (error instanceof BadRequest) throw error;
    throw new BadRequest('The body must be a JSON object');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('The body must be a JSON object');
  return body as Record<string, unknown>;
}

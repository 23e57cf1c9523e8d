import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import { BadRequest } from './envelope';

/** The Node request under a Hono context served by the Node adapter; absent in-process. */
function nodeRequestOf(c: Context): IncomingMessage | undefined {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return incoming && !incoming.readableDidRead ? incoming : undefined;
}

const notAnObject = () => new BadRequest('The body must be a JSON object');

/** The text as a JSON object, or BadRequest. */
function objectOf(text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw notAnObject();
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw notAnObject();
  return body as Record<string, unknown>;
}

/** Parsed as it ends, so the body's last chunk settles the request's one promise. */
function readObject(incoming: IncomingMessage, maxBytes: number): Promise<Record<string, unknown>> {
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
    incoming.once('end', () => {
      try {
        resolve(objectOf((chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)).toString('utf8')));
      } catch (error) {
        reject(error);
      }
    });
    incoming.once('error', () => reject(notAnObject()));
  });
}

/**
 * The request's body as a JSON object. Under Node it is read straight from the socket's request,
 * which spares building a web request with a body stream for every reservation.
 */
export function jsonObjectBody(c: Context, maxBytes: number): Promise<Record<string, unknown>> {
  const incoming = nodeRequestOf(c);
  if (incoming) return readObject(incoming, maxBytes);
  return c.req.text().then(objectOf, () => {
    throw notAnObject();
  });
}

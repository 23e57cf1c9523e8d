/*
 * Runs the fetch-based client against a real HTTP server on the loopback address, so statuses,
 * bodies and time-outs come from actual connections. The server starts once for all tests and
 * picks its behaviour from the request's path and query. It notes each request before deciding
 * whether to answer, so a test can read the latest note once its call has resolved.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransportError } from '../http-client';
import { FetchHttpClient } from './fetch-http-client';

let server: Server;
let base: string;
const received: Array<{ method?: string; url?: string; contentType?: string; body: string }> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push({
        method: request.method,
        url: request.url,
        contentType: request.headers['content-type'],
        body,
      });
      // Leaves the request unanswered, so the client's own time-out has to end it.
      if (request.url?.startsWith('/silent')) return;
      if (request.url?.startsWith('/slow-body')) {
        // Headers and the start of a body go out but the end never does: fetch itself resolves,
        // and the time-out must still cover reading the text.
        response.writeHead(200);
        response.write('{"status":');
        return;
      }
      const status = Number(new URL(request.url!, 'http://x').searchParams.get('status') ?? 200);
      response.writeHead(status, { 'content-type': 'text/plain' });
      response.end(`answer ${status}`);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing waits for open connections to end, so they are cut first to keep the teardown from
  // hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = new FetchHttpClient();

describe('FetchHttpClient', () => {
  it.each([200, 404, 503])('resolves an answer of status %i with its body text', async (status) => {
    await expect(client.get(`${base}/any?status=${status}`, { timeoutMs: 2_000 })).resolves.toEqual({
      status,
      body: `answer ${status}`,
    });
  });

  it('posts the body as JSON with the given headers', async () => {
    await client.post(
      `${base}/post`,
      { key: 'K', seats: [1, 2] },
      { 'Content-Type': 'application/json' },
      { timeoutMs: 2_000 },
    );
    expect(received.at(-1)).toEqual({
      method: 'POST',
      url: '/post',
      contentType: 'application/json',
      body: '{"key":"K","seats":[1,2]}',
    });
  });

  it.each([
    ['no answer at all', '/silent'],
    ['an answer whose body never ends', '/slow-body'],
  ])('rejects with "timeout" for %s', async (_case, path) => {
    const failure = await client.get(`${base}${path}`, { timeoutMs: 150 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).failure).toBe('timeout');
  });

  it('rejects with "network" when nothing listens', async () => {
    // Taking a port from the system and closing its server again leaves an address that refuses
    // connections.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const failure = await client
      .get(`http://127.0.0.1:${port}/`, { timeoutMs: 2_000 })
      .catch((error: unknown) => error);
    expect((failure as HttpTransportError).failure).toBe('network');
  });
});

import { serve, type ServerType } from '@hono/node-server';
import type { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

/** The service answering on a free local port, for tests that need real connections. */
export interface Listening {
  base: string;
  close(): Promise<void>;
}

export async function listen(app: Hono): Promise<Listening> {
  let server: ServerType | undefined;
  await new Promise<void>((ready) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready());
  });
  const running = server!;
  return {
    base: `http://127.0.0.1:${(running.address() as AddressInfo).port}`,
    close: () => new Promise<void>((done) => running.close(() => done())),
  };
}

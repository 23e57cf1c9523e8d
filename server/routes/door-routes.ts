import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import * as v from 'valibot';
import { admitAtDoorAtDatabase } from '../booking/door-admission';
import { jsonOrNothing, staffInput } from '../http/inputs/staff-input';
import { keyMatches } from '../http/key-matches';
import type { ServiceContext } from '../service-context';
import { doorPage, doorScript } from '../views/door-page';

const maxCodeLength = 200;
const badCode = `code must be a text of at most ${maxCodeLength} characters`;

/** The scanned text of a ticket's QR code; a body without one is answered as a bad code. */
const admitBody = v.object({ code: v.pipe(v.string(badCode), v.maxLength(maxCodeLength, badCode)) }, badCode);

/** The QR decoder the staff page loads where the browser has no barcode detector of its own. */
const qrDecoder = (() => {
  let source: string | undefined;
  return () => (source ??= readFileSync(createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js'), 'utf8'));
})();

/** The door check and the door staff's page; absent while no door token is set. */
export function doorRoutes(ctx: ServiceContext): Hono {
  const door = new Hono();
  const token = ctx.settings.doorToken;

  door.use('/door/*', async (c, next) => {
    if (!token) return c.json({ error: 'Not found' }, 404);
    await next();
  });

  door.get('/door/', (c) => c.html(doorPage()));
  door.get('/door/door.js', (c) =>
    c.body(doorScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  door.get('/door/qr-decoder.js', (c) =>
    c.body(qrDecoder(), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    }),
  );

  door.post(
    '/door/admit',
    bodyLimit({ maxSize: 1024, onError: (c) => c.json({ error: 'The body is too large' }, 413) }),
    async (c, next) =>
      keyMatches(c.req.header('x-door-token'), token!) ? next() : c.json({ error: 'Forbidden' }, 403),
    staffInput.json(admitBody, jsonOrNothing),
    async (c) =>
      c.json(
        await ctx.repos.call(admitAtDoorAtDatabase, {
          code: c.req.valid('json').code,
          at: ctx.clock.now().getTime(),
        }),
      ),
  );

  door.get('/door', (c) => (token ? c.redirect('/door/') : c.json({ error: 'Not found' }, 404)));
  door.all('/door/*', (c) => c.json({ error: 'Not found' }, 404));
  return door;
}

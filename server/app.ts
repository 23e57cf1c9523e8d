import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { Clock } from './clock';
import { compressAnswers } from './http/compress-answers';
import { BadRequest, errorAnswer, unexpectedFailureAnswer } from './http/envelope';
import { FaultBoard } from './http/fault-board';
import { allowedHostsOnly } from './http/allowed-hosts';
import { injectFaults } from './http/inject-faults';
import { jsonBodiesOnly } from './http/json-bodies';
import { rateLimit } from './http/rate-limit';
import { securityHeaders } from './http/security-headers';
import { requestLog } from './http/request-log';
import { createRepositories } from './repositories/repositories';
import { centralRoutes } from './routes/central-routes';
import { clientFiles } from './routes/client-files';
import { doorRoutes } from './routes/door-routes';
import { mallRoutes } from './routes/mall-routes';
import { mediaRoutes } from './routes/media-routes';
import { OperatorInputError, operatorRoutes } from './routes/operator-routes';
import { paymentRoutes } from './routes/payment-routes';
import { createServiceContext } from './service-context';
import { sendOnceScript } from './views/payment-page';
import type { Settings } from './settings';

export interface AppOptions {
  db: Database;
  settings: Settings;
  clock: Clock;
  /** Where request lines and failures are written; the console unless given. */
  log?: (line: string) => void;
}

/** Origins of the native apps, which call the service from outside its own origin. */
export const appOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const isServicePath = (path: string) => path.startsWith('/api/') || path.startsWith('/malls/');

/** Builds the whole service on one database: central and mall services, payment page, pictures and the client. */
export function createApp({ db, settings, clock, log = console.log }: AppOptions): Hono {
  const ctx = createServiceContext(createRepositories(db), settings, clock, new FaultBoard());
  const app = new Hono();

  if (settings.logRequests) app.use('*', requestLog(log));
  app.use('*', compressAnswers());
  app.use('*', allowedHostsOnly(settings.allowedHosts));
  app.use('*', securityHeaders({
    appOrigins, publicAddress: settings.publicAddress, serviceOrigins: settings.serviceOrigins, gatewayScripts: [sendOnceScript],
  }));
  app.use('*', cors({ origin: appOrigins, allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['Content-Type'], maxAge: 600 }));
  app.use('/api/*', jsonBodiesOnly());
  app.use('/malls/*', jsonBodiesOnly());
  const reservationLimit = rateLimit(settings.reservationsPerMinute, clock);
  app.use('/api/Seat/Reservation', reservationLimit);
  app.use('/api/User/SetUserInfo', reservationLimit);
  app.use('/api/*', bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.json(errorAnswer('The body is too large')) }));
  app.use('/MobilePay/*', bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.redirect('/MobilePay/error?reason=invalid', 303) }));
  app.use('/api/*', injectFaults(ctx.faults, (path) => path.slice('/api/'.length)));
  app.use('/malls/:mallId/*', injectFaults(ctx.faults, (path) => path.split('/').slice(3).join('/')));

  app.route('/api', centralRoutes(ctx));
  app.route('/malls/:mallId', mallRoutes(ctx));
  app.route('/MobilePay', paymentRoutes(ctx));
  app.route('/operator', operatorRoutes(ctx));
  app.route('/', doorRoutes(ctx));
  app.route('/', mediaRoutes(ctx));

  app.all('/api/*', (c) => c.json(errorAnswer('No such endpoint'), 404));
  app.all('/malls/*', (c) => c.json(errorAnswer('No such endpoint'), 404));
  app.all('/operator/*', (c) => c.json({ error: 'Not found' }, 404));
  app.get('*', clientFiles(settings.clientFolder));

  app.onError((error, c) => {
    if (error instanceof OperatorInputError) return c.json({ error: error.message }, 400);
    if (isServicePath(c.req.path)) {
      if (error instanceof BadRequest) return c.json(errorAnswer(error.message));
      log(`Failure in ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
      return c.json(unexpectedFailureAnswer());
    }
    log(`Failure in ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    if (c.req.path.startsWith('/MobilePay/')) return c.redirect('/MobilePay/error?reason=failed', 303);
    return c.text('Something went wrong', 500);
  });

  return app;
}
